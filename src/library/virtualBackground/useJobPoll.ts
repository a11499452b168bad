import { useCallback, useEffect, useRef } from 'react';

import type { OperationStatus } from '@/services/types';
import { videoStatusProgress } from '@/services/videoService';

import { isComplete } from './jobId';
import { COMPLETION_MS, POLL_MS } from './timing';

type Timer = ReturnType<typeof setTimeout>;

/** The status a job's poll answer carries once the service has given the job up. */
const JOB_FAILED = 54;

export type JobHandlers = {
  progress(value: number, text: string): void;
  /** Once per job, COMPLETION_MS after its first answer of 100, with that answer. */
  done(status: OperationStatus): void;
  /** Given only by a follower that ends on a failed job: without it a failed job is polled on. */
  failed?(status: OperationStatus): void;
};

function progressTextOf(data: OperationStatus['data']): string {
  const inner = data?.data?.text;
  if (typeof inner === 'string' && inner !== '') return inner;
  return typeof data?.text === 'string' ? data.text : '';
}

/**
 * Polls one background job until its completion (or its failure, for a follower that asks), and returns
 * the stop of this job alone. Nothing it starts outlives the stop: an answer arriving after it is dropped.
 */
export function followJob(jobId: string, handlers: JobHandlers): () => void {
  let ended = false;
  let completion: Timer | undefined;
  const stop = () => {
    ended = true;
    clearInterval(poll);
    if (completion) clearTimeout(completion);
  };
  const poll = setInterval(() => {
    videoStatusProgress(jobId).then(
      ({ data: body }) => {
        if (ended) return;
        if (handlers.failed && body?.status === JOB_FAILED) {
          stop();
          handlers.failed(body);
          return;
        }
        const progress = body?.data?.progress;
        handlers.progress(Number(progress) || 0, progressTextOf(body?.data));
        if (!isComplete(progress) || completion) return;
        completion = setTimeout(() => {
          if (ended) return;
          stop();
          handlers.done(body);
        }, COMPLETION_MS);
      },
      // A lost tick changes nothing; the next one asks again.
      () => undefined,
    );
  }, POLL_MS);
  return stop;
}

/**
 * Follows one background job at a time for a screen: a new job ends the one before. Nothing outlives the
 * screen: the poll and every delay given to `later` end with it, and an answer arriving after that is dropped.
 */
export function useJobPoll() {
  const active = useRef<(() => void) | null>(null);
  const timers = useRef(new Set<Timer>());

  const stop = useCallback(() => {
    active.current?.();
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
      active.current = followJob(jobId, handlers);
    },
    [stop],
  );

  return { start, stop, later };
}
