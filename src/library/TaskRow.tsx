/*
 * Draws one contact as an avatar letter and a name inside a swipeable row whose two action buttons
 * lie behind its right side. The row keeps no state of its own: presses and the start of a drag go
 * straight to the caller's callbacks. At a drag's start the caller also receives the row's handle,
 * which lets it tell rows apart and act on an earlier one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { initialOf } from '@/common/initialOf';
import { buttonColor, primaryTextColor, strongAccentColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { capitalizeWords } from '@/common/utils';
import { SwipeRow, type SwipeRowHandle } from '@/platform/swipeRow';
import type { TodoContact } from '@/state/types';

import { displayName } from './taskContact';

/** Width of each action behind a row; an open row stands open by both. */
const ACTION_WIDTH = 150;
/**
 * With 150 per action this gives 300, used both as the width of the strip of actions and as the
 * base of the threshold, 0.2 * 300 = 60.
 */
const OPEN_DISTANCE = 2 * ACTION_WIDTH;
// A fifth of the way opens a closed row, or closes an open one.
const THRESHOLD = 0.2 * OPEN_DISTANCE;
const SPRING = { friction: 7, tension: 40 };

export type TaskRowProps = {
  contact: TodoContact;
  onViewNotes: (contact: TodoContact) => void;
  /**
   * Takes no contact, unlike onViewNotes, so the caller cannot tell from the call which row was
   * pressed.
   */
  onRecordVideo: () => void;
  /** This row's drag has begun. */
  onSwipeStart: (row: SwipeRowHandle | null) => void;
};

/** One contact of a task list; a drag to the left shows "View Notes" and "Record Video". */
export function TaskRow({ contact, onViewNotes, onRecordVideo, onSwipeStart }: TaskRowProps) {
  // Read when a drag starts and not during render, because React fills a ref only after mounting;
  // until then it is null, which onSwipeStart's type allows.
  const handle = useRef<SwipeRowHandle>(null);
  // The avatar letter is taken from this finished name, so the two agree; a contact without name
  // and e-mail leaves both empty.
  const name = capitalizeWords(displayName(contact));
  const actions = (
    <View style={styles.actions}>
      <Touchable aria-label="View Notes" style={[styles.action, styles.notes]} onPress={() => onViewNotes(contact)}>
        <Ionicons name="document-text-outline" size={22} color="white" />
        <Text style={styles.actionText}>View Notes</Text>
      </Touchable>
      <Touchable aria-label="Record Video" style={[styles.action, styles.record]} onPress={onRecordVideo}>
        <Ionicons name="videocam-outline" size={22} color="white" />
        <Text style={styles.actionText}>Record Video</Text>
      </Touchable>
    </View>
  );
  return (
    <View testID="taskItem">
      <SwipeRow ref={handle} rightActions={actions} threshold={THRESHOLD} spring={SPRING} onSwipeStart={() => onSwipeStart(handle.current)}>
        <View style={styles.row} testID="taskRow">
          <View style={styles.avatar}>
            <Text style={styles.letter}>{initialOf(name)}</Text>
          </View>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </View>
      </SwipeRow>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 72,
    paddingHorizontal: 20,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E2E2',
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: primaryTextColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  name: { flex: 1, marginLeft: 14, fontSize: 16, color: buttonColor },
  actions: { flexDirection: 'row', width: OPEN_DISTANCE },
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  notes: { backgroundColor: buttonColor },
  record: { backgroundColor: strongAccentColor },
  actionText: { color: 'white', fontSize: 13, marginTop: 4 },
});
