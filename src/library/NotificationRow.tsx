/*
 * Renders one notification as a row, built once as a body and then wrapped by either a plain View
 * or a Touchable. The presence of asset_id decides which, and a press hands that id to onOpen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { initialOf } from '@/common/initialOf';
import { buttonColor, primaryTextColor, secondaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';

import type { NotificationEntry } from './notificationEntry';

export type NotificationRowProps = { entry: NotificationEntry; onOpen: (assetId: number) => void };

/** One notification: its initial in a circle, its text and its date; only one about a video is pressable. */
export function NotificationRow({ entry, onOpen }: NotificationRowProps) {
  // Shared by both wrappers, so rows with and without a video look the same.
  const body = (
    <>
      {/* The initial repeats the message's first letter: a screen reader skips it. */}
      <View style={styles.circle} testID="notificationInitial" aria-hidden>
        <Text style={styles.initial}>{initialOf(entry.message)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.date}>{entry.created_at}</Text>
        <Text style={styles.message}>{entry.message}</Text>
      </View>
    </>
  );
  // Held in a const so that the check below also narrows the type to number inside the onPress
  // closure.
  const { asset_id } = entry;
  // Only undefined means "no video". A 0 would get a pressable row here, so such ids must be gone
  // before the entry arrives.
  if (asset_id === undefined) {
    return (
      <View style={styles.row} testID="notificationRow">
        {body}
      </View>
    );
  }
  return (
    <Touchable style={styles.row} testID="notificationRow" onPress={() => onOpen(asset_id)}>
      {body}
    </Touchable>
  );
}

/**
 * The circle's radius of 20 is half its side of 40; flex 1 keeps long messages wrapping beside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E2E2',
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: primaryTextColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  texts: { flex: 1, marginLeft: 12 },
  date: { alignSelf: 'flex-end', fontSize: 11, color: secondaryTextColor },
  message: { fontSize: 14, color: buttonColor, marginTop: 2 },
});
