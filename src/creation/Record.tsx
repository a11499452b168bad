/*
 * Records a video and passes its path to the preview screen, with an optional script scrolling
 * over the picture. The camera view appears after a delay, and starting sets off the recorder, a
 * one-second timer and, with a script, a delayed scroll. Stopping ends the timers at once, but the
 * screen stays in its recording state until the camera delivers the file or an error. State holds
 * what is drawn, while refs hold the timer handles, scroll offset and speed that running callbacks
 * need.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View, type ScrollView } from 'react-native';

import { navigateBack, type ScreenProps } from '@/app/routes';
import { grantMediaPermission } from '@/common/grantMediaPermission';
import { showMessageInTop } from '@/common/showMessageInTop';
import { cardBackground } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useAnswerGuard } from '@/common/useAnswerGuard';
import { useHardwareBack } from '@/common/useHardwareBack';
import { CameraView, cameraPermissions, type CameraHandle } from '@/platform/camera';
import { gallery } from '@/platform/gallery';
import { useKeepAwake } from '@/platform/keepAwake';
import { logger } from '@/services/logger';
import { pushLogRecord } from '@/services/pushLogRecord';
import { trackAndNavigate } from '@/services/trackAndNavigate';
import { useUser } from '@/state/hooks';

import { nextTick } from './recordingTimer';
import { initialTeleprompter, Teleprompter, type TeleprompterSettings } from './Teleprompter';

type CameraType = 'front' | 'back';

/**
 * Until this has passed the capture button is disabled, since there is no camera view for its ref
 * to reach.
 */
const ACTIVATE_MS = 2000;
const SCROLL_START_MS = 2000;
const ICON_SIZE = 28;
const CAPTURE_ROW_BOTTOM = 24;

/**
 * Copies the video to the gallery without making the caller wait. On Android a refused permission
 * ends it quietly, and a failed copy is swallowed too, so neither can stop the preview from
 * opening.
 */
function saveVideos(path: string) {
  void (async () => {
    if (Platform.OS === 'android' && !(await grantMediaPermission())) return;
    await gallery.saveVideo(path);
  })().catch(() => undefined);
}

