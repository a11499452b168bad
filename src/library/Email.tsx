/*
 * Shows the compose form and sends one mail per press. The typed texts live in state; on sending,
 * mailBody turns them and the shared asset into the request, which sendMailCall posts. A ref
 * blocks overlapping sends while the disabled state shows the spinner, and both are released on
 * success and on failure. The guard is taken before the wait, so that a late answer does not move
 * a user who has already left the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { navigateBack, type ScreenProps } from '@/app/routes';
import type { FrameNavigate } from '@/common/BottomNavBar';
import { Container } from '@/common/Container';
import { GradientButton } from '@/common/GradientButton';
import { flashInTop, showMessageInTop } from '@/common/showMessageInTop';
import { TextInputComp } from '@/common/TextInputComp';
import { baseUrl, buttonColor, primaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useHardwareBack } from '@/common/useHardwareBack';
import { useAnswerGuard } from '@/common/useAnswerGuard';
import { trackAndNavigate } from '@/services/trackAndNavigate';
import { useUser } from '@/state/hooks';

import { sendMailCall } from './emailCalls';
import { mailBody } from './EmailMessage';
import { useLatest } from '@/common/useLatest';
import { videoToken } from './videoToken';

/** Writes one e-mail with the video, or with the sales page that carries it, and sends it from the user's mailbox. */
export function Email({ navigation, route }: ScreenProps<'Email'>) {
  const user = useUser();
  // The send and the tracking after it read the user through this ref, so each gets the current
  // value and not the one from the render in which the button was pressed.
  const userRef = useLatest(user);
  const params = route.params;
  const [to, setTo] = useState('');
  const [subject, setSubject] = useState("You're in quick video inside");
  const [bodyHeader, setBodyHeader] = useState('Hi, ');
  const [body, setBody] = useState('');
  // The share screen takes `reference_id` when `asset_id` is missing, and so does this screen.
  const [assetId] = useState(() => params?.asset_id ?? params?.reference_id);
  // Computed once at mount, so later parameter changes do not swap the picture. Without a token
  // the address ends after the slash; with delivery token dt501 it ends in thumbnail/dt501.
  const [thumbnailUrl] = useState(() => `${baseUrl}video/thumbnail/${videoToken(params?.video_object) ?? ''}`);
  // Drives the button's spinner alone; the ref below is what stops a second send.
  const [disabled, setDisabled] = useState(false);
  // One e-mail per press: the spinner alone would let a second press send it again.
  const sending = useRef(false);
  const guard = useAnswerGuard(navigation);

  // Returning true tells the platform that the press was handled, so it does not act on it as
  // well.
  useHardwareBack(() => {
    navigation.goBack();
    return true;
  }, 'mount');

  const sendMail = async () => {
    // Emptiness is the sole check made here. The recipient is otherwise passed on exactly as
    // typed, with its spaces.
    if (!to) {
      showMessageInTop('Validation error', 'Please specify Email address');
      return;
    }
    // Read from a ref because it changes at once; a state value would still be the old one in a
    // handler created before the next render.
    if (sending.current) return;
    sending.current = true;
    setDisabled(true);
    // Must come before the await: it captures where the user stands now, and the goBack after the
    // answer goes through it.
    const answer = guard();
    try {
      // With a sales page whose page_asset_id is 102 and video 501, the body carries assets [102]
      // and customAsset 501; without such a page it carries assets [501] and no customAsset.
      await sendMailCall(userRef.current, mailBody({ to, subject, body_header: bodyHeader, body }, assetId, params?.sales_page_params));
      sending.current = false;
      setDisabled(false);
      // Follows the awaited call, so a failed send is not tracked as sent.
      trackAndNavigate(userRef.current, 'Mail Sent');
      flashInTop('success', 'Mail sent', 'Mail sent successfully');
      // Uses the guarded navigation and not the screen's own. If the user went to another tab
      // while the mail was on its way, a plain goBack would close that tab's screen.
      answer.navigation.goBack();
    } catch {
      // The ref and the spinner have to be released here too, or the button would stay dead after
      // one failure. The texts are not reset, so the same mail can be sent again.
      sending.current = false;
      setDisabled(false);
      showMessageInTop('Oops!!', 'Failed to send mail');
    }
  };

  // Moves made from the tab bar go through navigateBack, the same helper the header's Back uses to
  // return to Share.
  const frameNavigate: FrameNavigate = (name, routeParams) => navigateBack(navigation, name, routeParams);

  return (
    <Container page="home" navigate={frameNavigate}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Touchable onPress={() => navigateBack(navigation, 'Share', params)} style={styles.back} hitSlop={10}>
            <Ionicons name="arrow-back" size={20} color={buttonColor} />
            <Text style={styles.backText}>Back</Text>
          </Touchable>
          <Text style={styles.title} accessibilityRole="header">
            Send Email
          </Text>
          <View style={styles.back} />
        </View>
        <TextInputComp
          name="To:  jane.doe@example.com"
          value={to}
          onChangeText={setTo}
          keyboardType="email-address"
          returnKeyType="next"
          style={styles.field}
          testID="emailTo"
        />
        <TextInputComp name="Subject" value={subject} onChangeText={setSubject} returnKeyType="next" style={styles.field} testID="emailSubject" />
        <View style={styles.mailBox}>
          <TextInput
            value={bodyHeader}
            onChangeText={setBodyHeader}
            multiline
            returnKeyType="go"
            accessibilityLabel="Greeting"
            style={styles.mailText}
            testID="emailGreeting"
          />
          <Image source={{ uri: thumbnailUrl }} style={styles.thumbnail} resizeMode="cover" accessibilityLabel="Video thumbnail" testID="emailThumbnail" />
          <TextInput
            value={body}
            onChangeText={setBody}
            multiline
            accessibilityLabel="Message"
            style={[styles.mailText, styles.message]}
            testID="emailMessage"
          />
        </View>
        <GradientButton buttonText="Send Mail" activity={disabled} onPress={() => void sendMail()} testID="sendMail" />
      </ScrollView>
    </Container>
  );
}

/**
 * The back style has a fixed width because the header uses it twice, once for the control and once
 * for an empty view on the right. Equal widths on both sides keep the title in the middle.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { flexDirection: 'row', alignItems: 'center', width: 70 },
  backText: { marginLeft: 4, fontSize: 14, color: buttonColor },
  title: { fontSize: 18, fontWeight: '700', color: buttonColor },
  field: { marginTop: 12 },
  mailBox: { marginVertical: 16, borderWidth: 1, borderColor: primaryTextColor, borderRadius: 8, padding: 12 },
  mailText: { fontSize: 15, color: 'black', minHeight: 40, textAlignVertical: 'top' },
  message: { minHeight: 100 },
  thumbnail: { width: '100%', aspectRatio: 16 / 9, borderRadius: 6, marginVertical: 8, backgroundColor: '#EFEFEF' },
});
