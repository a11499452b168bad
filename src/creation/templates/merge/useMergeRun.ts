import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { RootStackParamList, ShareParams } from '@/app/routes';
import { showMessageInTop } from '@/common/showMessageInTop';
import { useAnswerGuard, type AnswerGuard } from '@/common/useAnswerGuard';
import { videoStatus as processingFlag } from '@/creation/videoStatus';
import type { ImageSize } from '@/platform/image';
import { logger } from '@/services/logger';
import { trackAndNavigate, type TrackNavigation } from '@/services/trackAndNavigate';
import type { AssetId, OperationStatus } from '@/services/types';
import { getDetailsById, mergeVideo, renderVideo, videoStatus } from '@/services/videoService';
import type { UserState, VideosState } from '@/state/types';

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
};

export type MergeRun = {
  video_processing: boolean;
  progress: number;
  /** Position of the step found missing at the last check; "" until one was. */
  unCompleteStep: number | '';
  mergeTemplated: (preview: boolean) => Promise<void>;
  stopProcessing: () => void;
};

/**
 * One run, from its merge request on: its own stop and its own poll. Once an answer has ended the poll, or
 * while a hand-off waits for details, answers are not acted on.
 */
type Run = {
  stopped: boolean;
  ended: boolean;
  handingOff: boolean;
  answer: AnswerGuard<NavigationProp<RootStackParamList>>;
  timer?: ReturnType<typeof setInterval>;
};

/**
 * The template merge: checks every step is filled, sends the merge and the render, and polls the render's
 * status every second under the processing view until it is done, failed, or the user stopped it.
 */
export function useMergeRun({ navigation, user, videos }: MergeRunOptions): MergeRun {
  const [video_processing, setVideoProcessing] = useState(false);
  const [progress, setProgress] = useState(0);
  const [unCompleteStep, setUnCompleteStep] = useState<number | ''>('');
  // A run is starting from the press until its merge and render have answered: a second press then
  // must not merge the same steps again.
  const starting = useRef(false);
  const latest = useRef({ user, videos });
  latest.current = { user, videos };
  const guard = useAnswerGuard(navigation);
  const runs = useRef(new Set<Run>());
  // The run the processing view belongs to: a stopped run beside a newer one leaves the view to it.
  const newest = useRef<Run | null>(null);

  // Leaving the editor ends its polls: an answer still on its way then moves nowhere.
  useEffect(() => {
    const running = runs.current;
    return () =>
      running.forEach((run) => {
        run.ended = true;
        clearInterval(run.timer);
      });
  }, []);

  const endPoll = (run: Run) => {
    run.ended = true;
    clearInterval(run.timer);
    runs.current.delete(run);
  };

  const moveTo = <Name extends 'Preview' | 'Share'>(run: Run, name: Name, params: RootStackParamList[Name]) =>
    trackAndNavigate(latest.current.user, name, true, run.answer.navigation as TrackNavigation<Name>, params as never);

  const finish = (run: Run, answer: OperationStatus) => {
    endPoll(run);
    setVideoProcessing(false);
    setProgress(0);
    logger.info('Video Processed Successfully', answer);
  };

  const fail = (run: Run, answer: OperationStatus, known: boolean) => {
    endPoll(run);
    showMessageInTop(FAILED);
    setVideoProcessing(false);
    if (known) logger.error(FAILED, undefined, answer.reference_id);
    else logger.error(FAILED, answer);
  };

  /** False once a newer run has started: this run's answers then end it and do nothing else. */
  const current = (run: Run) => {
    if (newest.current === run) return true;
    endPoll(run);
    return false;
  };

  const actOn = (run: Run, answer: OperationStatus, merged: AssetId, preview: boolean, salesPageId: unknown) => {
    if (run.ended || run.handingOff || !current(run)) return;
    const status = typeof answer === 'object' && answer !== null ? answer.status : undefined;
    if (status === 53) {
      if (preview) {
        moveTo(run, 'Preview', answer);
        finish(run, answer);
        return;
      }
      run.handingOff = true;
      getDetailsById(merged, 'video', latest.current.user).then(
        ({ data }) => {
          run.handingOff = false;
          if (run.ended || !current(run)) return;
          const params: ShareParams = {
            ...answer,
            ...(salesPageId === undefined || salesPageId === null ? {} : { sales_page_id: salesPageId as number }),
            from: 'video_templates',
            video_object: data,
          };
          moveTo(run, 'Share', params);
          finish(run, answer);
        },
        // The poll goes on; the next done answer tries again.
        () => {
          run.handingOff = false;
        },
      );
    } else if (status === 50 || status === 51 || status === 52) {
      setProgress(Number(answer.data?.progress) || 0);
      logger.info(`Video Status ${String(answer.data?.status)} - Progress ${String(answer.data?.progress)}`, answer);
    } else {
      fail(run, answer, status === 54);
    }
  };

  const startPoll = (run: Run, merged: AssetId, preview: boolean, salesPageId: unknown) => {
    // The editor went while the merge and the render were on their way.
    if (run.ended) return;
    run.timer = setInterval(() => {
      // This run was stopped: this tick is its last, and still acts on its answer.
      if (run.stopped) clearInterval(run.timer);
      videoStatus(merged).then(
        (answer) => actOn(run, answer, merged, preview, salesPageId),
        () => undefined,
      );
    }, POLL_INTERVAL_MS);
  };

  const mergeTemplated = async (preview: boolean) => {
    if (starting.current) return;
    starting.current = true;
    const answer = guard();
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
        answer.actions.updateSteps(selectStep(current.video_steps, missing));
        setUnCompleteStep(missing);
        return;
      }

      const template = current.current_video;
      const body = buildMergeRequest({ steps, imageSizes: sizes, template, music: current.video_steps.music });
      logger.info('Merge request', body);
      const run: Run = { stopped: false, ended: false, handingOff: false, answer };
      runs.current.add(run);
      newest.current = run;
      setProgress(0);
      setVideoProcessing(true);

      let merged: AssetId;
      try {
        const merge = await mergeVideo(body, currentUser);
        const assetId = (merge.data as { asset_id?: AssetId } | undefined)?.asset_id;
        if (assetId === undefined || assetId === null) throw new Error('The merge gave no asset');
        merged = assetId;
        await renderVideo(merged, currentUser);
      } catch {
        logger.error(FAILED);
        showMessageInTop(FAILED);
        setVideoProcessing(false);
        return;
      }
      startPoll(run, merged, preview, (template as { sales_page_id?: unknown }).sales_page_id);
    } finally {
      starting.current = false;
    }
  };

  const stopProcessing = () => {
    if (newest.current) newest.current.stopped = true;
    processingFlag.set(false);
    setVideoProcessing(false);
    setProgress(0);
  };

  return { video_processing, progress, unCompleteStep, mergeTemplated, stopProcessing };
}
