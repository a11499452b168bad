/*
 * Renders the selected template step as a title block above one body, chosen from the step, its
 * stored data and its image record. A step whose options let the user fill it shows import and
 * record choices while empty, an image view once it has an image, or a player once it has a video;
 * other steps show their fixed asset. Recording, importing and picking from the library all leave
 * through navigateBack, while deletion and volume changes go to the parent through callbacks.
 * Local state holds just the visibility of two sheets, and background processing state comes from
 * useStepBackground. While that processing runs, its progress view replaces the player.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { NavigationProp } from '@react-navigation/native';

import { navigateBack, type RecordParams, type RootStackParamList } from '@/app/routes';
import { Component } from '@/common/Component';
import { buttonColor, primaryTextColor, Ratio, secondaryTextColor, Width } from '@/common/theme';
import { Sheet } from '@/common/Sheet';
import { Touchable } from '@/common/Touchable';
import { useAnswerGuard } from '@/common/useAnswerGuard';
import { importFileFromPhone as importFromPhone } from '@/creation/importFileFromPhone';
import { VideoAction, type ActionSheetHandle } from '@/library/VideoAction';
import { carriesBackground } from '@/library/virtualBackground/jobId';
import { VirtualBackgroundChooser } from '@/library/virtualBackground/VirtualBackgroundChooser';
import { BackgroundRow } from '@/library/virtualBackground/VirtualBackgroundRow';
import { ProgressRing } from '@/platform/progressRing';
import { consoleLine } from '@/services/logger';
import type { AssetDetails } from '@/services/types';
import { scriptDetails } from '@/services/videoService';
import type { TemplateStepState, UserState } from '@/state/types';

import { hasOptionList, type TemplateStepCard } from './types';
import { useStepBackground } from './useStepBackground';
import { VolumeAction } from './VolumeAction';

type Record_ = Record<string, unknown>;
type IconName = ComponentProps<typeof Ionicons>['name'];

export type TemplateTitleComponentProps = {
  navigation: NavigationProp<RootStackParamList>;
  title: string;
  step: TemplateStepCard | undefined;
  /**
   * False stands for no record at all. For image the difference from an empty object matters: both
   * count as empty, but only the object lets renderImageImport run in the empty view.
   */
  data: Record_ | false;
  video_object: AssetDetails | false;
  image: Record_ | false;
  volume: number;
  selected_step: number | undefined;
  stepsData: TemplateStepState;
  user: UserState;
  deleteVideo: () => void;
  getVolume: (volume: number) => void;
  /** The image import sheet and its control, shown in an image step's empty view. */
  renderImageImport?: () => ReactNode;
};

/**
 * Both false and {} count as empty, while a record with a single key does not, even if that key's
 * value is undefined.
 */
const isEmpty = (record: Record_ | false) => !record || Object.keys(record).length === 0;
/**
 * Narrows loosely typed record fields. Anything but a string becomes undefined, so a ?? chain
 * moves on to its next source; an empty string is still a string and ends the chain.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The selected step of the template editor: its views and the ways to fill, empty and adjust it. */
