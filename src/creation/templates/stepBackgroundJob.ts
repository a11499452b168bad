import { followJob } from '@/library/virtualBackground/useJobPoll';
import type { AssetId } from '@/services/types';

/** What a step panel shows of the background job that runs. */
export type StepJob = {
  /** The template the job's step belongs to: only an editor of that template shows the job. */
  templateId: AssetId | undefined;
  progress: number;
  text: string;
};

export type StepJobRun = {
  templateId: AssetId | undefined;
  /** False once the sign-in that started the job has logged out: the job is then dropped. */
  live(): boolean;
  /** Writes the result where it still belongs; says whether it did. */
  complete(): boolean;
};

let running: StepJob | undefined;
let stopRunning: (() => void) | undefined;
const changes = new Set<() => void>();
const applied = new Set<() => void>();

function show(job: StepJob | undefined) {
  running = job;
  changes.forEach((listener) => listener());
}

function end() {
  stopRunning?.();
  stopRunning = undefined;
  show(undefined);
}

/**
 * The step panels' one background job. It belongs to the job, not to an editor screen: the editor may
 * close and open again (the library road does) while the job runs, and the job's end is the poll's end.
 */
export const stepBackgroundJob = {
  current: (): StepJob | undefined => running,

  subscribe(listener: () => void): () => void {
    changes.add(listener);
    return () => changes.delete(listener);
  },

  /** A panel shown when a result was written hears it here. */
  onApplied(listener: () => void): () => void {
    applied.add(listener);
    return () => applied.delete(listener);
  },

  /** Follows `jobId`, ending the job before. */
  start(jobId: string, run: StepJobRun): void {
    end();
    const { templateId } = run;
    // A stopped job hears nothing more, so each answer here is this job's own.
    stopRunning = followJob(jobId, {
      progress: (progress, text) => {
        if (run.live()) show({ templateId, progress, text });
        else end();
      },
      done: () => {
        end();
        if (run.live() && run.complete()) applied.forEach((listener) => listener());
      },
      failed: end,
    });
    show({ templateId, progress: 0, text: '' });
  },
};
