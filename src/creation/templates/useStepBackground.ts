/*
 * Applies a virtual background to the video of the selected template step, or takes it away again,
 * and writes the outcome into the step state in the store. Applying sends the request, polls the
 * returned job and rewrites the step when the job is done; removing waits for the service, loads
 * the video's details afresh and rewrites the step with them. Both paths note the step's option
 * before their first await and read the store again when they write, so edits made in the meantime
 * survive. Sheet, picker and progress flags live in one local state object, changed by patches.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { jobIdOf } from '@/library/virtualBackground/jobId';
import { SETTLE_MS } from '@/library/virtualBackground/timing';
import { useJobPoll } from '@/library/virtualBackground/useJobPoll';
import { consoleLine } from '@/services/logger';
import type { AssetDetails } from '@/services/types';
import { addVirtualBackground, getDetailsById, removeVirtualBackground } from '@/services/videoService';
import { useStoreActions } from '@/state/hooks';
import type { StoreState, TemplateStepEntry, UserState } from '@/state/types';

import { replaceOption } from './stepState';
import { selectedEntry } from './types';

import { useLatest } from '@/common/useLatest';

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

const initialState: StepBackgroundState = {
  sheetOpen: false,
  openLibrary: false,
  statusProgress: false,
  removeVirtual: false,
  videoStatusProgress: 0,
  progressText: '',
  virtualBackground: false,
};

/**
 * The video record's id wins, and video_object is asked only when that id is null or undefined, as
 * with an emptied video record.
 */
const videoIdOf = (entry: TemplateStepEntry | undefined) => entry?.video?.asset_id ?? entry?.video_object?.asset_id;

/**
 * The step panel's virtual background: one state for the whole panel; a result or a revert lands in the
 * step whose video was sent, whichever step is selected by then.
 */
export function useStepBackground(user: Pick<UserState, 'authentication_token' | 'email'>) {
  const store = useStore<StoreState>();
  const { updateSteps } = useStoreActions();
  const [state, setState] = useState(initialState);
  // Holds the newest state outside React's render cycle, so two patches made before a render build
  // on each other instead of both starting from the old snapshot.
  const stateRef = useRef(state);
  const mounted = useRef(true);
  const update = useCallback((patch: Partial<StepBackgroundState>) => {
    // The ref is updated even after unmount; only the render is skipped then, as a late answer has
    // no panel left to show it.
    stateRef.current = { ...stateRef.current, ...patch };
    if (mounted.current) setState(stateRef.current);
  }, []);
  const userRef = useLatest(user);
  const job = useJobPoll();

  useEffect(() => {
    // Set again on each mount, because an effect that is cleaned up and run again would otherwise
    // leave the flag false and block further renders.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Rewrites the entry of `option` in the step state as it stands now. */
  const rewrite = (option: number, change: (entry: TemplateStepEntry) => TemplateStepEntry) =>
    updateSteps(replaceOption(store.getState().videos.video_steps, option, change));

  const startPoll = (jobId: string, option: number, virtualsrc: string | undefined) =>
    job.start(jobId, {
      progress: (value, text) => update({ videoStatusProgress: value, progressText: text }),
      // The new address goes into video_object when the step has one. Otherwise it goes into the
      // video record, under both video and signed_url, and the record's other fields stay.
      done: () => {
        rewrite(option, (entry) =>
          entry.video_object
            ? { ...entry, video_object: { ...entry.video_object, signed_url: virtualsrc } }
            : { ...entry, video: { ...entry.video, video: virtualsrc, signed_url: virtualsrc } },
        );
        update({ videoStatusProgress: 0, statusProgress: false, virtualBackground: true });
      },
    });

  const pickImage = async (item: AssetDetails) => {
    update({ openLibrary: false });
    // Taken at the tap, since the selection may change while the request runs; processed.option
    // later tells the poll which step to rewrite.
    const processed = selectedEntry(store.getState().videos.video_steps);
    if (!processed) return;
    let jobId: string | undefined;
    let virtualsrc: string | undefined;
    try {
      const answer = await addVirtualBackground(userRef.current, item.asset_id ?? '', (videoIdOf(processed) as string | number) ?? '');
      jobId = jobIdOf(answer.data?.operationId);
      virtualsrc = answer.data?.virtualsrc;
    } catch (error) {
      consoleLine('Virtual background apply failed', error);
      return;
    }
    // Without an operation id there is nothing to poll, so the progress flag is not raised; it is
    // cleared only by a finished job's done callback here.
    if (jobId === undefined) {
      consoleLine('Virtual background apply answered no operation id');
      return;
    }
    update({ statusProgress: true });
    startPoll(jobId, processed.option, virtualsrc);
  };

  const removeVirtualBg = async () => {
    const processed = selectedEntry(store.getState().videos.video_steps);
    if (!processed) return;
    const id = String(videoIdOf(processed) ?? '');
    update({ removeVirtual: true });
    let reloaded: AssetDetails;
    try {
      await removeVirtualBackground(userRef.current, id);
      reloaded = (await getDetailsById(id, 'video', userRef.current)).data;
    } catch {
      // Reached when either the removal or the reload fails: the step entry and the
      // virtualBackground flag keep their values, and the busy flag drops at once.
      update({ removeVirtual: false });
      return;
    }
    // The reloaded record replaces the video record whole, while a video_object keeps its fields
    // and takes only the fresh address.
    rewrite(processed.option, (entry) => ({
      ...entry,
      video: reloaded,
      ...(entry.video_object ? { video_object: { ...entry.video_object, signed_url: reloaded.signed_url } } : {}),
    }));
    update({ virtualBackground: false });
    // On success the busy flag is handed to the job helper with SETTLE_MS, after the step already
    // holds the reloaded video.
    job.later(() => update({ removeVirtual: false }), SETTLE_MS);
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