/** The recording screen ("Record"): camera, timer, pause, flip, torch and the teleprompter. */
export function Record({ navigation, route }: ScreenProps<'Record'>) {
  useKeepAwake();
  const user = useUser();
  const guard = useAnswerGuard(navigation);
  const script = route.params?.scriptData?.script;
  const templateRecord = !!route.params?.templateRecord;
  // Fixed at mount from the first params, whereas the script text is read anew on each render.
  const [teleprompterEnabled] = useState(!!route.params?.scriptData);

  const [isActive, setActive] = useState(false);
  const [recording, setRecording] = useState(false);
  const [isVideoPaused, setPaused] = useState(false);
  const [timer, setTimer] = useState('00:00');
  const [type, setType] = useState<CameraType>('front');
  const [flash, setFlash] = useState(false);
  const [settings, setSettings] = useState(initialTeleprompter);
  const [captureRowHeight, setCaptureRowHeight] = useState(0);

  const camera = useRef<CameraHandle>(null);
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because it changes with each scroll tick and must not cause a render.
  const offset = useRef(0);
  const timerHandle = useRef<ReturnType<typeof setInterval> | null>(null);
  const scrollStart = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollHandle = useRef<ReturnType<typeof setInterval> | null>(null);
  const speed = useRef(settings.scriptSpeed);
  // The scroll interval keeps calling the function from the render that started it. Copying the
  // speed into a ref on each render lets that old function see a slider change without a restart.
  speed.current = settings.scriptSpeed;

  // Ends all three timers and is shared by stop, camera failure and unmount. It touches nothing
  // but refs, so the copy captured by the mount effect still finds the current handles.
  const clear = () => {
    if (timerHandle.current) clearInterval(timerHandle.current);
    if (scrollStart.current) clearTimeout(scrollStart.current);
    if (scrollHandle.current) clearInterval(scrollHandle.current);
    timerHandle.current = scrollStart.current = scrollHandle.current = null;
  };

  useEffect(() => {
    void cameraPermissions.request().catch(() => undefined);
    const activate = setTimeout(() => setActive(true), ACTIVATE_MS);
    // Leaving before the activation delay is over drops the pending switch, and leaving during a
    // recording ends its timers, so none of them sets state on a closed screen.
    return () => {
      clearTimeout(activate);
      clear();
    };
  }, []);

  useHardwareBack(() => {
    navigation.goBack();
    return true;
  }, 'mount');

  const startTimer = () => {
    if (timerHandle.current) clearInterval(timerHandle.current);
    // The old interval is cleared first, so two can't count at once. Ticking from the previous
    // text keeps the count right although the callback is from an older render: 00:03 and 59 ticks
    // give 01:02.
    timerHandle.current = setInterval(() => setTimer((t) => nextTick(t)), 1000);
  };
  const pauseTimer = () => {
    if (timerHandle.current) clearInterval(timerHandle.current);
    timerHandle.current = null;
  };

  const autoScrollManager = () => {
    // Adds the speed on each tick: at 0.5 the offsets run 0.5, 1, 1.5 and so on.
    offset.current += speed.current;
    scroll.current?.scrollTo({ y: offset.current, animated: true });
  };

  // Runs when the file arrives. The state is reset before navigating because this screen stays
  // mounted under the preview, and coming back must find it ready at 00:00.
  const navigateToPreview = (path: string, answer: ReturnType<typeof guard>) => {
    try {
      saveVideos(path);
      setRecording(false);
      setTimer('00:00');
      setPaused(false);
      setFlash(false);
      trackAndNavigate(user, 'VideoPlayer', true, answer.navigation, {
        from: 'camera',
        video: path,
        templateRecord,
      });
    } catch (error) {
      // Reached by errors thrown directly in the block; a failed gallery copy handles its own
      // rejection and does not come here.
      showMessageInTop('Oops!!', 'Failed to process video');
      void pushLogRecord({ msg: 'Video to save file in internal storage', severity: 'ERROR', desc: error instanceof Error ? error.message : String(error) });
      setRecording(false);
    }
  };

  const startRecording = () => {
    // The file comes some time after the stop: by then the user may have left (the back, the teleprompter's "Cancel").
    const answer = guard();
    camera.current?.startRecording((path) => navigateToPreview(path, answer), (error) => {
      // The camera gave up: back to ready, so the user can try again.
      logger.error('Recording failed', error);
      // The timers have to end here as well, because a failure can come without any press on stop.
      clear();
      setRecording(false);
      setPaused(false);
      setTimer('00:00');
    });
    setRecording(true);
    startTimer();
    // Each recording scrolls from the top of the script, not from where the last one ended.
    offset.current = 0;
    if (teleprompterEnabled) {
      // The delay and the interval have separate handles, so a stop works in either phase: before
      // 2000 ms it cancels the timeout, later the interval.
      scrollStart.current = setTimeout(() => {
        scrollHandle.current = setInterval(autoScrollManager, 1);
      }, SCROLL_START_MS);
    }
    trackAndNavigate(user, 'Recording Started');
  };

  // The recording flag is left alone here; navigateToPreview lowers it when the file comes, so the
  // button keeps its stop look while the camera finishes.
  const stopRecording = () => {
    setPaused(false);
    clear();
    offset.current = 0;
    camera.current?.stopRecording();
    trackAndNavigate(user, 'Recording Stopped');
  };

  const pauseAndResumeRecording = () => {
    if (isVideoPaused) {
      startTimer();
      camera.current?.resumeRecording();
    } else {
      pauseTimer();
      camera.current?.pauseRecording();
    }
    setPaused(!isVideoPaused);
  };

  const switchCamera = () => {
    const next: CameraType = type === 'front' ? 'back' : 'front';
    setType(next);
    // The torch button exists for the back camera alone, so a torch left on could not be switched
    // off after a flip to the front.
    setFlash(false);
    logger.info(`Camera switched - ${next}`);
  };

  // Merges a partial change into the latest settings, so two changes in a row don't overwrite each
  // other.
  const change = (patch: Partial<TeleprompterSettings>) => setSettings((s) => ({ ...s, ...patch }));

  // The measured height of the capture row plus its bottom margin goes to the teleprompter as the
  // foot height: a row of 100 gives 124, and before the first layout it is 24.
  return (
    <View style={styles.screen}>
      {isActive ? (
        <CameraView ref={camera} testID="recordCamera" position={type} torch={flash} isActive audio style={StyleSheet.absoluteFill} />
      ) : (
        <View style={styles.loading}>
          <ActivityIndicator aria-label="Loading" color={cardBackground} size="large" />
          <Text style={styles.loadingText}>Loading Camera</Text>
        </View>
      )}
      {type === 'back' && (
        <Touchable accessibilityRole="switch" accessibilityLabel="Torch" aria-checked={flash} onPress={() => setFlash((f) => !f)} style={styles.torch}>
          <Ionicons name={flash ? 'flash' : 'flash-off'} size={ICON_SIZE} color="white" />
        </Touchable>
      )}
      <View style={styles.captureRow} onLayout={(event) => setCaptureRowHeight(event.nativeEvent.layout.height)}>
        <Touchable
          accessibilityLabel={isVideoPaused ? 'Resume' : 'Pause'}
          disabled={!recording}
          onPress={pauseAndResumeRecording}
          style={[styles.side, !recording && styles.dimmed]}
        >
          {isVideoPaused ? <View style={styles.redDot} /> : <Ionicons name="pause" size={ICON_SIZE} color="white" />}
        </Touchable>
        <View style={styles.captureColumn}>
          <View style={styles.timerRow}>
            <View style={styles.smallDot} />
            <Text style={styles.timer} testID="timer">
              {timer}
            </Text>
          </View>
          <Touchable
            accessibilityLabel={recording ? 'Stop recording' : 'Start recording'}
            disabled={!isActive}
            onPress={recording ? stopRecording : startRecording}
            style={[styles.capture, recording && styles.captureOn]}
          >
            <View style={[styles.captureCentre, recording && styles.captureCentreOn]} />
          </Touchable>
        </View>
        <Touchable accessibilityLabel="Flip camera" onPress={switchCamera} style={styles.side}>
          <Ionicons name="camera-reverse-outline" size={ICON_SIZE} color="white" />
        </Touchable>
      </View>
      {teleprompterEnabled && (
        <Teleprompter
          ref={scroll}
          script={script ?? ''}
          settings={settings}
          footHeight={CAPTURE_ROW_BOTTOM + captureRowHeight}
          onChange={change}
          onCancel={() => navigateBack(navigation, 'Myscript', undefined)}
        />
      )}
    </View>
  );
}

/**
 * The capture row spans the full width, and box-none lets touches between its buttons reach what
 * lies beneath. Round shapes use a radius of half their size, such as 36 for 72. Tabular digits
 * share one width, so the timer doesn't shift as it counts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
  loadingText: { color: 'white', marginTop: 8 },
  torch: { position: 'absolute', top: 40, right: 16, padding: 8 },
  captureRow: {
    position: 'absolute',
    bottom: CAPTURE_ROW_BOTTOM,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    pointerEvents: 'box-none',
  },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
  redDot: { width: 16, height: 16, borderRadius: 8, backgroundColor: 'red' },
  captureColumn: { alignItems: 'center' },
  timerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  smallDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'red', marginRight: 4 },
  timer: { color: 'white', fontVariant: ['tabular-nums'] },
  capture: { width: 72, height: 72, borderRadius: 36, borderWidth: 4, borderColor: 'white', alignItems: 'center', justifyContent: 'center' },
  captureOn: { borderColor: 'red' },
  captureCentre: { width: 52, height: 52, borderRadius: 26, backgroundColor: 'white' },
  captureCentreOn: { backgroundColor: 'red' },
});
