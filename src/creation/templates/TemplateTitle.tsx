/*
 * Loads a template, keeps its step list in the Redux store and draws the selected step above the
 * step strip and the music. Template and steps live in the store, while the spinner, the track
 * list and the sound flag are local to the screen. At mount and on focus, updateStepsDetail
 * decides whether to load the template, keep the stored steps or take a picked result into the
 * selected step. Work that crosses a request takes its guard handle before waiting, writes the
 * store through that handle, and touches local state only while mounted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { navigateBack, type ScreenProps } from '@/app/routes';
import { Container } from '@/common/Container';
import { showMessageInTop } from '@/common/showMessageInTop';
import { audio as genres, type AudioCategory } from '@/common/text';
import { buttonColor, primaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useAnswerGuard, type AnswerGuard } from '@/common/useAnswerGuard';
import { useHardwareBack } from '@/common/useHardwareBack';
import { useLatest } from '@/common/useLatest';
import { LottieLoader } from '@/creation/lottieloader';
import { audioPlayer } from '@/platform/audioPlayer';
import { showAlert } from '@/platform/dialog';
import { logger } from '@/services/logger';
import type { AssetDetails, AssetDetailsResult, TemplateDetail } from '@/services/types';
import { getDetailsById, getTemplateById as requestTemplate } from '@/services/videoService';
import { useStoreActions, useUser, useVideos } from '@/state/hooks';
import type { StoreState, TemplateStepState } from '@/state/types';

import { ImageImportOffer } from './imageImportSheet';
import { useMergeRun } from './merge/useMergeRun';
import { getAllMusic, getAudioDetails } from './musicCalls';
import { RecordingComponent } from './RecordingComponent';
import * as ops from './stepState';
import { TemplateTitleComponent } from './TemplateTitleComponent';
import { selectedEntry, type MusicTrack, type TemplateStepCard } from './types';

const DETAILS_FAILED = 'Failed to get template details';

/**
 * Local state that is lost on unmount. The step state in the store holds its own audioSelected and
 * categoryName, and the render prefers those: a stored true or a non-empty stored name wins over
 * the value here.
 */
type EditorState = {
  loading: boolean;
  audio: MusicTrack[];
  audioSelected: boolean;
  categoryName: string;
  stepsUpdated: boolean;
  stopSound: boolean;
};

/**
 * loading starts true so the first frame shows the spinner instead of a panel without an entry.
 */
const initialState: EditorState = {
  loading: true,
  audio: [],
  audioSelected: false,
  categoryName: '',
  stepsUpdated: false,
  stopSound: false,
};

