/*
 * Edits the title and text of one script and hands them to the recording screen. The optional
 * script in the route decides the mode: without one, both "Save" and "Start Recording" store the
 * text on the service; with one, the service is not called and the edited text only travels on in
 * the route parameters. The fields live in local state, and a failed request leaves them as they
 * are, so the user can try again.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { navigateBack, type ScreenProps } from '@/app/routes';
import { GradientButton } from '@/common/GradientButton';
import { flashInTop, networkRequestFailed, showMessageInTop } from '@/common/showMessageInTop';
import { primaryTextColor, secondaryTextColor } from '@/common/theme';
import { TextInputComp } from '@/common/TextInputComp';
import { Touchable } from '@/common/Touchable';
import { useAnswerGuard } from '@/common/useAnswerGuard';
import { useLatest } from '@/common/useLatest';
import { keyboard } from '@/platform/keyboard';
import { useUser } from '@/state/hooks';

import { createScript } from './scriptCalls';

/**
 * A new script, or one opened from the list. A new one can be saved on the service; an opened one is
 * edited here for one recording only and never sent back.
 */
export function Addscript({ navigation, route }: ScreenProps<'Addscript'>) {
  const user = useUser();
  // Read through a ref so that a request uses the user of the latest render, not the one its
  // handler closed over.
  const userRef = useLatest(user);
  const guard = useAnswerGuard(navigation);
  const opened = route.params?.script;
  // State without a setter: the mode is fixed at the first render, and later changes of the route
  // parameters do not switch it.
  const [editScript] = useState(!!opened);
  // The opened script only seeds the fields. For a new one they start undefined, which is why the
  // handlers test for falsy values instead of comparing with an empty text.
  const [title, setTitle] = useState<string | undefined>(opened?.title);
  const [script, setScript] = useState<string | undefined>(opened?.script_text);
  const [isKeyboardVisible, setKeyboardVisible] = useState(false);

  // The listeners drive the "Start Recording" button, which is pinned to the bottom and is taken
  // away while the keyboard is up. Both are removed on unmount, so neither sets state on a screen
  // that is gone.
  useEffect(() => {
    const removeShow = keyboard.addShowListener(() => setKeyboardVisible(true));
    const removeHide = keyboard.addHideListener(() => setKeyboardVisible(false));
    return () => {
      removeShow();
      removeHide();
    };
  }, []);

  // A second "Save" while the first runs would store the script twice.
  const saving = useRef(false);
  const AddScript = async () => {
    // A ref changes at once, whereas state would only change with the next render, and a quick
    // second press could come before that.
    if (saving.current) return;
    saving.current = true;
    try {
      await createScript(userRef.current, title ?? '', script ?? '');
      flashInTop('success', 'Saved to scripts');
    } catch {
      networkRequestFailed();
    } finally {
      // Released after a failure as well; otherwise one failed request would block saving until
      // the screen is opened again.
      saving.current = false;
    }
  };

  const StartRecording = async () => {
    // Undefined and empty both stop here, while a single blank counts as filled in. After this
    // check both values are known to be strings.
    if (!title || !script) {
      showMessageInTop('Oops!!', 'Enter all the required fields');
      return;
    }
    // Taken before the request goes out, so that the move at the end still obeys it however long
    // the answer takes.
    const answer = guard();
    if (!editScript) {
      try {
        await createScript(userRef.current, title, script);
      } catch {
        networkRequestFailed();
        // Staying here keeps the typed text; recording starts only from a script the service has
        // accepted.
        return;
      }
    }
    // Goes through the guarded navigation: if the user left during the request, its moves do
    // nothing. For an opened script nothing was awaited, so the screen is still in front.
    navigateBack(answer.navigation, 'Record', { scriptData: { title, script } });
  };

  // The same condition StartRecording checks, but here it disables "Save" up front instead of
  // flashing a message.
  const canSave = !!title && !!script;

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Touchable onPress={() => navigateBack(navigation, 'Myscript')} style={styles.back}>
          <Text style={styles.backText}>‹ My Scripts</Text>
        </Touchable>
        {!editScript && (
          <Touchable
            aria-disabled={!canSave}
            disabled={!canSave}
            onPress={() => void AddScript()}
            style={styles.save}
          >
            <Text style={[styles.saveText, !canSave && styles.saveDisabled]}>Save</Text>
          </Touchable>
        )}
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          Add Script
        </Text>
        <TextInputComp name="Title" value={title} onChangeText={setTitle} testID="scriptTitle" />
        <TextInput
          placeholder="Add your script here"
          placeholderTextColor="grey"
          value={script}
          onChangeText={setScript}
          multiline
          textAlignVertical="top"
          style={styles.scriptBox}
          testID="scriptText"
        />
      </ScrollView>
      {!isKeyboardVisible && (
        <View style={styles.record}>
          <GradientButton buttonText="Start Recording" onPress={() => void StartRecording()} />
        </View>
      )}
    </View>
  );
}

/**
 * The bottom padding of content, 96, lets the last lines scroll clear of the record button, which
 * floats over the list 24 from the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingTop: 24 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  back: { paddingVertical: 8 },
  backText: { color: primaryTextColor, fontSize: 16 },
  save: { paddingVertical: 8, paddingLeft: 16 },
  saveText: { color: primaryTextColor, fontSize: 16, fontWeight: '600' },
  saveDisabled: { color: secondaryTextColor, opacity: 0.5 },
  content: { padding: 16, paddingBottom: 96 },
  title: { fontSize: 22, fontWeight: '700', color: '#222', marginBottom: 16 },
  scriptBox: {
    marginTop: 16,
    minHeight: 240,
    borderWidth: 1,
    borderColor: primaryTextColor,
    borderRadius: 8,
    padding: 12,
    fontSize: 15,
    color: 'black',
  },
  record: { position: 'absolute', left: 16, right: 16, bottom: 24 },
});