export function TemplateTitleComponent(props: TemplateTitleComponentProps) {
  const { navigation, title, step, data, video_object, image, volume, user, deleteVideo, getVolume, renderImageImport } = props;
  // Every hook has to run before the early return for a missing step. Below it, the number of
  // hooks would change between renders once the step arrives, which React rejects.
  const background = useStepBackground(user);
  const guard = useAnswerGuard(navigation);
  const [videoSheet, setVideoSheet] = useState(false);
  const [volumeSheet, setVolumeSheet] = useState(false);
  const videoSheetRef = useRef<ActionSheetHandle | null>(null);
  // The sheet's content closes its own sheet through this handle. It is assigned during render, so
  // hide is in place before the content is mounted.
  videoSheetRef.current = { hide: () => setVideoSheet(false) };
  const volumeSheetRef = useRef<ActionSheetHandle | null>(null);
  volumeSheetRef.current = { hide: () => setVolumeSheet(false) };

  // Everything below reads step without checking it again, so this return has to stay ahead of it.
  if (!step) {
    return <ActivityIndicator size="large" color={primaryTextColor} style={styles.spinner} aria-label="Loading step" />;
  }

  // Looks up the step's script if it has one, then empties the step and opens the camera. Both the
  // empty view's record choice and the Retake button of a filled step come through here.
  const gotoRecord = async (card: TemplateStepCard) => {
    // Taken before the await, so that the checks after it compare the moment of the tap with the
    // moment the lookup answers.
    const answer = guard();
    let scriptData: RecordParams['scriptData'];
    if (card.script_id) {
      try {
        // A missing all_scripts list and an id that matches nothing both give undefined. The step
        // is then recorded without a script, just as after a failed request.
        const script = (await scriptDetails()).all_scripts?.find((candidate) => candidate.id === card.script_id);
        if (script) scriptData = { title: script.title, script: script.script_text };
        else consoleLine('No script for the step', card.script_id);
      } catch (error) {
        // The step is recorded without its script rather than not at all.
        consoleLine('Script lookup failed', error);
      }
    }
    // The step is emptied only on the way to the camera: a lookup that answers after the user moved on
    // leaves it as it is.
    if (!answer.inFront() || !answer.sameSignIn()) return;
    deleteVideo();
    // The scriptData key is left out when no script was found, rather than passed as undefined.
    navigateBack(answer.navigation, 'Record', { templateRecord: true, ...(scriptData ? { scriptData } : {}) });
  };

  // The guard is taken at the tap, and its navigation is used when the import finishes. The sheet
  // stays open until onGranted fires, so it remains on screen if access is not granted.
  const importFileFromPhone = () => {
    const answer = guard();
    void importFromPhone({
      onGranted: () => setVideoSheet(false),
      setLoading: () => undefined,
      onImported: (video) => navigateBack(answer.navigation, 'VideoPlayer', { video, templateRecord: true, templateImport: true }),
    });
  };

  // Closes the sheet first, because its visibility is this component's state and would still be
  // true if the user came back to the same mounted screen. The params ask the library for videos
  // and not images.
  const importLibrary = () => {
    setVideoSheet(false);
    navigateBack(navigation, 'Library', { addLibraryVideo: true, image: false, video: true });
  };

  const handleDelete = (_kind: 'video' | 'image') => deleteVideo();

  // Built once and placed in both the image view and the filled view, the two bodies that offer a
  // Volume button. It must be defined before the body is chosen, since those branches read it.
  const volumeSheetView = (
    <Sheet visible={volumeSheet} onClose={() => setVolumeSheet(false)} testID="volumeSheet">
      <VolumeAction volume={volume} actionSheetRef={volumeSheetRef} getVolume={getVolume} />
    </Sheet>
  );

  // The label serves as React key, accessibility label and identity of the button, so labels must
  // differ within one row of controls.
  const controlButton = (label: string, icon: IconName, onPress: () => void) => (
    <Touchable key={label} aria-label={label} onPress={onPress} style={styles.circle}>
      <Ionicons name={icon} size={20} color="white" />
    </Touchable>
  );

  const listed = step.option_list ?? [];
  // Either a video or a signed URL is enough. With data false, or with both fields missing or
  // empty, the step counts as unfilled.
  const filled = !!data && (!!data.video || !!data.signed_url);
  // The optional chain covers data being false and a record without video_object; both leave the
  // player without a thumbnail.
  const poster = text((data ? (data.video_object as Record_ | undefined) : undefined)?.thumb);

  let body: ReactNode;
  // The order of cases matters. A step without an option list is fixed and lands here even when
  // unfilled, so it never reaches the import choices. A step with options and no video falls
  // through to the image checks: image {} gives the empty view, image { thumbnail_url: 'x' } gives
  // the image view.
  if (filled || !hasOptionList(step)) {
    if (hasOptionList(step)) {
      // filledView is a hoisted function declaration, so it can be called above its text. The
      // constants it reads, such as poster, controlButton and volumeSheetView, must already be
      // initialised at this point.
      body = filledView();
    } else if (step.asset_type === 'video') {
      body = (
        <View style={styles.player} testID="fixedVideo">
          <Component src={text(video_object ? video_object.signed_url : undefined) ?? text(data ? data.signed_url : undefined)} thumb={poster} />
        </View>
      );
    } else {
      // A fixed image is shown from its signed URL, whereas an image the user added is shown from
      // its thumbnail. Without a URL a grey box of the same size keeps the layout steady.
      const uri = text(image ? image.signed_url : undefined);
      body = uri ? <Image source={{ uri }} style={styles.picture} resizeMode="contain" testID="fixedImage" /> : <View style={styles.picture} testID="fixedImage" />;
    }
  } else if (isEmpty(image)) {
    body = (
      <View style={styles.dashed} testID="emptyStep">
        <View style={styles.choices}>
          {listed.includes('Camera Only') && (
            <Touchable onPress={() => void gotoRecord(step)} style={styles.choice}>
              <Ionicons name="videocam" size={40} color={primaryTextColor} />
              <Text style={styles.choiceText}>Record Video</Text>
            </Touchable>
          )}
          {listed.includes('Import Video') && (
            <Touchable onPress={() => setVideoSheet(true)} style={styles.choice}>
              <Ionicons name="cloud-upload" size={40} color={primaryTextColor} />
              <Text style={styles.choiceText}>Import Video</Text>
            </Touchable>
          )}
        </View>
        {image && renderImageImport ? renderImageImport() : null}
        <Sheet visible={videoSheet} onClose={() => setVideoSheet(false)} testID="videoImportSheet">
          <VideoAction type="video" actionSheetRef={videoSheetRef} importVideo={importFileFromPhone} importLibrary={importLibrary} />
        </Sheet>
      </View>
    );
  } else {
    const uri = text(image ? image.thumbnail_url : undefined);
    body = (
      <View style={styles.player} testID="imageStep">
        {uri ? <Image source={{ uri }} style={styles.picture} resizeMode="contain" /> : <View style={styles.picture} />}
        {image && image.locked ? null : (
          <View style={styles.controls}>
            {controlButton('Delete', 'trash', () => handleDelete('image'))}
            {controlButton('Volume', 'stats-chart', () => setVolumeSheet(true))}
          </View>
        )}
        {volumeSheetView}
      </View>
    );
  }

  // Called only when filled is true, which is what makes the cast of data to a record hold.
  function filledView() {
    const record = data as Record_;
    const { statusProgress, removeVirtual, videoStatusProgress, progressText } = background.state;
    // Removal has no percentage to show, so it gets an indeterminate ring and a set text. It also
    // wins when both flags are set. Otherwise a videoStatusProgress of 42.7 fills the ring to
    // 0.427 and reads 42%, truncated rather than rounded.
    if (statusProgress || removeVirtual) {
      return (
        <View style={styles.progressArea} testID="backgroundProgress">
          {removeVirtual ? (
            <ProgressRing size={50} color={primaryTextColor} indeterminate testID="backgroundSpinner" />
          ) : (
            <ProgressRing
              size={50}
              color={primaryTextColor}
              progress={videoStatusProgress / 100}
              showsText
              formatText={() => `${Math.trunc(videoStatusProgress)}%`}
              testID="backgroundRing"
            />
          )}
          <Text style={styles.progressText}>{removeVirtual ? 'Removing virtual background...' : progressText}</Text>
        </View>
      );
    }
    // The resolved asset's signed URL comes first, then the record's own video, then its signed
    // URL.
    const src = text(video_object ? video_object.signed_url : undefined) ?? text(record.video) ?? text(record.signed_url);
    // Only a literal true turns the row on; a missing plan, a missing feature or a truthy value
    // such as 1 hides it.
    const offersBackground = (record.plan_params as AssetDetails['plan_params'])?.video?.features?.virtualbg === true;
    // The background counts as applied if the hook's state says so or if the saved project's
    // selected video carries one. This also decides the row's press: applied starts removal, not
    // applied opens the chooser.
    const applied =
      background.state.virtualBackground || carriesBackground((record.projectjson as AssetDetails['projectjson'])?.selectedVideo);
    return (
      <View>
        <View style={styles.player} testID="filledStep">
          <Component src={src} thumb={poster} width={0.92} />
          {record.locked ? null : (
            <View style={styles.controls}>
              {controlButton('Delete', 'trash', () => handleDelete('video'))}
              {controlButton('Volume', 'stats-chart', () => setVolumeSheet(true))}
              {record.record === true ? controlButton('Retake', 'reload', () => void gotoRecord(step as TemplateStepCard)) : null}
            </View>
          )}
        </View>
        {offersBackground && (
          <BackgroundRow on={applied} onPress={() => (applied ? void background.removeVirtualBg() : background.openSheet())} />
        )}
        {volumeSheetView}
        <VirtualBackgroundChooser flow={background} user={user} />
      </View>
    );
  }

  return (
    <View style={styles.panel}>
      <Text style={styles.template} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.stepTitle}>{step.title}</Text>
      <Text style={styles.subTitle}>{step.sub_title ?? ''}</Text>
      {body}
    </View>
  );
}

