import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/dialog';
import type { AssetDetails, AssetId, OperationStatus } from '@/services/types';
import { addVirtualBackground, getDetailsById, removeVirtualBackground } from '@/services/videoService';
import type { UserState } from '@/state/types';

import { carriesBackground, jobIdOf } from './jobId';
import { SETTLE_MS, WAIT_TICK_MS } from './timing';
import { useJobPoll } from './useJobPoll';

import { useLatest } from '@/common/useLatest';

/**
 * "share": the flow as the share screen hosts it. "preview": the preview screen's copy: the apply waits
 * for the upload run, the revert needs no confirmation and keeps the result on screen until it settles.
 */
export type VirtualBackgroundHost = 'share' | 'preview';

/** The record the player shows while a background is on: `data.link` is its address. */
export type VirtualData = OperationStatus & AssetDetails & { data: NonNullable<OperationStatus['data']> & { link?: string } };

export type VirtualBackgroundState = {
  sheetOpen: boolean;
  openLibrary: boolean;
  selectedImage: AssetDetails | undefined;
  statusProgress: boolean;
  videoStatusProgress: number;
  progressText: string;
  virtualBackground: boolean;
  virtualData: VirtualData | undefined;
  removeVirtual: boolean;
  /** Preview only: a picked background waits for the upload run before its apply. */
  processingMedia: boolean;
};

export type VirtualBackgroundOptions = {
  host: VirtualBackgroundHost;
  /** The video's asset id. */
  assetId: AssetId | undefined;
  user: Pick<UserState, 'authentication_token' | 'email'>;
  /** The video's loaded record: one that already carries a background starts the flow "on". */
  record?: AssetDetails;
  /** Preview: the upload run is done, so the apply may go. The share screen's video always is. */
  ready?: boolean;
  /** The revert's freshly loaded address of the video without background. */
  onVideo?: (signedUrl: string | undefined) => void;
};

export type VirtualBackgroundFlow = {
  host: VirtualBackgroundHost;
  state: VirtualBackgroundState;
  /** The row: revert (confirmed on the share screen) while a background is on, else the sheet. */
  onRowPress(): void;
  closeSheet(): void;
  /** The sheet's "Import from Library". */
  importLibrary(): void;
  closeLibrary(): void;
  pickImage(details: AssetDetails): void;
  removeVirtualBgPop(): void;
  removeVirtualBg(): Promise<void>;
};

const initialState: VirtualBackgroundState = {
  sheetOpen: false,
  openLibrary: false,
  selectedImage: undefined,
  statusProgress: false,
  videoStatusProgress: 0,
  progressText: '',
  virtualBackground: false,
  virtualData: undefined,
  removeVirtual: false,
  processingMedia: false,
};

/** Replaces a video's background with a picked library item, follows the job, and can revert it. */
export function useVirtualBackground(options: VirtualBackgroundOptions): VirtualBackgroundFlow {
  const { host, record } = options;
  const [state, setState] = useState(initialState);
  const stateRef = useRef(state);
  const update = useCallback((patch: Partial<VirtualBackgroundState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);
  const optionsRef = useLatest(options);

  const mounted = useRef(true);
  const waitTicker = useRef<ReturnType<typeof setInterval> | null>(null);
  const job = useJobPoll();
  const { later } = job;

  const stopWait = () => {
    if (waitTicker.current) clearInterval(waitTicker.current);
    waitTicker.current = null;
  };

  // Nothing of the flow outlives its screen: the wait ends with it, as the job's poll and delays do.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopWait();
    };
  }, []);

  useEffect(() => {
    if (!record || !carriesBackground(record.projectjson?.selectedVideo)) return;
    const data = (typeof record.data === 'object' && record.data !== null ? record.data : {}) as Record<string, unknown>;
    update({ virtualBackground: true, virtualData: { ...record, data: { ...data, link: record.signed_url } } as VirtualData });
  }, [record, update]);

  const startPoll = (jobId: string, virtualsrc: string | undefined) =>
    job.start(jobId, {
      progress: (value, text) => update({ videoStatusProgress: value, progressText: text }),
      done: (body) => {
        const virtualData = { ...body, data: { ...body.data, link: virtualsrc } } as VirtualData;
        update({ videoStatusProgress: 0, statusProgress: false, virtualBackground: true, virtualData });
      },
    });

  const apply = async (details: AssetDetails) => {
    const { user, assetId } = optionsRef.current;
    let jobId: string | undefined;
    let virtualsrc: string | undefined;
    try {
      const answer = await addVirtualBackground(user, details.asset_id ?? '', assetId ?? '');
      jobId = jobIdOf(answer.data?.operationId);
      virtualsrc = answer.data?.virtualsrc;
    } catch {
      jobId = undefined;
    }
    if (!mounted.current) return;
    if (jobId === undefined) {
      // Nothing is shown: the flow is back to off and the video plays as before.
      update({ videoStatusProgress: 0, statusProgress: false, virtualBackground: false, processingMedia: false });
      return;
    }
    update({ statusProgress: true, processingMedia: false });
    startPoll(jobId, virtualsrc);
  };

  const pickImage = (details: AssetDetails) => {
    update({ selectedImage: details, openLibrary: false });
    if (host === 'share') {
      void apply(details);
      return;
    }
    // The preview's video may still be uploading: wait for its run before asking for the job.
    update({ processingMedia: true });
    stopWait();
    waitTicker.current = setInterval(() => {
      if (!optionsRef.current.ready) return;
      stopWait();
      void apply(details);
    }, WAIT_TICK_MS);
  };

  const removeVirtualBg = async () => {
    const { user, assetId } = optionsRef.current;
    update({ removeVirtual: true });
    let signedUrl: string | undefined;
    try {
      await removeVirtualBackground(user, String(assetId ?? ''));
      signedUrl = (await getDetailsById(assetId ?? '', 'video', user)).data?.signed_url;
      // Without an address there is no video to go back to: the revert has failed.
      if (!signedUrl) throw new Error('no signed_url');
    } catch {
      if (mounted.current) update({ removeVirtual: false });
      return;
    }
    if (!mounted.current) return;
    optionsRef.current.onVideo?.(signedUrl);
    if (host === 'share') {
      update({ virtualBackground: false, virtualData: undefined });
      later(() => update({ removeVirtual: false }), SETTLE_MS);
    } else {
      // The preview keeps showing the result until the revert has settled.
      later(() => update({ removeVirtual: false, virtualBackground: false, virtualData: undefined }), SETTLE_MS);
    }
  };

  const removeVirtualBgPop = () =>
    showAlert('Are you sure?', 'This will remove the Virtual Background', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => void removeVirtualBg() },
    ]);

  const onRowPress = () => {
    if (!stateRef.current.virtualBackground) update({ sheetOpen: true });
    else if (host === 'share') removeVirtualBgPop();
    else void removeVirtualBg();
  };

  return {
    host,
    state,
    onRowPress,
    closeSheet: () => update({ sheetOpen: false }),
    importLibrary: () => update({ sheetOpen: false, openLibrary: true }),
    closeLibrary: () => update({ openLibrary: false }),
    pickImage,
    removeVirtualBgPop,
    removeVirtualBg,
  };
}
