/*
 * Shows one video with actions to play, rename, delete, copy, share and mail it. Gaining focus
 * starts the work: depending on the origin in the route parameters, the video comes from the
 * service or straight from those parameters, while the sales page and the account plan are looked
 * up alongside. The answers land in one state object that drives the rendering; async handlers
 * read it back through refs, so they see current values after an await. Links are requested from
 * the service at the moment of copying or sharing. For mail, the route's own parameter object is
 * filled in first and then handed on, so those writes must come before the navigation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { navigateBack, type ScreenProps } from '@/app/routes';
import type { FrameNavigate } from '@/common/BottomNavBar';
import { Component } from '@/common/Component';
import { useVirtualBackground, VirtualBackgroundChooser, VirtualBackgroundPlace, VirtualBackgroundRow } from './virtualBackground';
import { Container } from '@/common/Container';
import { GradientButton } from '@/common/GradientButton';
import { borderColor, buttonColor, Height, primaryTextColor, secondaryTextColor, Width } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useAnswerGuard } from '@/common/useAnswerGuard';
import { useHardwareBack } from '@/common/useHardwareBack';
import { useSetState } from '@/common/utils';
import { flashInTop, networkFlash } from '@/common/showMessageInTop';
import { clipboard } from '@/platform/clipboard';
import { showAlert } from '@/platform/dialog';
import { OutlinedInput } from '@/platform/outlinedInput';
import { shareSheet } from '@/platform/share';
import { consoleLine } from '@/services/logger';
import { trackAndNavigate } from '@/services/trackAndNavigate';
import type { AssetDetails, SalesPage } from '@/services/types';
import { getSalesPage } from '@/services/videoService';
import { useUser } from '@/state/hooks';

import { asRecord, isRecord, textOf, UnreadableAnswer } from './readAnswer';
import {
  checkAccountPlanCall,
  defaultSalesPageCall,
  deleteCall,
  emailSettingsCall,
  loadVideoCall,
  recipientRecordCall,
  recipientShareCall,
  renameCall,
  shareUrlCall,
  trackIdCall,
} from './shareCalls';
import { useLatest } from '@/common/useLatest';

/** Origins whose videos are loaded again from the service on every focus. */
const LOADING_ORIGINS = ['All Media', 'Others', 'video_templates', 'notifications'];

/**
 * Shared by two paths: copyURL after it writes the clipboard itself, and share when the sheet
 * reports that it copied the link instead.
 */
const COPIED = 'Your video URL is copied to clipboard. You can share now';

/**
 * Updates pass only the fields that change, so the setter has to merge them into the rest. The
 * optional fields have no value until a route parameter or an answer supplies one.
 */
type ShareState = {
  /**
   * Address given to the player. Once loading is false, an undefined or empty address renders
   * neither spinner nor content.
   */
  video?: string;
  loading: boolean;
  videoTitle: string;
  /**
   * Draft in the rename box, kept apart from videoTitle so that cancelling can restore the shown
   * title and a failed rename leaves that title untouched.
   */
  newVideoTitle: string;
  edit: boolean;
  /**
   * The service's record. An empty object means that nothing has been loaded, which callers test
   * by counting its keys, because {} is truthy.
   */
  videoData: AssetDetails;
  /**
   * Written only by loadVideo, so it stays undefined for origins that play the address from the
   * route.
   */
  new_share_url?: string;
  hasDefaultPage: boolean;
  page_name?: string;
  /**
   * Holds the whole answer about the default page, even when that answer says there is none; check
   * hasDefaultPage before using it.
   */
  salesPageParams?: SalesPage;
  isVideoPagesEnabled: boolean;
  /**
   * Set before another screen opens above this one, and cleared on the next focus.
   */
  hideVideo: boolean;
  /**
   * True while the e-mail settings are being fetched; it drives the activity state of the "Send
   * Mail" button.
   */
  disabled: boolean;
  isModalOpen: boolean;
  recipientEmail: string;
  recipientName: string;
  contextText: string;
  /**
   * Starts as an empty string and may arrive as a number, so it goes through String() before it is
   * sent: 42 becomes "42".
   */
  track_id: string | number;
  isTrackIdFetched: boolean;
};