/** The template editor ("TemplateTitle"): one step at a time, the step strip and the music. */
export function TemplateTitle({ navigation, route }: ScreenProps<'TemplateTitle'>) {
  const store = useStore<StoreState>();
  const video = useVideos();
  const user = useUser();
  const { updateSteps } = useStoreActions();
  const guard = useAnswerGuard(navigation);
  const merge = useMergeRun({ navigation, user, videos: video });

  const [state, setState] = useState(initialState);
  // Async steps read the latest values, not those of the render that started them.
  const stateRef = useRef(state);
  // The ref is written before setState, so two calls in one tick both survive and a pending
  // request sees the merged value without waiting for a render.
  const update = useCallback((patch: Partial<EditorState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);
  // Checked after every wait before local state is touched. Store writes don't depend on it; they
  // go through the guard handle.
  const mounted = useRef(true);
  const userRef = useLatest(user);

  // Reads the store at the moment of the call. A value captured before an await could be older
  // than a change the user made meanwhile.
  const steps = () => store.getState().videos.video_steps;
  const template = () => (store.getState().videos.current_video ?? {}) as Partial<TemplateDetail>;

  // byUser tells a tap from a restore. A tap records the genre in the step state, while
  // musicReload passes false and only refills the local track list. A failed request returns
  // early, so the earlier list and choice stay.
  const getMusicByCategory = useCallback(
    async (genre: AudioCategory | string, byUser: boolean) => {
      // A genre may come as a category record or as plain text. { name: 'Jazz' } gives 'Jazz',
      // which is requested as 'jazz' but stored and shown as 'Jazz'.
      const name = typeof genre === 'object' && genre !== null && typeof genre.name === 'string' ? genre.name : String(genre);
      const answer = guard();
      let tracks: MusicTrack[];
      try {
        tracks = (await getAllMusic(name.toLowerCase())).data.audio ?? [];
      } catch (error) {
        logger.error('Failed to get music category', error);
        return;
      }
      if (byUser) answer.actions.updateSteps(ops.genreChosen(steps(), name));
      if (mounted.current) update({ audio: tracks, audioSelected: true, categoryName: name, loading: false });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the store when it runs
    [guard, update],
  );

  // Imports the chosen track and stores the first returned video as the music, tagged with the
  // track's id. The change-music control calls it with an empty track and false: the request is
  // still sent, but the missing key leaves no music. If the request fails, the steps stay as they
  // were.
  const updateAudio = useCallback(
    async (track: Partial<MusicTrack>, audioSelected: boolean) => {
      const answer = guard();
      let imported;
      try {
        const result = await getAudioDetails(track.key, userRef.current);
        // Thrown inside the try so that a malformed answer ends like a failed request: logged,
        // with nothing stored.
        if (!Array.isArray(result.video)) throw new Error('The import answer has no video list');
        imported = result.video;
      } catch (error) {
        logger.error('Failed to get audio details', error);
        return;
      }
      // The back link (no key) leaves no music chosen, whatever a keyless import made.
      const first = track.key === undefined || imported.length === 0 ? undefined : { ...imported[0], audio_id: track.id };
      // The genre comes from stateRef because this callback doesn't depend on state; a captured
      // state would be that of an earlier render.
      answer.actions.updateSteps(ops.trackImported(steps(), first, audioSelected, stateRef.current.categoryName));
      if (mounted.current) update({ audioSelected: false, stopSound: true });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the store when it runs
    [guard, update],
  );

  // The track list isn't kept in the store, so it is fetched again for a chosen genre, but not
  // when the default audio is in use. getMusicByCategory handles its own request failure, so the
  // spinner goes even then.
  const musicReload = useCallback(async () => {
    const current = steps();
    if (current.audioSelected === true && current.defaultAudio !== true) {
      await getMusicByCategory(current.categoryName ?? '', false);
    }
    if (mounted.current) update({ loading: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the store when it runs
  }, [getMusicByCategory, update]);

  // Fetches the details of the fixed cards side by side and builds the first step state once all
  // have arrived. It returns without waiting, so getTemplateById finishes earlier and its catch
  // doesn't see a failure from here. The caller's guard handle is passed in, so one handle covers
  // the whole load.
  const imageDetails = useCallback(
    (music: AssetDetails | Record<string, never>, answer: AnswerGuard<typeof navigation>) => {
      const cards = template().video_template_cards ?? [];
      // Promise.all returns results in the order of the fixed cards, whichever answer comes first.
      void Promise.all(
        ops.fixedCards(cards).map((card) => getDetailsById(card.asset_id ?? '', card.asset_type ?? '', userRef.current)),
      ).then(
        (results: AssetDetailsResult[]) => {
          answer.actions.updateSteps(ops.initialStepState(cards, results, music));
          if (mounted.current) update({ loading: false });
        },
        // A fixed step without its details: nothing is built, and a first entry keeps its spinner.
        () => undefined,
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the store when it runs
    [update],
  );

  // The template is stored before imageDetails runs, because that method reads the cards back from
  // the store. Swapping the two would build steps from the previous template.
  const getTemplateById = useCallback(async () => {
    const answer = guard();
    try {
      const detail = (await requestTemplate(template().id ?? '')).data;
      if (typeof detail !== 'object' || detail === null) throw new Error('The template answer is not a record');
      answer.actions.currentVideo(detail);
      if (!Array.isArray(detail.video_template_cards)) throw new Error('The template has no step list');
      let music: AssetDetails | Record<string, never> = {};
      // Without both an id and an address the music stays an empty record and no lookup is made.
      if (detail.bg_audio_id && detail.bg_audio_url) {
        music = (await getDetailsById(detail.bg_audio_id, 'image', userRef.current)).data;
      }
      imageDetails(music, answer);
    } catch (error) {
      showMessageInTop(DETAILS_FAILED, DETAILS_FAILED);
      logger.error(DETAILS_FAILED, error);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the store when it runs
  }, [guard, imageDetails]);

  // The order of the cases matters. A missing step list comes first, as nothing could take a
  // result; then isBack, which keeps the stored steps; then picked data; with none of these the
  // template is loaded.
  const updateStepsDetail = useCallback(async () => {
    update({ stepsUpdated: true });
    const params = route.params;
    const current = steps();
    // The exit emptied the store while this editor stayed below: there is nothing to restore or to take a
    // result into, so the template loads again and the next result lands in its step.
    if (!Array.isArray(current.step)) {
      if (mounted.current) update({ loading: true });
      await getTemplateById();
      return;
    }
    if (params && params.isBack === true) {
      updateSteps(ops.withChanges(current, {}));
      Object.assign(params, { data: false });
      await musicReload();
      return;
    }
    if (params && params.data) {
      const data = params.data;
      const option = current.selected_step ?? 0;
      // selected_step is matched against each entry's option to find its position. With options 0
      // and 1, a selected step of 1 gives position 1; no match gives -1, and the picked data is
      // dropped.
      const p = current.step.findIndex((entry) => entry.option === current.selected_step);
      if (p !== -1) {
        let details: AssetDetails | undefined;
        const answer = guard();
        if (data.video) {
          try {
            details = (await getDetailsById(data.video.asset_id ?? '', 'video', userRef.current)).data;
          } catch {
            // Not taken in: the next focus tries again.
            return;
          }
        }
        // The list is read again after the lookup so that edits made during the wait survive. Only
        // the entry at p is replaced, and nothing is written if the list was emptied meanwhile.
        const latest = steps();
        if (Array.isArray(latest.step)) {
          const step = latest.step.map((entry, index) => (index === p ? ops.pickedEntry(option, data, details) : entry));
          answer.actions.updateSteps(ops.withChanges(latest, { step, selected_step: p }));
        }
      }
      // Marks the picked data as used by changing the parameters in place. The next focus then
      // takes the isBack case instead of filling the step a second time.
      Object.assign(params, { data: false, isBack: true });
      await musicReload();
      return;
    }
    await getTemplateById();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the store and the parameters when it runs
  }, [getTemplateById, guard, musicReload, route, update, updateSteps]);

  // Lets the listeners below call the newest callback while the effect subscribes only once per
  // navigation object.
  const receiver = useLatest(updateStepsDetail);

  // mounted is set to true again here because React may run an effect anew after its cleanup,
  // which has set it to false. Sound is paused both on blur, when the screen stays in the stack,
  // and on unmount.
  useEffect(() => {
    mounted.current = true;
    void receiver.current();
    const unsubscribe = navigation.addListener('focus', () => void receiver.current());
    const stopOnBlur = navigation.addListener('blur', () => audioPlayer.pause());
    return () => {
      mounted.current = false;
      unsubscribe();
      stopOnBlur();
      audioPlayer.pause();
    };
  }, [navigation, receiver]);

  // Serves the header button and the hardware back key. Returning true reports the key press as
  // handled, so the screen stays until the user confirms.
  const onBackPress = useCallback(() => {
    showAlert('Are you sure?', 'If you exit, your changes will be lost', [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          // Emptying the steps removes the step list, which makes updateStepsDetail load the
          // template afresh if this screen gets focus again.
          updateSteps({});
          navigateBack(navigation, 'VideoTemplates');
        },
      },
    ]);
    return true;
  }, [navigation, updateSteps]);
  useHardwareBack(onBackPress, 'mount');

  const stepState: TemplateStepState = video.video_steps ?? {};
  const detail = (video.current_video ?? {}) as Partial<TemplateDetail>;
  const cards: TemplateStepCard[] = detail.video_template_cards ?? [];

  // These handlers compute from the store's current steps, not from the stepState of the render
  // that created them.
  const selectStep = (p: number) => updateSteps(ops.selectStep(steps(), p));
  const updateVolume = (volume: number) => updateSteps(ops.updateVolume(steps(), volume));
  const deleteVideo = () => updateSteps(ops.deleteVideo(steps()));

  const { mergeTemplated } = merge;
  // An emptied image step offers the image import sheet: no other control of the panel opens it.
  const renderImageImport = () => <ImageImportOffer navigation={navigation} />;

  const entry = selectedEntry(stepState);
  const selected = stepState.selected_step;

  // Replaces the whole editor while a merge runs. Hooks must stay above this return, since React
  // needs the same hook calls on every render.
  if (merge.video_processing) {
    return (
      <Container hideBottomNav>
        <LottieLoader progress={merge.progress} stopProcessing={merge.stopProcessing} />
      </Container>
    );
  }

  // Both header actions share mergeTemplated, with true for the preview and false for merging and
  // saving. They stay visible during loading, when only the panel and the strip give way to the
  // spinner. If no step is selected, the panel gets the first card.
  return (
    <Container hideBottomNav>
      <View style={styles.header}>
        <Touchable aria-label="Templates" onPress={onBackPress} style={styles.back}>
          <Ionicons name="chevron-back" size={22} color={buttonColor} />
          <Text style={styles.backText}>Templates</Text>
        </Touchable>
        <View style={styles.actions}>
          <Touchable aria-label="Preview" onPress={() => void mergeTemplated(true)} hitSlop={8} style={styles.eye}>
            <Ionicons name="eye-outline" size={24} color={primaryTextColor} />
          </Touchable>
          <Touchable onPress={() => void mergeTemplated(false)} hitSlop={8}>
            <Text style={styles.merge}>MERGE & SAVE</Text>
          </Touchable>
        </View>
      </View>
      {state.loading ? (
        <ActivityIndicator size="large" color={primaryTextColor} style={styles.spinner} aria-label="Loading template" testID="editorSpinner" />
      ) : (
        <>
          <TemplateTitleComponent
            navigation={navigation}
            title={detail.template_name ?? ''}
            data={entry?.video ?? false}
            video_object={entry?.video_object ?? false}
            image={entry?.image ?? false}
            volume={entry?.volume ?? 0}
            user={user}
            selected_step={selected}
            stepsData={stepState}
            step={cards[selected || 0]}
            deleteVideo={deleteVideo}
            getVolume={updateVolume}
            renderImageImport={renderImageImport}
          />
          <RecordingComponent
            audio={genres}
            steps={cards}
            selectStep={selectStep}
            selectedStep={selected}
            currentSteps={stepState.step ?? []}
            onClick={(genre) => void getMusicByCategory(genre, true)}
            getSelectedMusic={(track) => void updateAudio(track, true)}
            audioSelected={stepState.audioSelected === true ? true : state.audioSelected}
            selectedAudio={state.audio}
            music={stepState.music}
            onChangeAudio={() => void updateAudio({}, false)}
            categoryName={stepState.categoryName ? stepState.categoryName : state.categoryName}
            unCompleteStep={merge.unCompleteStep}
            stopSound={state.stopSound}
            defaultAudio={stepState.defaultAudio}
            bgAudioId={detail.bg_audio_id}
          />
        </>
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 6 },
  back: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  backText: { fontSize: 16, color: buttonColor, marginLeft: 2 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  eye: { marginRight: 16 },
  merge: { fontSize: 15, fontWeight: '700', color: primaryTextColor },
  spinner: { marginTop: 80 },
});
