/*
 * Drives the step panel's virtual background: a picked library image is sent together with the
 * selected step's video, the returned job id goes to stepBackgroundJob, and the finished result is
 * written into the store's steps. Removal is a path of its own that waits for two calls and then
 * puts the reloaded video in the step. The panel's own flags sit in local state mirrored by a ref,
 * while progress comes from the shared job. Both paths note the step before they wait and read the
 * store again afterwards, because the steps may have changed in between.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { useAnswerGuard } from '@/common/useAnswerGuard';
import { useLatest } from '@/common/useLatest';
import { jobIdOf } from '@/library/virtualBackground/jobId';
import { SETTLE_MS } from '@/library/virtualBackground/timing';
import { useJobPoll } from '@/library/virtualBackground/useJobPoll';
import { consoleLine } from '@/services/logger';
import type { AssetDetails } from '@/services/types';
import { addVirtualBackground, getDetailsById, removeVirtualBackground } from '@/services/videoService';
import { useVideos } from '@/state/hooks';
import type { StoreState, TemplateStepEntry, UserState } from '@/state/types';

import { stepBackgroundJob } from './stepBackgroundJob';
import { replaceOption } from './stepState';
import { selectedEntry } from './types';

export type StepBackgroundState = {
  sheetOpen: boolean;
  openLibrary: boolean;
  statusProgress: boolean;
  removeVirtual: boolean;
  videoStatusProgress: number;
  progressText: string;
  /** A background was applied from this panel and not removed since. */
  virtualBackground: boolean;
};

type OwnState = Pick<StepBackgroundState, 'sheetOpen' | 'openLibrary' | 'removeVirtual' | 'virtualBackground'>;

const initialState: OwnState = {
  sheetOpen: false,
  openLibrary: false,
  removeVirtual: false,
  virtualBackground: false,
};

/**
 * A nullish asset id on the recorded video falls through to the one on video_object.
 */
const videoIdOf = (entry: TemplateStepEntry | undefined) => entry?.video?.asset_id ?? entry?.video_object?.asset_id;

/**
 * The step panel's virtual background: one state for the whole panel; a result or a revert lands in the
 * step whose video was sent, whichever step is selected by then. The job itself outlives the panel.
 */
export function useStepBackground(user: Pick<UserState, 'authentication_token' | 'email'>) {
  const store = useStore<StoreState>();
  const guard = useAnswerGuard();
  const templateId = useVideos().current_video?.id;
  const [own, setOwn] = useState(initialState);
  // Holds the newest flags outside rendering, so two updates made before the next render both
  // survive: the second merges into the first instead of into stale state.
  const ownRef = useRef(own);
  const mounted = useRef(true);
  const update = useCallback((patch: Partial<OwnState>) => {
    ownRef.current = { ...ownRef.current, ...patch };
    // Calls that finish after the panel is gone still merge into the ref but set no React state.
    if (mounted.current) setOwn(ownRef.current);
  }, []);
  const userRef = useLatest(user);
  const { later } = useJobPoll();
  const job = useSyncExternalStore(stepBackgroundJob.subscribe, stepBackgroundJob.current);
  // A job started for another template is hidden here, so its progress does not appear in this
  // template's panel.
  const shown = job !== undefined && job.templateId === templateId ? job : undefined;

  useEffect(() => {
    // Raised again on every run of the effect, since the cleanup lowers it; otherwise a re-run
    // would leave update unable to render anything.
    mounted.current = true;
    const unsubscribe = stepBackgroundJob.onApplied(() => update({ virtualBackground: true }));
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [update]);

  const pickImage = async (item: AssetDetails) => {
    update({ openLibrary: false });
    const { video_steps, current_video } = store.getState().videos;
    // The step is fixed before the request goes out; its option is the key by which the result
    // finds it later, even if another step is selected by then.
    const processed = selectedEntry(video_steps);
    if (!processed) return;
    const sentVideo = videoIdOf(processed);
    // Taken before the request, so the answer is tied to the sign-in under which it was sent.
    const answer = guard();
    let jobId: string | undefined;
    let virtualsrc: string | undefined;
    try {
      const applied = await addVirtualBackground(userRef.current, item.asset_id ?? '', (sentVideo as string | number) ?? '');
      jobId = jobIdOf(applied.data?.operationId);
      virtualsrc = applied.data?.virtualsrc;
    } catch (error) {
      consoleLine('Virtual background apply failed', error);
      return;
    }
    // Without an operation id there is nothing to follow, so no job starts and the step stays as
    // it is.
    if (jobId === undefined) {
      consoleLine('Virtual background apply answered no operation id');
      return;
    }
    // Comes from the state read before the request. If the user opened another template meanwhile,
    // the job still belongs to the one it was sent for.
    const startedFor = current_video?.id;
    stepBackgroundJob.start(jobId, {
      templateId: startedFor,
      live: answer.sameSignIn,
      // Only into the template and the step the job was made for, while that step still holds the video sent.
      complete: () => {
        const now = store.getState().videos;
        const entry = now.video_steps.step?.find((candidate) => candidate.option === processed.option);
        // Returning false leaves the steps untouched. For example, if the step held video 7 when
        // the image was sent and holds 9 now, the result for 7 is dropped.
        if (now.current_video?.id !== startedFor || !entry || videoIdOf(entry) !== sentVideo) return false;
        // A step with a video_object gets the new address there alone; any other step gets it in
        // both video and signed_url of its video.
        answer.actions.updateSteps(
          replaceOption(now.video_steps, processed.option, (held) =>
            held.video_object
              ? { ...held, video_object: { ...held.video_object, signed_url: virtualsrc } }
              : { ...held, video: { ...held.video, video: virtualsrc, signed_url: virtualsrc } },
          ),
        );
        return true;
      },
    });
  };

  const removeVirtualBg = async () => {
    const processed = selectedEntry(store.getState().videos.video_steps);
    if (!processed) return;
    const id = String(videoIdOf(processed) ?? '');
    update({ removeVirtual: true });
    const answer = guard();
    let reloaded: AssetDetails;
    try {
      await removeVirtualBackground(userRef.current, id);
      // Asked for after the removal has resolved, so the record describes the video without the
      // background.
      reloaded = (await getDetailsById(id, 'video', userRef.current)).data;
    } catch {
      update({ removeVirtual: false });
      return;
    }
    // The steps are read afresh here, so edits made during the two calls are kept and just the one
    // step is replaced.
    answer.actions.updateSteps(
      replaceOption(store.getState().videos.video_steps, processed.option, (entry) => ({
        ...entry,
        video: reloaded,
        ...(entry.video_object ? { video_object: { ...entry.video_object, signed_url: reloaded.signed_url } } : {}),
      })),
    );
    update({ virtualBackground: false });
    // The flag stays up for SETTLE_MS after the step received its reloaded video; on failure it
    // drops at once.
    later(() => update({ removeVirtual: false }), SETTLE_MS);
  };

  // With no job for this template the three progress fields fall back to false, 0 and an empty
  // text.
  const state: StepBackgroundState = {
    ...own,
    statusProgress: shown !== undefined,
    videoStatusProgress: shown?.progress ?? 0,
    progressText: shown?.text ?? '',
  };

  return {
    state,
    openSheet: () => update({ sheetOpen: true }),
    closeSheet: () => update({ sheetOpen: false }),
    /** The sheet's "Import from Library": the sheet closes and the picker opens. */
    importLibrary: () => update({ sheetOpen: false, openLibrary: true }),
    closeLibrary: () => update({ openLibrary: false }),
    pickImage,
    removeVirtualBg,
  };
}
