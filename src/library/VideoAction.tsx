/*
 * Offers the import choices that fit a given type and reports the one pressed to the host. The
 * type selects a title and an ordered list of choices, which one shared layout then draws. The
 * importing itself is left to the two callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buttonColor, primaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';

/** The host's action sheet that holds the body. */
export type ActionSheetHandle = { hide(): void };

export type VideoActionProps = {
  type: string;
  /**
   * Used by the close control alone; pressing a choice does not hide the sheet from here. If the
   * ref is empty, the press does nothing.
   */
  actionSheetRef: RefObject<ActionSheetHandle | null>;
  importVideo: (type: string) => void;
  /**
   * Receives the type to import, or false when backgrounds are being chosen.
   */
  importLibrary: (argument: string | false) => void;
};

type IconName = ComponentProps<typeof Ionicons>['name'];
type Choice = { label: string; icon: IconName; onPress: () => void };

/** The body of an import action sheet: a title, a close control and the import choices of one type. */
export function VideoAction({ type, actionSheetRef, importVideo, importLibrary }: VideoActionProps) {
  // The kind is bound when the choice is built, so the layout can call onPress without knowing the
  // type.
  const fromPhone = (kind: string): Choice => ({
    label: 'Import from Phone',
    icon: 'phone-portrait-outline',
    onPress: () => importVideo(kind),
  });
  // The label is a parameter because it differs between types. It also serves as the React key, so
  // labels within one list must be distinct.
  const fromLibrary = (label: string, argument: string | false): Choice => ({
    label,
    icon: 'library-outline',
    onPress: () => importLibrary(argument),
  });

  let title: string;
  let choices: Choice[];
  // Images list the library first, whereas the video branch lists the phone first.
  if (type === 'images') {
    title = 'Import Image';
    choices = [fromLibrary('Import from Quillmark Library', 'images'), fromPhone('images')];
  } else if (type === 'virtualbg') {
    // Backgrounds come from the library only, so there is no phone choice here.
    title = 'Select Virtual Background';
    choices = [fromLibrary('Import from Library', false)];
  } else {
    // Takes in every remaining type and passes it on unchanged: 'abc' would be titled as a video
    // and reach both callbacks as 'abc'.
    title = 'Import Video';
    choices = [fromPhone(type), fromLibrary('Import from Quillmark Library', type)];
  }

  return (
    <View style={styles.body}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <Touchable
          accessibilityLabel="Close"
          hitSlop={10}
          onPress={() => actionSheetRef.current?.hide()}
        >
          <Ionicons name="close" size={24} color={buttonColor} />
        </Touchable>
      </View>
      {choices.map((choice) => (
        <Touchable key={choice.label} onPress={choice.onPress} style={styles.choice}>
          <Ionicons name={choice.icon} size={22} color={primaryTextColor} />
          <Text style={styles.choiceText}>{choice.label}</Text>
        </Touchable>
      ))}
    </View>
  );
}

/**
 * The choices have no fixed height, so the body grows with their number.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 28, backgroundColor: 'white' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '600', color: buttonColor },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  choiceText: { marginLeft: 14, fontSize: 15, color: buttonColor },
});
