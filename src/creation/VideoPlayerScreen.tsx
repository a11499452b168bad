/*
 * Uploads a video while the user previews it, then hands the result to the share screen or back to
 * the template step. Mounting calls `exportVideo(true)`, which starts a numbered run. Its reports
 * reach the handler built by `handlerFor`, and a done report goes on to `onDone`, which fetches
 * the details. Pressing the button calls `exportVideo(false)`, which uses a finished result, waits
 * for the running upload under the overlay, or starts a new run after a failure or stop. These
 * paths share one state object, mirrored in `stateRef` so that late reports see current values.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateBack, type ScreenProps, type ShareParams } from '@/app/routes';
import { Component } from '@/common/Component';
import { Container } from '@/common/Container';
import { GradientButton } from '@/common/GradientButton';
import { showMessageInTop } from '@/common/showMessageInTop';
import { Ratio, Width } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useAnswerGuard, type AnswerGuard } from '@/common/useAnswerGuard';
import { useHardwareBack } from '@/common/useHardwareBack';
import { calculateProgress } from '@/common/utils';
import { useLatest } from '@/common/useLatest';
import { fileSystem } from '@/platform/fileSystem';
import { VideoView } from '@/platform/videoView';
import { trackAndNavigate } from '@/services/trackAndNavigate';
import type { AssetDetails } from '@/services/types';
import { getDetailsById } from '@/services/videoService';
import { useUser } from '@/state/hooks';

import { LottieLoader } from './lottieloader';
import { isDoneReport, isUploadProgress, UploadVideo, type UploadReport, type UploadResult } from './UploadVideo';
import { useVirtualBackground, VirtualBackgroundChooser, VirtualBackgroundPlace, VirtualBackgroundRow } from '@/library/virtualBackground';
import { videoStatus } from './videoStatus';

/**
 * Starts as the bare upload result; the detail fields are optional because they are merged in by a
 * later request.
 */
type VideoData = UploadResult & Partial<AssetDetails>;

// Every move and store write of an answer goes through the guard its request took.
type Answer = AnswerGuard<ScreenProps<'VideoPlayer'>['navigation']>;

/**
 * Two names look alike here: `video_processing` shows the waiting overlay, while `videoProcessing`
 * notes that processing reports have begun. `backgroundProcess` means nobody is waiting for the
 * run, and `retry` makes the next press start a new upload. `progress` is undefined while no
 * upload total is known.
 */
type PreviewState = {
  video_processing: boolean;
  backgroundProcess: boolean;
  retry: boolean;
  progress: number | undefined;
  uploadProgress: number;
  uploadTotal: number;
  videoProcessing: boolean;
  videoProcessed: boolean;
  videoData: VideoData | undefined;
  disabled: boolean;
};

const initialState: PreviewState = {
  video_processing: false,
  backgroundProcess: false,
  retry: false,
  progress: 0,
  uploadProgress: 0,
  uploadTotal: 0,
  videoProcessing: false,
  videoProcessed: false,
  videoData: undefined,
  disabled: false,
};

