import type { BackgroundJob, RenderJob } from "./state";

/** How long each stage of a job lasts unless the server is started with another step. */
export const DEFAULT_JOB_STEP_MS = 1000;

export type OperationStatus = {
  status: number;
  asset_id: number;
  reference_id?: number;
  data: { progress: number; status: string; text: string; data?: { text: string } };
};

const RENDER_STAGES = [
  { status: 50, progress: 0, label: "queued", text: "Waiting for a renderer" },
  { status: 51, progress: 30, label: "rendering", text: "Joining the steps" },
  { status: 52, progress: 70, label: "rendering", text: "Mixing the music" },
  { status: 53, progress: 100, label: "completed", text: "Video ready" },
] as const;

function stageOf(startedAt: number, now: number, stepMs: number): number {
  return Math.max(0, Math.floor((now - startedAt) / stepMs));
}

const FAILED_RENDER = { status: 54, progress: 30, label: "failed", text: "The steps could not be joined" } as const;

/** A render moves 50 → 51 → 52 → 53, one stage per step; the merged asset is its own result. One armed to fail stops at 54 after 51. */
export function renderStatus(job: RenderJob, now: number, stepMs: number): OperationStatus {
  const step = stageOf(job.startedAt, now, stepMs);
  const stage = job.fails && step >= 2 ? FAILED_RENDER : RENDER_STAGES[Math.min(step, RENDER_STAGES.length - 1)];
  return {
    status: stage.status,
    asset_id: job.assetId,
    ...(stage.status === 53 || stage.status === 54 ? { reference_id: job.assetId } : {}),
    data: { progress: stage.progress, status: stage.label, text: stage.text },
  };
}

/** Progress of a background job: 0, 25, 50, 75, then 100 for good. */
export function backgroundProgress(job: BackgroundJob, now: number, stepMs: number): number {
  return Math.min(100, stageOf(job.startedAt, now, stepMs) * 25);
}

/**
 * The background poll reads only `data`: the inner `data.text` (which wins over `text`) appears
 * from half-way on, so both places of the status text are exercised.
 */
export function backgroundStatus(job: BackgroundJob, now: number, stepMs: number): OperationStatus {
  const progress = backgroundProgress(job, now, stepMs);
  const done = progress === 100;
  return {
    status: done ? 53 : 51,
    asset_id: job.assetId,
    data: {
      progress,
      status: done ? "completed" : "processing",
      text: "Removing the background",
      ...(progress >= 50 ? { data: { text: done ? "Background replaced" : "Blending the new background" } } : {}),
    },
  };
}
