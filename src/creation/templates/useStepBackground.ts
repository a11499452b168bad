import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { COMPLETION_MS, POLL_MS, SETTLE_MS } from '@/library/virtualBackground/useVirtualBackground';
import { isComplete, jobIdOf } from '@/library/virtualBackground/jobId';
import { consoleLine } from '@/services/logger';
import type { AssetDetails, OperationStatus } from '@/services/types';
import { addVirtualBackground, getDetailsById, removeVirtualBackground, videoStatusProgress } from '@/services/videoService';
import { useStoreActions } from '@/state/hooks';
import type { StoreState, TemplateStepEntry, UserState } from '@/state/types';

import { withChanges } from './stepState';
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

const initialState: StepBackgroundState = {
  sheetOpen: false,
  openLibrary: false,
  statusProgress: false,
  removeVirtual: false,
  videoStatusProgress: 0,
  progressText: '',
  virtualBackground: false,
};

function progressTextOf(data: OperationStatus['data']): string {
  const inner = data?.data?.text;
  if (typeof inner === 'string' && inner !== '') return inner;
  return typeof data?.text === 'string' ? data.text : '';
}

const videoIdOf = (entry: TemplateStepEntry | undefined) => entry?.video?.asset_id ?? entry?.video_object?.asset_id;

/**
 * The step panel's virtual background: one state for the whole panel; a result or a revert lands in the
 * step whose video was sent, whichever step is selected by then.
 */
export function useStepBackground(user: Pick<UserState, 'authentication_token' | 'email'>) {
  const store = useStore<StoreState>();
  const { updateSteps } = useStoreActions();
  const [state, setState] = useState(initialState);
  const stateRef = useRef(state);
  const mounted = useRef(true);
  const update = useCallback((patch: Partial<StepBackgroundState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    if (mounted.current) setState(stateRef.current);
  }, []);
  const userRef = useRef(user);
  userRef.current = user;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Rewrites the entry of `option` in the step state as it stands now. */
  const rewrite = (option: number, change: (entry: TemplateStepEntry) => TemplateStepEntry) => {
    const current = store.getState().videos.video_steps;
    const step = (current.step ?? []).map((entry) => (entry.option === option ? change(entry) : entry));
    updateSteps(withChanges(current, { step }));
  };

  const startPoll = (jobId: string, option: number, virtualsrc: string | undefined) => {
    let armed = false;
    const poll = setInterval(() => {
      videoStatusProgress(jobId).then(
        ({ data: body }) => {
          const progress = body?.data?.progress;
          if (armed) return;
          update({ videoStatusProgress: Number(progress) || 0, progressText: progressTextOf(body?.data) });
          if (!isComplete(progress)) return;
          armed = true;
          setTimeout(() => {
            clearInterval(poll);
            rewrite(option, (entry) =>
              entry.video_object
                ? { ...entry, video_object: { ...entry.video_object, signed_url: virtualsrc } }
                : { ...entry, video: { ...entry.video, video: virtualsrc, signed_url: virtualsrc } },
            );
            update({ videoStatusProgress: 0, statusProgress: false, virtualBackground: true });
          }, COMPLETION_MS);
        },
        () => undefined,
      );
    }, POLL_MS);
  };

  const pickImage = async (item: AssetDetails) => {
    update({ openLibrary: false });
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
      update({ removeVirtual: false });
      return;
    }
    rewrite(processed.option, (entry) => ({
      ...entry,
      video: reloaded,
      ...(entry.video_object ? { video_object: { ...entry.video_object, signed_url: reloaded.signed_url } } : {}),
    }));
    update({ virtualBackground: false });
    setTimeout(() => update({ removeVirtual: false }), SETTLE_MS);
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