/** The preview of a new video ("VideoPlayer"): uploads it in the background and leads on when processed. */
export function VideoPlayerScreen({ navigation, route }: ScreenProps<'VideoPlayer'>) {
  const { video, from, templateRecord, templateImport } = route.params ?? {};
  const user = useUser();
  const guard = useAnswerGuard(navigation);

  const [state, setState] = useState(initialState);
  // Report handlers read the latest values, not those of the render that started the run.
  const stateRef = useRef(state);
  // Writes the ref before the React state, so code later in the same tick already reads the patch.
  // `exportVideo` depends on this when it reads `stateRef.current` right after an update, and two
  // patches in one tick add up instead of overwriting each other.
  const update = useCallback((patch: Partial<PreviewState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);
  // Number of the newest run. It is raised before a run starts, so the first run is 1 and 0 means
  // none has started.
  const latestRun = useRef(0);
  // Kept by number, so stopping run 1 leaves a later run 2 free to report and lead on.
  const stoppedRuns = useRef(new Set<number>());
  const userRef = useLatest(user);

  const flow = useVirtualBackground({ host: 'preview', assetId: state.videoData?.asset_id, user, ready: state.videoProcessed });
  // A template recording never offers the row; for other videos it stays false until `videoData`
  // carries the plan's feature flag.
  const offersBackground = !templateRecord && !!state.videoData?.plan_params?.video?.features?.virtualbg;

  const markRecord = (data: VideoData) => (templateImport ? { ...data } : { ...data, record: true });

  const handOnToShare = (answer: Answer, params: ShareParams) =>
    trackAndNavigate(userRef.current, 'Share', true, answer.navigation, params);

  // The details of the finished upload, once they have arrived.
  const detailsOf = useRef<AssetDetails | undefined>(undefined);

  // Turns a failed request into undefined, so callers need a single check for both a failure and
  // an empty answer.
  const fetchDetails = async (data: VideoData): Promise<AssetDetails | undefined> => {
    try {
      return (await getDetailsById(data.asset_id ?? '', 'video', userRef.current)).data;
    } catch {
      return undefined;
    }
  };

  // The upload is done but its video cannot be opened yet: the user may press again, which asks for the
  // details again without uploading anew.
  const couldNotOpen = () => {
    showMessageInTop('Oopssss!!', 'The video could not be opened. Please try again');
    update({ video_processing: false, disabled: false });
  };

  // Stores the result before awaiting the details, so a press during that wait finds a processed
  // video instead of waiting for another report. Clearing `detailsOf` first keeps an earlier run's
  // details from being used with this result. With `leadOn` false everything is still stored, but
  // no navigation follows.
  const onDone = async (result: UploadResult, leadOn: boolean, answer: Answer) => {
    trackAndNavigate(userRef.current, 'Video Processed');
    detailsOf.current = undefined;
    update({ videoProcessed: true, videoData: result, retry: false });
    answer.actions.addDataToUser({ asset_id: result.asset_id });
    const details = await fetchDetails(result);
    if (!details) {
      // Only a user waiting on the overlay is told; otherwise the next press asks again.
      if (stateRef.current.video_processing) couldNotOpen();
      return;
    }
    detailsOf.current = details;
    // `signed_url` replaces the uploaded address when there is one, otherwise the upload's own
    // address stays. `details` is spread last, so its fields win over both.
    update({ videoData: { ...result, video: details.signed_url ?? result.video, ...details } as VideoData });
    if (!leadOn) return;
    // A template recording moves on as soon as its details arrive, even if the button was not
    // pressed. Other videos wait for a press, which sets `backgroundProcess` to false.
    if (templateRecord) {
      navigateBack(answer.navigation, 'TemplateTitle', { isBack: false, data: { video: markRecord(result), video_object: details } });
    } else if (!stateRef.current.backgroundProcess) {
      handOnToShare(answer, { ...result, video: details.signed_url, from: 'library' });
    }
  };

  // A run goes on after the user has left the screen: its reports are still handled, but move nobody.
  const handlerFor = (run: number, answer: Answer) => (report: UploadReport) => {
    // A run superseded by a newer one no longer speaks.
    if (run !== latestRun.current) return;
    const stopped = stoppedRuns.current.has(run);
    // Must come before the stopped check. `onDone` also clears the `retry` that stopping had set,
    // so the next press uses this result instead of uploading again.
    if (isDoneReport(report)) {
      // A stopped run's late result is kept for the next press, but does not move the screen.
      void onDone(report, !stopped, answer);
      return;
    }
    if (stopped) return;
    const s = stateRef.current;
    // A report of exactly `false` is the failure signal. Setting `retry` lets the next press start
    // a new run.
    if (report === false) {
      showMessageInTop('Oopssss!!', 'Video Failed to Upload. Please try again');
      update({ video_processing: false, disabled: false, retry: true, progress: 0 });
    } else if (isUploadProgress(report)) {
      // The byte counts are stored too, because the later processing reports carry none and
      // compute their progress from these.
      update({
        progress: calculateProgress(s.progress ?? 0, 0, report.uploadProgress, report.uploadTotal),
        uploadProgress: report.uploadProgress,
        uploadTotal: report.uploadTotal,
      });
    } else {
      // With no upload total there is nothing to measure against, so progress becomes undefined. A
      // missing or non-numeric `report.progress` counts as 0.
      const progress =
        s.uploadTotal === 0 ? undefined : calculateProgress(s.progress ?? 0, Number(report.progress) || 0, s.uploadProgress, s.uploadTotal);
      // Nothing sets this flag back, so the event is tracked at most once while the screen is
      // mounted, even across retries.
      if (!s.videoProcessing) {
        trackAndNavigate(userRef.current, 'Video Processing');
        update({ progress, videoProcessing: true });
      } else update({ progress });
    }
  };

  const startRun = () => {
    if (!video) return;
    latestRun.current += 1;
    // Binds the run number and a fresh guard to the handler, which is how it later recognises that
    // a newer run has replaced it.
    UploadVideo(userRef.current, video, handlerFor(latestRun.current, guard()));
  };

  // `background` is true for the run started on opening and false for a press. A press ends in one
  // of four ways: sharing the video with its new background, starting a retry, waiting under the
  // overlay, or moving on with the finished upload.
  const exportVideo = async (background: boolean) => {
    const { virtualBackground, virtualData } = flow.state;
    if (virtualBackground && stateRef.current.videoData) {
      // The video with its new background is the one to share: its address goes along, so the share
      // screen has a video to show.
      const videoData = stateRef.current.videoData;
      navigateBack(navigation, 'Share', {
        ...(videoData as ShareParams),
        asset_id: virtualData?.asset_id ?? videoData.asset_id,
        video: virtualData?.data?.link ?? videoData.video,
        from: 'library',
      });
      return;
    }
    videoStatus.set(true);
    update({ video_processing: !background, backgroundProcess: background });
    // Clears `retry` before starting, so the same failure does not trigger a second upload. After
    // a press `backgroundProcess` is already false here, so the new run leads on when it is done.
    if (background || stateRef.current.retry) {
      update({ retry: false });
      startRun();
      return;
    }
    update({ disabled: true, video_processing: true, backgroundProcess: false });
    const s = stateRef.current;
    // Still uploading or processing: the overlay stays up and `onDone` of the current run does the
    // navigation.
    if (!s.videoProcessed || !s.videoData) return;
    const uploaded = s.videoData;
    const answer = guard();
    if (templateRecord) {
      const details = await fetchDetails(uploaded);
      if (!details) couldNotOpen();
      else navigateBack(answer.navigation, 'TemplateTitle', { isBack: false, data: { video: markRecord(uploaded), video_object: details } });
      return;
    }
    // Empty when the request in `onDone` failed or has not answered yet; otherwise the stored
    // details are reused without a request.
    if (!detailsOf.current) {
      const details = await fetchDetails(uploaded);
      if (!details) {
        couldNotOpen();
        return;
      }
      detailsOf.current = details;
      update({ videoData: { ...uploaded, video: details.signed_url ?? uploaded.video, ...details } as VideoData });
    }
    // Reads the ref again rather than `uploaded`, because the update above may just have merged in
    // the signed address.
    handOnToShare(answer, { ...(stateRef.current.videoData as ShareParams), from: 'library' });
  };

  // Does not cancel the upload itself; it marks the run so that its later progress and failure
  // reports are ignored.
  const stopProcessing = () => {
    videoStatus.set(false);
    stoppedRuns.current.add(latestRun.current);
    update({ video_processing: false, disabled: false, progress: 0, retry: true });
  };

  // Stopping comes first, so a late result of this run cannot move the user off the recording
  // screen.
  const retake = () => {
    stopProcessing();
    // Back to the recording screen below as it was opened: its script and template step stay.
    navigateBack(navigation, 'Record', {}, { merge: true });
  };

  // Returning true consumes the press, so the system's own back action does not follow. The run is
  // not stopped here.
  useHardwareBack(() => {
    navigation.goBack();
    return true;
  }, 'mount');

  useEffect(() => {
    void exportVideo(true);
    // Only the opening starts the background run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Replaces the whole preview, player included. The hooks stand above this return because React
  // needs them called in the same order on each render.
  if (state.video_processing) {
    return (
      <Container page="preview" hideBottomNav>
        <LottieLoader progress={state.progress} stopProcessing={stopProcessing} />
      </Container>
    );
  }

  if (!video) return <Container page="preview" hideBottomNav />;

  return (
    <Container page="preview" hideBottomNav>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Video Preview
        </Text>
        <Text style={styles.text}>Let’s make sure everything in your video is perfect. Preview your video here.</Text>
        <View style={styles.playerBox}>
          <VirtualBackgroundPlace
            flow={flow}
            renderPlayer={() => (
              <VideoView
                testID="previewPlayer"
                source={{ uri: fileSystem.playableUri(video) }}
                style={styles.player}
                contentFit="contain"
                loop
                controls
              />
            )}
            renderResult={(address) => <Component src={address} width={1} height={Ratio(200) / Width} />}
          />
        </View>
        {offersBackground && <VirtualBackgroundRow flow={flow} />}
        <GradientButton buttonText="Use this video" activity={state.disabled} onPress={() => void exportVideo(false)} />
        {from === 'camera' && (
          <Touchable onPress={retake} style={styles.retake}>
            <Text style={styles.retakeText}>Retake</Text>
          </Touchable>
        )}
      </ScrollView>
      <VirtualBackgroundChooser flow={flow} user={user} />
    </Container>
  );
}

/**
 * The player box's margin of -16 cancels the content padding of 16, so the video reaches both
 * screen edges.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 22, fontWeight: '700', color: '#222', marginBottom: 8 },
  text: { fontSize: 14, color: '#555', marginBottom: 16 },
  playerBox: { marginHorizontal: -16, marginBottom: 20 },
  player: { width: '100%', height: '100%' },
  retake: { alignSelf: 'center', padding: 12, marginTop: 8 },
  retakeText: { fontSize: 16, color: '#F47A58', fontWeight: '600' },
});