function dangerFlash(message: string): void {
  flashInTop('danger', message);
}

/**
 * Accepts any value, since the route's record is not checked beforehand: {title: 5}, null or a
 * missing record all give undefined. An empty title comes back as '', which matters to the two
 * different fallbacks in the initial state.
 */
function titleOf(record: unknown): string | undefined {
  return isRecord(record) && typeof record.title === 'string' ? record.title : undefined;
}

/**
 * Text beside the back arrow. Two origins have their own wording, any other origin is shown as it
 * was passed, and a missing one gives an empty label.
 */
function backLabel(from: string | undefined): string {
  if (from === 'notifications') return 'Notifications';
  if (from === 'video_templates') return 'Video Templates';
  return from ?? '';
}

/** The end of every road with one video: play, rename, delete, copy its link, share it, mail it. */
export function ShareComponent({ navigation, route }: ScreenProps<'Share'>) {
  const user = useUser();
  const guard = useAnswerGuard(navigation);
  const params = route.params;
  // Taken once: a return with other parameters keeps the video the screen was built for.
  const [assetId] = useState(() => params?.asset_id ?? params?.reference_id);

  // The two titles fall back differently. With a record titled '', || turns videoTitle into "New
  // Recording", while ?? leaves newVideoTitle as '', so the rename box shows its placeholder
  // rather than a made-up name.
  const [state, setState] = useSetState<ShareState>({
    video: params?.video,
    loading: true,
    videoTitle: titleOf(params?.video_object) || 'New Recording',
    newVideoTitle: titleOf(params?.video_object) ?? '',
    edit: false,
    videoData: {},
    hasDefaultPage: false,
    isVideoPagesEnabled: false,
    hideVideo: false,
    disabled: false,
    isModalOpen: false,
    recipientEmail: '',
    recipientName: '',
    contextText: '',
    track_id: '',
    isTrackIdFetched: false,
  });
  // Lets callbacks read current state without listing it as a dependency. loadVideo writes the
  // title and the record; if it also depended on them, its identity would change after a load and
  // the focus effect would run again.
  const latest = useLatest(state);
  // Works on the same asset id and the loaded record. An address reported through onVideo replaces
  // the one the player shows.
  const vb = useVirtualBackground({ host: 'share', assetId, user, record: state.videoData, onVideo: (video) => setState({ video }) });
  // A background is offered only for a library video on a plan that has the feature.
  const offersBackground = !!params?.library && !!state.videoData.plan_params?.video?.features?.virtualbg;
  // Same reason as for the state: checkSalesPage writes to the user's data, so with user itself as
  // a dependency, a new user object would rerun the focus effect and fetch again.
  const userRef = useLatest(user);
  // A ref and not state, because it must take effect at once and needs no new render.
  const trackIdCalled = useRef(false);

  // Fetches the record and takes address, share link and title from it in a single update, so the
  // spinner goes away together with the arrival of the video. A record without a title keeps the
  // title already shown. A failure writes nothing to state, so what an earlier focus loaded stays
  // on screen.
  const loadVideo = useCallback(async () => {
    try {
      const record = asRecord(await loadVideoCall(userRef.current, assetId ?? ''));
      const signedUrl = textOf(record, 'signed_url');
      // There is nothing to play without an address, so such an answer takes the same path as a
      // failed request.
      if (!signedUrl) throw new UnreadableAnswer('no signed_url');
      setState({
        video: signedUrl,
        new_share_url: textOf(record, 'share_url'),
        videoTitle: textOf(record, 'title') ?? latest.current.videoTitle,
        videoData: record,
        loading: false,
      });
    } catch {
      networkFlash();
    }
  }, [assetId, latest, setState, userRef]);

  // Two sources with two destinations. A sales page named in the route is fetched and stored on
  // the user as the selected page; without one, the account's default is asked for and kept in
  // this screen's state. Readers look at the user's page first, so a selection wins over the
  // default.
  const checkSalesPage = useCallback(async () => {
    const salesPageId = params?.sales_page_id;
    const sent = guard();
    try {
      if (salesPageId) {
        const page = asRecord(await getSalesPage(salesPageId)).page_settings;
        if (!isRecord(page)) throw new UnreadableAnswer('no page_settings');
        sent.actions.addDataToUser({ selectedSalesPage: page as SalesPage });
      } else {
        const answer = asRecord(await defaultSalesPageCall(userRef.current));
        setState({
          hasDefaultPage: !!answer.has_default_page,
          page_name: textOf(answer, 'page_name'),
          salesPageParams: answer as SalesPage,
        });
      }
    } catch {
      // A failure is only tracked: the video remains usable and the sales page values stay as they
      // were.
      trackAndNavigate(userRef.current, 'Failed to fetch sales page');
    }
  }, [params?.sales_page_id, guard, setState, userRef]);

  // Decides whether the sales page row is shown. An answer lacking plan_params or video_pages
  // counts as not enabled and hides the row, while a failed request leaves the previous decision
  // in place.
  const checkAccountPlan = useCallback(async () => {
    try {
      const planParams = asRecord(await checkAccountPlanCall(userRef.current)).plan_params;
      const pages = isRecord(planParams) ? planParams.video_pages : undefined;
      setState({ isVideoPagesEnabled: isRecord(pages) && !!pages.enabled });
    } catch (error) {
      consoleLine('ShareComponent:checkAccountPlan', error);
    }
  }, [setState, userRef]);

  // Runs on focus, and again while focused if a dependency changes. The inner useCallback is
  // required: a fresh function on each render would restart the requests on each render.
  useFocusEffect(
    useCallback(() => {
      if (LOADING_ORIGINS.includes(params?.from ?? '')) {
        void loadVideo();
        void checkSalesPage();
      } else {
        // The address is already in the route, so no request is needed and the spinner can go at
        // once. videoData stays empty on this path, which is why other code checks for a loaded
        // record before using it.
        setState({ video: params?.video, loading: false });
      }
      // Coming back from "Email" or "Sales" must undo the hiding done on the way out, or the
      // player would stay hidden.
      setState({ hideVideo: false });
      void checkSalesPage();
      void checkAccountPlan();
    }, [params?.from, params?.video, loadVideo, checkSalesPage, checkAccountPlan, setState]),
  );

  // Handles the device's back button. Two origins get a named target; the others simply pop the
  // stack. Returning true marks the press as handled, so that the default back action does not
  // follow.
  const handleBackPress = useCallback(() => {
    const from = route.params?.from;
    if (from === 'notifications') navigateBack(navigation, 'Notifications');
    else if (from === 'library') navigateBack(navigation, 'Library', { addLibraryVideo: false });
    else navigation.goBack();
    return true;
  }, [navigation, route.params]);
  useHardwareBack(handleBackPress, 'focus');

  // The on-screen arrow. It differs from handleBackPress in naming a target for video templates
  // and in reaching "Notifications" through the tracked navigation.
  const headerBack = () => {
    const from = params?.from;
    if (from === 'notifications') trackAndNavigate(userRef.current, 'Notifications', true, navigation);
    else if (from === 'library') navigateBack(navigation, 'Library', { addLibraryVideo: false });
    else if (from === 'video_templates') navigateBack(navigation, 'VideoTemplates');
    else navigation.goBack();
  };

  // The tracking id is asked once per screen, at the first keystroke in the e-mail or name field.
  const previousRecipient = useRef({ email: '', name: '' });
  // The first run after mounting compares empty strings with empty strings and stops there. The
  // comparison is needed because the effect also runs when another dependency changes, for
  // instance when isTrackIdFetched turns true.
  useEffect(() => {
    const changed = previousRecipient.current.email !== state.recipientEmail || previousRecipient.current.name !== state.recipientName;
    // Stored before the early return, so that the next run compares with the latest values even
    // when this one asks for nothing.
    previousRecipient.current = { email: state.recipientEmail, name: state.recipientName };
    if (!changed || state.isTrackIdFetched || trackIdCalled.current) return;
    // Set before the request goes out. Typing "a" sends the call; typing "ab" before the answer
    // arrives finds the flag set and returns. The flag stays set after a failure too, so there is
    // no second attempt.
    trackIdCalled.current = true;
    // Tells whether a record has arrived; without one, undefined is passed in place of a share
    // link.
    const loaded = Object.keys(latest.current.videoData).length > 0;
    trackIdCall(userRef.current, assetId ?? '', loaded ? latest.current.new_share_url : undefined, latest.current.contextText)
      .then((data) => {
        const trackId = asRecord(data).track_id;
        // Zero is a valid id here, hence the test by type and not by truthiness.
        if (typeof trackId !== 'string' && typeof trackId !== 'number') throw new UnreadableAnswer('no track_id');
        setState({ track_id: trackId, isTrackIdFetched: true });
      })
      .catch((error: unknown) => consoleLine('ShareComponent:getTrackId', error));
  }, [state.recipientEmail, state.recipientName, state.isTrackIdFetched, assetId, setState, latest, userRef]);

  // Reads the draft once, before the await, so the title shown afterwards is the one that was
  // sent, even if the user types on meanwhile. On failure the box stays open with the text in it,
  // ready for another try.
  const handleTextChange = async () => {
    const title = latest.current.newVideoTitle;
    try {
      await renameCall(userRef.current, assetId ?? '', title);
      setState({ edit: false, videoTitle: title });
    } catch {
      networkFlash();
    }
  };

  // Leaves the screen only after the service has confirmed the deletion; on failure the user stays
  // here with the video. The guard is taken before the await and its navigation is used after it.
  const handleDelete = async () => {
    const sent = guard();
    try {
      await deleteCall(userRef.current, assetId ?? '');
      trackAndNavigate(userRef.current, `Video Deleted - Asset ID - ${assetId}`);
      navigateBack(sent.navigation, 'Library');
    } catch {
      networkFlash();
    }
  };

  // Deletion starts from the "Delete" button alone; cancelling or dismissing the dialog calls
  // nothing.
  const confirmDelete = () =>
    showAlert(
      'Delete Video',
      'Do you want to delete this video?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', onPress: () => void handleDelete() },
      ],
      { cancelable: true },
    );

  // Asks for a link on each press instead of reusing new_share_url, because the current context
  // text goes along with the request. The success message appears only once the clipboard write
  // has resolved.
  const copyURL = async () => {
    try {
      const link = textOf(asRecord(await shareUrlCall(userRef.current, assetId ?? '', latest.current.contextText)), 'shorten_url');
      if (!link) throw new UnreadableAnswer('no shorten_url');
      await clipboard.setText(link);
      flashInTop('success', COPIED);
    } catch {
      dangerFlash('Failed to copy URL. Please try again.');
    }
  };

  // The sheet's promise is kept in a variable so that opening is tracked right away, without
  // waiting for the user to finish with the sheet. Outcomes other than 'copied' need no message.
  const share = (link: string) => {
    const opening = shareSheet.open({ title: 'Share via', message: link });
    trackAndNavigate(userRef.current, 'Native Share Opened');
    opening
      .then((outcome) => {
        // Without a share sheet the link went to the clipboard: tell the user where it is.
        if (outcome === 'copied') flashInTop('success', COPIED);
      })
      .catch(() => dangerFlash('Failed to Share. Please try again.'));
  };

  // Closes the form, then works in a fixed order: get the link, record the recipient, clear the
  // inputs, open the sheet. If either request fails, the sheet does not open, and the e-mail and
  // name are still there when the form is opened again.
  const shareRecipients = async () => {
    setState({ isModalOpen: false });
    // Copied before the first await, so the link and the recipient record describe the same input.
    const { recipientEmail, recipientName, track_id, contextText } = latest.current;
    try {
      const answer = asRecord(await recipientShareCall(userRef.current, assetId ?? '', String(track_id), contextText));
      const link = textOf(answer, 'shorten_url');
      if (!link) throw new UnreadableAnswer('no shorten_url');
      await recipientRecordCall(userRef.current, { email: recipientEmail, name: recipientName }, String(track_id), assetId ?? '');
      // Clearing the fields wakes the tracking id effect, which returns early because its flag was
      // set at the first keystroke.
      setState({ recipientEmail: '', recipientName: '' });
      share(link);
    } catch (error) {
      consoleLine('ShareComponent:shareRecipients', error);
    }
  };

  // Shown when the settings answer has no e-mail address; the message sends the user to the web
  // application to configure one.
  const emailSetupAlert = () =>
    showAlert(
      'Setup Email',
      'Please log into Quillmark Video web application and configure your email in settings page',
      [{ text: 'Ok', style: 'cancel' }],
      { cancelable: true },
    );

  // Checks that the account has an e-mail address, completes the route's parameters, then opens
  // the compose screen. The button's activity state is ended on both the success and the failure
  // path.
  const goToMail = async () => {
    setState({ disabled: true });
    const sent = guard();
    try {
      const answer = asRecord(await emailSettingsCall(userRef.current));
      setState({ disabled: false });
      if (answer.email) {
        const { hasDefaultPage, salesPageParams } = latest.current;
        // A page selected on the user comes first, then the default, and that only if the account
        // has one. With no selection and hasDefaultPage false, page is undefined and
        // sales_page_params is left as it was.
        const page = userRef.current.selectedSalesPage ?? (hasDefaultPage ? salesPageParams : undefined);
        // Written into this screen's own record, which the compose screen then receives whole.
        if (page && route.params) Object.assign(route.params, { sales_page_params: page });
        // A video opened by id has no record of its own: the loaded one gives the compose screen its thumbnail.
        if (route.params && !route.params.video_object && loadedRecord()) Object.assign(route.params, { video_object: loadedRecord() });
        // The player stops only when "Email" is about to open above it.
        if (sent.inFront()) setState({ hideVideo: true });
        // Has to follow the assignments above, since the same parameter object is passed on.
        trackAndNavigate(userRef.current, 'Email', true, sent.navigation, route.params);
      } else {
        emailSetupAlert();
        trackAndNavigate(userRef.current, 'Email Setup Error');
      }
    } catch {
      setState({ disabled: false });
      networkFlash();
    }
  };

  // Turns the empty placeholder into undefined, so that ?? and truthiness tests treat "not loaded"
  // as absent.
  const loadedRecord = () => (Object.keys(latest.current.videoData).length > 0 ? latest.current.videoData : undefined);

  // Hides the player first, as the sales screen opens above it. The record from the route is
  // preferred, with the loaded one as the fallback.
  const navigateToSales = () => {
    setState({ hideVideo: true });
    navigateBack(navigation, 'Sales', params?.video_object ?? loadedRecord());
  };

  // Follows the same precedence as goToMail, so the name shown belongs to the page that would be
  // mailed. A selected page without a name gives an empty string and does not fall through to the
  // default.
  const getSalesPageName = (): string => {
    if (user.selectedSalesPage) return user.selectedSalesPage.page_name ?? '';
    if (state.hasDefaultPage) return state.page_name ?? '';
    return 'Please select a sales page';
  };

  // Drops the recipient's e-mail and name but keeps the context text, which copyURL also sends.
  const closeRecipientForm = () => setState({ isModalOpen: false, recipientEmail: '', recipientName: '' });

  const frameNavigate: FrameNavigate = (name, routeParams) => navigateBack(navigation, name, routeParams);

  // Still image for the player: the route record's thumb if it is a string, otherwise the
  // thumbnail link of the loaded record.
  const poster = (() => {
    const thumb = isRecord(params?.video_object) ? params.video_object.thumb : undefined;
    if (typeof thumb === 'string') return thumb;
    return textOf(state.videoData, 'video_thumbnail_link');
  })();

  // Three cases inside the container: spinner while loading, the full content when there is an
  // address, nothing otherwise. The recipient form sits outside that choice and depends on
  // isModalOpen alone. Its onRequestClose does nothing, so Android's back button does not dismiss
  // it; the cross and "Share" do.
  return (
    <Container page="home" hideBottomNav navigate={frameNavigate}>
      {state.loading ? (
        <ActivityIndicator aria-label="Loading" size="large" color={primaryTextColor} style={styles.spinner} testID="shareSpinner" />
      ) : state.video ? (
        <ScrollView contentContainerStyle={styles.content} testID="shareScroll">
          <View style={styles.header}>
            <Touchable onPress={headerBack} style={styles.back} hitSlop={10} testID="shareBack">
              <Ionicons name="arrow-back" size={20} color={buttonColor} />
              <Text style={styles.backText} numberOfLines={1}>
                {backLabel(params?.from)}
              </Text>
            </Touchable>
            <Text style={styles.headerTitle} accessibilityRole="header">
              Share
            </Text>
            <Touchable accessibilityLabel="Delete video" onPress={confirmDelete} hitSlop={10}>
              <MaterialIcons name="delete-outline" size={24} color={buttonColor} />
            </Touchable>
          </View>
          <View style={styles.titleRow}>
            {state.edit ? (
              <>
                <TextInput
                  value={state.newVideoTitle}
                  onChangeText={(text) => setState({ newVideoTitle: text })}
                  onSubmitEditing={() => void handleTextChange()}
                  // The return key renames and writes no line feed. react-native-web reads only `blurOnSubmit`
                  // (without it Enter in a multi-line box is a line feed); the phone follows `submitBehavior`.
                  submitBehavior="submit"
                  blurOnSubmit
                  placeholder="Enter video name"
                  placeholderTextColor={secondaryTextColor}
                  autoFocus
                  multiline
                  autoCapitalize="none"
                  autoCorrect={false}
                  spellCheck={false}
                  returnKeyType="go"
                  style={styles.renameBox}
                  testID="renameBox"
                />
                <Touchable accessibilityLabel="Save title" onPress={() => void handleTextChange()} hitSlop={8}>
                  <Ionicons name="checkmark" size={24} color={primaryTextColor} />
                </Touchable>
                <Touchable
                  accessibilityLabel="Cancel rename"
                  onPress={() => setState({ edit: false, newVideoTitle: latest.current.videoTitle })}
                  hitSlop={8}
                >
                  <Ionicons name="close" size={24} color={buttonColor} />
                </Touchable>
              </>
            ) : (
              <>
                <Text style={styles.videoTitle} testID="videoTitle">
                  {state.videoTitle}
                </Text>
                <Touchable accessibilityLabel="Rename video" onPress={() => setState({ edit: true })} hitSlop={8}>
                  <MaterialIcons name="edit" size={20} color={primaryTextColor} />
                </Touchable>
              </>
            )}
          </View>
          <View style={styles.player}>
            <VirtualBackgroundPlace
              flow={vb}
              renderPlayer={() => <Component src={state.video} thumb={poster} hide={state.hideVideo} onLoad={() => setState({ loading: false })} />}
              // The result plays on behind "Email" and "Sales" unless it is hidden as the plain player is.
              renderResult={(address) => <Component src={address} hide={state.hideVideo} />}
            />
          </View>
          {offersBackground ? <VirtualBackgroundRow flow={vb} /> : null}
          {state.isVideoPagesEnabled ? (
            <Touchable onPress={navigateToSales} style={styles.salesRow} testID="salesRow">
              <View style={styles.salesText}>
                <Text style={styles.salesHeading}>Pick your sales page</Text>
                <Text style={styles.salesName}>{getSalesPageName()}</Text>
              </View>
              <Ionicons name="chevron-forward" size={20} color={buttonColor} />
            </Touchable>
          ) : null}
          <Touchable onPress={() => void copyURL()} style={styles.outlined}>
            <Text style={styles.outlinedText}>Copy Link</Text>
          </Touchable>
          <View style={styles.buttonGap}>
            <GradientButton buttonText="Send Mail" activity={state.disabled} onPress={() => void goToMail()} />
          </View>
          <View style={styles.buttonGap}>
            <GradientButton buttonText="Share" onPress={() => setState({ isModalOpen: true })} />
          </View>
          <VirtualBackgroundChooser flow={vb} user={user} />
        </ScrollView>
      ) : null}
      <Modal visible={state.isModalOpen} transparent animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.formBackdrop}>
          <View style={styles.form} testID="recipientForm">
            <View style={styles.formHeader}>
              <Text style={styles.formTitle}>Share your video with a link</Text>
              <Touchable accessibilityLabel="Close form" onPress={closeRecipientForm} hitSlop={10}>
                <Ionicons name="close" size={22} color={buttonColor} />
              </Touchable>
            </View>
            <Text style={styles.formText}>
              Enter the recipient&apos;s email and name to monitor how this particular recipient interacts with the video
            </Text>
            <View style={styles.inputGap}>
              <OutlinedInput
                label="Recipient's Email"
                value={state.recipientEmail}
                onChangeText={(text) => setState({ recipientEmail: text })}
                keyboardType="email-address"
                activeColor={primaryTextColor}
                passiveColor={secondaryTextColor}
                textColor="black"
                testID="recipientEmail"
              />
            </View>
            <View style={styles.inputGap}>
              <OutlinedInput
                label="Recipient's Name"
                value={state.recipientName}
                onChangeText={(text) => setState({ recipientName: text })}
                activeColor={primaryTextColor}
                passiveColor={secondaryTextColor}
                textColor="black"
                testID="recipientName"
              />
            </View>
            <View style={styles.inputGap}>
              <OutlinedInput
                label="Context"
                value={state.contextText}
                onChangeText={(text) => setState({ contextText: text })}
                activeColor={primaryTextColor}
                passiveColor={secondaryTextColor}
                textColor="black"
                testID="recipientContext"
              />
            </View>
            <View style={styles.buttonGap}>
              <GradientButton buttonText="Share" onPress={() => void shareRecipients()} testID="recipientShare" />
            </View>
          </View>
        </View>
      </Modal>
    </Container>
  );
}

