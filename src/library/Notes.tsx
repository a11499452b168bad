/*
 * Draws a contact's card over the screen and lets its notes be edited and saved. The typed text is
 * local state, filled from the contact at mount. A save sends it through saveNotesCall, then hands
 * it to the parent's saveNotes, or falls back to the stored text on failure. Code that runs after
 * its render, such as the back press and the end of a save, reads the newest props through latest
 * instead of its own closure.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { GradientButton } from '@/common/GradientButton';
import { networkRequestFailed } from '@/common/showMessageInTop';
import { buttonColor, primaryTextColor, secondaryTextColor, strongAccentColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useAnswerGuard } from '@/common/useAnswerGuard';
import { useHardwareBack } from '@/common/useHardwareBack';
import { keyboard } from '@/platform/keyboard';
import { useUser } from '@/state/hooks';
import type { TodoContact } from '@/state/types';

import { saveNotesCall } from './taskCalls';
import { cardLetter, contactText } from './taskContact';
import { useLatest } from '@/common/useLatest';

/**
 * selectedNote is needed even while modalVisible is false, because the notes state reads it on the
 * first render.
 */
export type NotesProps = {
  modalVisible: boolean;
  selectedNote: TodoContact;
  closeModal: () => void;
  navigate: (route: 'Record') => void;
  /** Puts the saved text into the stored list. */
  saveNotes: (id: unknown, notes: string) => void;
};

/** A contact's card over the task list: who it is, and its notes to read, edit and save. */
export function Notes({ modalVisible, selectedNote, closeModal, navigate, saveNotes }: NotesProps) {
  const user = useUser();
  const latest = useLatest({ user, selectedNote, saveNotes, closeModal, modalVisible });
  // Read from the context because useNavigation throws outside a navigator; here the value is just
  // undefined and the card still renders.
  const navigation = useContext(NavigationContext);
  const guard = useAnswerGuard();
  const [edit, setEdit] = useState(false);
  // The initializer runs on the first render only: a later change of selectedNote alone leaves
  // this text as it is.
  const [notes, setNotes] = useState(() => contactText(selectedNote, 'notes'));
  // True from the press on "Save Notes" until the call succeeds or fails.
  const [disabled, setDisabled] = useState(false);
  // Becomes the card's bottom margin: with a keyboard of 300 the card stands 300 above the layer's
  // bottom edge, and at 0 it rests on it.
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  // The empty dependency list is enough, since the listeners use nothing but a state setter, which
  // React keeps stable. Both removers must run at unmount, or the listeners would outlive the
  // card.
  useEffect(() => {
    const removeShow = keyboard.addShowListener((height) => setKeyboardHeight(height));
    const removeHide = keyboard.addHideListener(() => setKeyboardHeight(0));
    return () => {
      removeShow();
      removeHide();
    };
  }, []);

  // The card belongs to the task screen: while another screen stands on it, that screen gets the press.
  useHardwareBack(() => {
    // Returning false leaves the press to others. Without a navigator there is no focus to ask
    // about, so visibility alone decides.
    if (!latest.current.modalVisible || (navigation && !navigation.isFocused())) return false;
    latest.current.closeModal();
    return true;
  }, 'mount');

  const save = async () => {
    // The id and the text are fixed before the await, so the pair put into the stored list is the
    // pair that was sent, even if the props or the text change meanwhile.
    const id = selectedNote.id;
    const text = notes;
    setDisabled(true);
    // Has to be taken before the await: it marks the sign-in the request leaves under, which
    // sameSignIn compares once the answer is there.
    const answer = guard();
    try {
      await saveNotesCall(latest.current.user, id, text);
      setDisabled(false);
      // The notes state keeps the typed text, so the plain view shows the saved version at once.
      setEdit(false);
      // After a logout the lists belong to nobody, or to the next account.
      if (answer.sameSignIn()) latest.current.saveNotes(id, text);
    } catch {
      networkRequestFailed();
      setDisabled(false);
      setEdit(false);
      // The typed text is dropped: "call Monday" typed over a stored "call Friday" shows "call
      // Friday" again.
      setNotes(contactText(latest.current.selectedNote, 'notes'));
    }
  };

  // Stands below the hooks because React needs the same hooks on each render. A card hidden this
  // way stays mounted and keeps its edit mode and text.
  if (!modalVisible) return null;

  const name = contactText(selectedNote, 'contact_name');
  const company = contactText(selectedNote, 'company_name');
  const email = contactText(selectedNote, 'email');

  // The backdrop comes before the card, so the card is drawn above it and takes the taps on its
  // own area. The backdrop, the e-mail and "Done" just call closeModal; none of them saves.
  return (
    <View style={styles.layer} testID="notesLayer">
      <Touchable aria-label="Close" style={styles.backdrop} onPress={closeModal} />
      <View style={[styles.card, { marginBottom: keyboardHeight }]} testID="notesCard">
        <View style={styles.head}>
          <View style={styles.avatar}>
            <Text style={styles.letter}>{cardLetter(selectedNote)}</Text>
          </View>
          <View style={styles.who}>
            {name !== '' && <Text style={styles.name}>{name}</Text>}
            {company !== '' && <Text style={styles.company}>{company}</Text>}
            {email !== '' && (
              <Touchable aria-label={email} onPress={closeModal}>
                <Text style={styles.email}>{email}</Text>
              </Touchable>
            )}
          </View>
        </View>
        <ScrollView style={styles.notesArea} keyboardShouldPersistTaps="handled">
          {edit ? (
            <TextInput
              style={styles.input}
              value={notes}
              onChangeText={setNotes}
              multiline
              autoFocus
              aria-label="Notes"
              placeholderTextColor={secondaryTextColor}
            />
          ) : (
            <Text style={styles.notes} testID="notesText">
              {notes}
            </Text>
          )}
        </ScrollView>
        <View style={styles.footer}>
          <View style={styles.half}>
            {edit ? (
              <GradientButton buttonText="Save Notes" activity={disabled} onPress={() => void save()} styles={styles.button} />
            ) : (
              <GradientButton buttonText="Edit Notes" onPress={() => setEdit(true)} styles={styles.button} />
            )}
          </View>
          <View style={styles.half}>
            <GradientButton buttonText="Record Video" onPress={() => navigate('Record')} styles={styles.button} />
          </View>
        </View>
        <GradientButton buttonText="Done" onPress={closeModal} styles={styles.done} />
      </View>
    </View>
  );
}

/**
 * The layer's flex-end holds the card at the bottom, which is what lets its bottom margin lift it.
 * The avatar is round because its radius of 28 is half of 56.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 30,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: primaryTextColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: 'white', fontSize: 22, fontWeight: 'bold' },
  who: { flex: 1, marginLeft: 14 },
  name: { fontSize: 18, fontWeight: 'bold', color: buttonColor },
  company: { fontSize: 14, color: secondaryTextColor, marginTop: 2 },
  email: { fontSize: 14, color: strongAccentColor, marginTop: 2 },
  notesArea: { maxHeight: 220, marginVertical: 16 },
  notes: { fontSize: 15, color: buttonColor, lineHeight: 22 },
  input: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: '#E2E2E2',
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    color: buttonColor,
    textAlignVertical: 'top',
  },
  footer: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { flex: 1 },
  button: { width: '95%', height: 46 },
  done: { width: '100%', height: 46, marginTop: 12 },
});