/**
 * Sizes scale with the screen width. At a Width of 400 a picture is 368 by 208 and the player
 * frame 368 by 216, its extra 8 being a fixed amount. The progress area matches the picture, and
 * the controls float over the top right corner of the player frame.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: 14 },
  spinner: { marginTop: 80 },
  template: { fontSize: 18, fontWeight: '700', color: buttonColor, marginTop: 6 },
  stepTitle: { fontSize: 16, fontWeight: '600', color: buttonColor, marginTop: 8 },
  subTitle: { fontSize: 13, color: secondaryTextColor, marginTop: 2, marginBottom: 10 },
  player: { width: Width * 0.92, height: Width * 0.52 + 8, alignSelf: 'center' },
  picture: { width: Width * 0.92, height: Width * 0.52, alignSelf: 'center', backgroundColor: '#f3f3f3' },
  controls: { position: 'absolute', top: 8, right: 8, flexDirection: 'row' },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  dashed: {
    height: Ratio(200),
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: primaryTextColor,
    borderRadius: 12,
    justifyContent: 'center',
  },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center', padding: 10 },
  choiceText: { marginTop: 8, fontSize: 14, color: buttonColor, fontWeight: '600' },
  progressArea: { width: Width * 0.92, height: Width * 0.52, backgroundColor: 'black', alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  progressText: { color: 'white', marginTop: 10, textAlign: 'center' },
});