/**
 * Sizes taken from Width and Height are computed once, when the module loads. The player's box
 * follows the width: at a Width of 400 it is 224 high.
 */
const styles = StyleSheet.create({
  spinner: { height: Height },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { flexDirection: 'row', alignItems: 'center', maxWidth: '35%' },
  backText: { marginLeft: 4, fontSize: 14, color: buttonColor },
  headerTitle: { fontSize: 18, fontWeight: '700', color: buttonColor },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  videoTitle: { flexShrink: 1, fontSize: 17, fontWeight: '600', color: buttonColor, marginRight: 8 },
  renameBox: {
    flex: 1,
    minHeight: 40,
    borderWidth: 1,
    borderColor: primaryTextColor,
    borderRadius: 6,
    paddingHorizontal: 8,
    marginRight: 8,
    fontSize: 15,
    color: 'black',
  },
  player: { height: Width * 0.56, marginVertical: 8 },
  salesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#EFEFEF',
    borderRadius: 8,
    padding: 12,
    marginVertical: 8,
  },
  salesText: { flex: 1 },
  salesHeading: { fontSize: 15, fontWeight: '600', color: buttonColor },
  salesName: { fontSize: 13, color: secondaryTextColor, marginTop: 2 },
  outlined: {
    alignSelf: 'center',
    width: '85%',
    height: 52,
    borderRadius: 8,
    borderWidth: 1,
    borderColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  outlinedText: { color: buttonColor, fontSize: 14 },
  buttonGap: { marginTop: 12 },
  formBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 16 },
  form: { backgroundColor: 'white', borderRadius: 12, padding: 16 },
  formHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  formTitle: { fontSize: 17, fontWeight: '700', color: buttonColor, flexShrink: 1 },
  formText: { fontSize: 13, color: secondaryTextColor, marginVertical: 8 },
  inputGap: { marginTop: 8 },
});
