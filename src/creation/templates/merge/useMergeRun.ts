import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackParamList, ShareParams } from '@/app/routes';
import { showMessageInTop } from '@/common/showMessageInTop';
import { videoStatus as processingFlag } from '@/creation/videoStatus';
import type { ImageSize } from '@/platform/image';
import { logger } from '@/services/logger';
import { trackAndNavigate, type TrackNavigation } from '@/services/trackAndNavigate';
import type { AssetId, OperationStatus } from '@/services/types';
import { getDetailsById, mergeVideo, renderVideo, videoStatus } from '@/services/videoService';
import type { TemplateStepState, UserState, VideosState } from '@/state/types';

import { selectStep } from '../stepState';
import { filledKind } from '../types';
import { getImageDimention } from './getImageDimention';
import { buildMergeRequest, imageAddressOf } from './mergeRequest';

export const POLL_INTERVAL_MS = 1000;
const FAILED = 'Failed to process video';

export type MergeRunOptions = {
  navigation: NavigationProp<RootStackParamList>;
  user: UserState;
  videos: VideosState;
  updateSteps: (payload: TemplateStepState) => void;
};

export type MergeRun = {
  video_processing: boolean;
  progress: number;
  /** Position of the step found missing at the last check; "" until one was. */
  unCompleteStep: number | '';
  mergeTemplated: (preview: boolean) => Promise<void>;
  stopProcessing: () => void;
};

/** One render poll: once an answer has ended it, or while a hand-off waits for details, answers are not acted on. */
type Poll = { ended: boolean; handingOff: boolean; timer?: ReturnType<typeof setInterval> };

/**
 * The template merge: checks every step is filled, sends the merge and the render, and polls the render's
 * status every second under the processing view until it is done, failed, or the user stopped it.
 */
export function useMergeRun({ navigation, user, videos, updateSteps }: MergeRunOptions): MergeRun {
  const [video_processing, setVideoProcessing] = useState(false);
  const [progress, setProgress] = useState(0);
  const [unCompleteStep, setUnCompleteStep] = useState<number | ''>('');
  const processing = useRef(false);
  // A run is starting from the press until its merge and render have answered: a second press then
  // must not merge the same steps again.
  const starting = useRef(false);
  const latest = useRef({ navigation, user, videos, updateSteps });
  latest.current = { navigation, user, videos, updateSteps };
  const polls = useRef(new Set<Poll>());

  const setProcessing = useCallback((value: boolean) => {
    processing.current = value;
    setVideoProcessing(value);
  }, []);

  // Leaving the editor ends its polls: an answer still on its way then moves nowhere.
  useEffect(() => {
    const running = polls.current;
    return () =>
      running.forEach((poll) => {
        poll.ended = true;
        clearInterval(poll.timer);
      });
  }, []);

  const endPoll = (poll: Poll) => {
    poll.ended = true;
    clearInterval(poll.timer);
    polls.current.delete(poll);
  };

  const moveTo = <Name extends 'Preview' | 'Share'>(name: Name, params: RootStackParamList[Name]) => {
    const { navigation: nav, user: current } = latest.current;
    trackAndNavigate(current, name, true, nav as TrackNavigation<Name>, params as never);
  };

  const finish = (poll: Poll, answer: OperationStatus) => {
    endPoll(poll);
    setProcessing(false);
    setProgress(0);
    logger.info('Video Processed Successfully', answer);
  };

  const fail = (poll: Poll, answer: OperationStatus, known: boolean) => {
    endPoll(poll);
    showMessageInTop(FAILED);
    setProcessing(false);
    if (known) logger.error(FAILED, undefined, answer.reference_id);
    else logger.error(FAILED, answer);
  };

  const actOn = (poll: Poll, answer: OperationStatus, merged: AssetId, preview: boolean, salesPageId: unknown) => {
    if (poll.ended || poll.handingOff) return;
    const status = typeof answer === 'object' && answer !== null ? answer.status : undefined;
    if (status === 53) {
      if (preview) {
        moveTo('Preview', answer);
        finish(poll, answer);
        return;
      }
      poll.handingOff = true;
      getDetailsById(merged, 'video', latest.current.user).then(
        ({ data }) => {
          poll.handingOff = false;
          if (poll.ended) return;
          const params: ShareParams = {
            ...answer,
            ...(salesPageId === undefined || salesPageId === null ? {} : { sales_page_id: salesPageId as number }),
            from: 'video_templates',
            video_object: data,
          };
          moveTo('Share', params);
          finish(poll, answer);
        },
        // The poll goes on; the next done answer tries again.
        () => {
          poll.handingOff = false;
        },
      );
    } else if (status === 50 || status === 51 || status === 52) {
      setProgress(Number(answer.data?.progress) || 0);
      logger.info(`Video Status ${String(answer.data?.status)} - Progress ${String(answer.data?.progress)}`, answer);
    } else {
      fail(poll, answer, status === 54);
    }
  };

  const startPoll = (merged: AssetId, preview: boolean, salesPageId: unknown) => {
    const poll: Poll = { ended: false, handingOff: false };
    polls.current.add(poll);
    poll.timer = setInterval(() => {
      // The processing view was stopped: this tick is the last, and still acts on its answer.
      if (!processing.current) {
        clearInterval(poll.timer);
        polls.current.delete(poll);
      }
      videoStatus(merged).then(
        (answer) => actOn(poll, answer, merged, preview, salesPageId),
        () => undefined,
      );
    }, POLL_INTERVAL_MS);
  };

  const mergeTemplated = async (preview: boolean) => {
    if (starting.current) return;
    starting.current = true;
    try {
      const { videos: now } = latest.current;
      // No step list yet: the template has not loaded, and there is nothing of this template to merge.
      const steps = now.video_steps.step;
      if (!steps) return;
      const sizes = new Map<number, ImageSize>();
      const kinds = steps.map(filledKind);
      const lookups = await Promise.allSettled(
        steps.map(async (entry, index) => {
          if (kinds[index] !== 'image' || !entry.image) return;
          sizes.set(index, await getImageDimention(imageAddressOf(entry.image)));
        }),
      );
      if (lookups.some((lookup) => lookup.status === 'rejected')) return;

      const missing = kinds.findIndex((kind) => kind === undefined);
      const { videos: current, user: currentUser } = latest.current;
      if (missing !== -1) {
        latest.current.updateSteps(selectStep(current.video_steps, missing));
        setUnCompleteStep(missing);
        return;
      }

      const template = current.current_video;
      const body = buildMergeRequest({ steps, imageSizes: sizes, template, music: current.video_steps.music });
      logger.info('Merge request', body);
      setProgress(0);
      setProcessing(true);

      let merged: AssetId;
      try {
        const answer = await mergeVideo(body, currentUser);
        const assetId = (answer.data as { asset_id?: AssetId } | undefined)?.asset_id;
        if (assetId === undefined || assetId === null) throw new Error('The merge gave no asset');
        merged = assetId;
        await renderVideo(merged, currentUser);
      } catch {
        logger.error(FAILED);
        showMessageInTop(FAILED);
        setProcessing(false);
        return;
      }
      startPoll(merged, preview, (template as { sales_page_id?: unknown }).sales_page_id);
    } finally {
      starting.current = false;
    }
  };

  const stopProcessing = () => {
    processingFlag.set(false);
    setProcessing(false);
    setProgress(0);
  };

  return { video_processing, progress, unCompleteStep, mergeTemplated, stopProcessing };
}
