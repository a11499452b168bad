import { useCallback, useEffect, useRef } from 'react';

import type { OperationStatus } from '@/services/types';
import { videoStatusProgress } from '@/services/videoService';

import { isComplete } from './jobId';
import { COMPLETION_MS, POLL_MS } from './timing';

type Timer = ReturnType<typeof setTimeout>;

export type JobHandlers = {
  progress(value: number, text: string): void;
  /** Once per job, COMPLETION_MS after its first answer of 100, with that answer. */
  done(status: OperationStatus): void;
};

function progressTextOf(data: OperationStatus['data']): string {
  const inner = data?.data?.text;
  if (typeof inner === 'string' && inner !== '') return inner;
  return typeof data?.text === 'string' ? data.text : '';
}

/**
 * Follows one background job at a time: a new job ends the one before. Nothing outlives the screen: the
 * poll and every delay given to `later` end with it, and an answer arriving after that is dropped.
 */
export function useJobPoll() {
  const active = useRef<ReturnType<typeof setInterval> | null>(null);
  const timers = useRef(new Set<Timer>());

  const stop = useCallback(() => {
    if (active.current) clearInterval(active.current);
    active.current = null;
  }, []);

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      stop();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [stop]);

  const start = useCallback(
    (jobId: string, handlers: JobHandlers) => {
      stop();
      let armed = false;
      const poll = setInterval(() => {
        videoStatusProgress(jobId).then(
          ({ data: body }) => {
            if (active.current !== poll) return;
            const progress = body?.data?.progress;
            handlers.progress(Number(progress) || 0, progressTextOf(body?.data));
            if (!isComplete(progress) || armed) return;
            armed = true;
            later(() => {
              if (active.current !== poll) return;
              stop();
              handlers.done(body);
            }, COMPLETION_MS);
          },
          // A lost tick changes nothing; the next one asks again.
          () => undefined,
        );
      }, POLL_MS);
      active.current = poll;
    },
    [later, stop],
  );

  return { start, stop, later };
}
