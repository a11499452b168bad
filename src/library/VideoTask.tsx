/*
 * Shows one of three contact lists from the user's store record under a row of tabs. Pressing a
 * tab switches the view at once and requests that list again; the answer is merged with the saved
 * notes and put in the store, and the rows are rendered from there. Requests can overlap, so refs
 * hold, for each tab, the number of the newest request sent and of the newest one stored. Notes
 * saved in the modal go to the saved notes first and then into the store's lists.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { navigateBack, type ScreenProps } from '@/app/routes';
import type { FrameNavigate } from '@/common/BottomNavBar';
import { Container } from '@/common/Container';
import { buttonColor, primaryTextColor, secondaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useAnswerGuard } from '@/common/useAnswerGuard';
import type { SwipeRowHandle } from '@/platform/swipeRow';
import { consoleLine } from '@/services/logger';
import { useStoreActions, useUser } from '@/state/hooks';
import type { TodoContact, TodoListKey } from '@/state/types';

import { Notes } from './Notes';
import { taskListCall, taskTabs, type TaskTab } from './taskCalls';
import { readContacts, withNotes } from './taskContact';
import { TaskRow } from './TaskRow';
import { useSavedNotes } from './useSavedNotes';
import { useLatest } from '@/common/useLatest';

type PerTab<T> = Record<TodoListKey, T>;

/**
 * The position keeps keys distinct when a list holds the same id twice: id 7 at positions 0 and 3
 * gives "7:0" and "7:3".
 */
const rowKey = (contact: TodoContact, index: number) => `${String(contact.id)}:${index}`;

/** Route "Task": the contacts to send videos to, in three lists kept in the store. */
export function VideoTask({ navigation }: ScreenProps<'Task'>) {
  const user = useUser();
  const { addTodos } = useStoreActions();
  const guard = useAnswerGuard(navigation);
  const savedNotes = useSavedNotes();
  // The callbacks read the user through this ref so that it isn't one of their dependencies.
  // Otherwise a stored answer would produce a new loadTasks, and the effect below would load the
  // first tab again and switch back to it.
  const userRef = useLatest(user);
  const [taskType, setTaskType] = useState<TodoListKey>('my_todos');
  // The tabs whose latest request is still out; the first list is asked for at once.
  const [loading, setLoading] = useState<ReadonlySet<TodoListKey>>(() => new Set(['my_todos']));
  const [modalVisible, setModalVisible] = useState(false);
  const [selectedNote, setSelectedNote] = useState<TodoContact | undefined>();
  const lastSent = useRef<PerTab<number>>({ my_todos: 0, all_todos: 0, results: 0 });
  // Kept apart from lastSent because the newest request may fail. If 4 and 5 are out and 5 is
  // stored first, 4 is dropped since 4 > 5 is false; if 5 fails, this still holds an earlier
  // number and 4 is accepted.
  const lastStored = useRef<PerTab<number>>({ my_todos: 0, all_todos: 0, results: 0 });
  const openRow = useRef<SwipeRowHandle | null>(null);

  const loadTasks = useCallback(
    async (tab: TaskTab) => {
      setTaskType(tab.key);
      // Taken before the await, so the number reflects the order of sending, not of arrival.
      const sent = savedNotes.listSent();
      lastSent.current[tab.key] = sent;
      // A new Set each time, because React skips the render when a state updater returns the same
      // object.
      setLoading((tabs) => new Set(tabs).add(tab.key));
      const answer = guard();
      try {
        const contacts = savedNotes.keep(readContacts(await taskListCall(userRef.current, tab)), sent);
        // Each answer goes to the list it was asked for; an older one never covers a newer.
        if (sent > lastStored.current[tab.key]) {
          lastStored.current[tab.key] = sent;
          answer.actions.addTodos({ contacts }, tab.key);
        }
      } catch (error) {
        consoleLine('VideoTask:loadTasks', error);
      }
      // Reached after success and failure alike, as the catch swallows the error. Only the newest
      // request ends the loading state: with 4 and 5 out, the end of 4 leaves the tab loading
      // until 5 is done.
      if (lastSent.current[tab.key] === sent) {
        setLoading((tabs) => {
          const next = new Set(tabs);
          next.delete(tab.key);
          return next;
        });
      }
    },
    [guard, savedNotes, userRef],
  );

  useEffect(() => {
    void loadTasks(taskTabs[0]);
  }, [loadTasks]);

  const handleTaskType = (tab: TaskTab) => void loadTasks(tab);

  // selectedNote stays set; the flag alone takes the modal off the screen.
  const closeModal = useCallback(() => setModalVisible(false), []);

  const saveNotes = useCallback(
    (id: unknown, notes: string) => {
      // Comes before the store writes because loadTasks passes each list answer through the same
      // savedNotes object.
      savedNotes.save(id, notes);
      // The contact may stand in more than one list, and the tab shown now need not be the one it was opened from.
      for (const { key } of taskTabs) {
        const contacts = userRef.current[key];
        const saved = withNotes(contacts, id, notes);
        // Compared by identity: when withNotes hands back the very same list, that tab gets no
        // store write.
        if (saved !== contacts) addTodos({ contacts: saved }, key);
      }
      // A failed save later goes back to what was saved now.
      setSelectedNote((shown) => (shown && shown.id === id ? { ...shown, notes } : shown));
    },
    [addTodos, savedNotes, userRef],
  );

  const viewNotes = (contact: TodoContact) => {
    setSelectedNote(contact);
    setModalVisible(true);
  };

  const recordVideo = () => navigateBack(navigation, 'Record');

  // Only one row stands open: a drag on another, or a scroll of the list, closes it.
  const onSwipeStart = (row: SwipeRowHandle | null) => {
    // A new drag on the row already open leaves it alone.
    if (openRow.current && openRow.current !== row) openRow.current.close();
    openRow.current = row;
  };
  const onScroll = () => {
    openRow.current?.close();
    // Cleared so that the further scroll events of the same movement don't close the row again.
    openRow.current = null;
  };

  const navigate: FrameNavigate = (name, params) => navigateBack(navigation, name, params);

  const contacts = user[taskType] ?? [];
  // A reload of a list that already has contacts keeps its rows on screen; the spinner is for an
  // empty one.
  const showSpinner = loading.has(taskType) && contacts.length === 0;

  return (
    <View style={styles.screen}>
      <Container page="task" navigate={navigate}>
        <Text style={styles.title} role="heading">
          Video Tasks
        </Text>
        <View style={styles.tabs} role="tablist" testID="taskTabs">
          {taskTabs.map((tab) => {
            const current = tab.key === taskType;
            return (
              <Touchable
                key={tab.key}
                role="tab"
                aria-label={tab.label}
                aria-selected={current}
                style={[styles.tab, current && styles.currentTab]}
                onPress={() => handleTaskType(tab)}
              >
                <Text style={[styles.tabText, { color: current ? 'white' : 'black' }]}>{tab.label}</Text>
              </Touchable>
            );
          })}
        </View>
        {showSpinner ? (
          <ActivityIndicator size="small" color={primaryTextColor} style={styles.spinner} aria-label="Loading tasks" />
        ) : contacts.length > 0 ? (
          <FlatList
            data={contacts}
            testID="taskList"
            keyExtractor={rowKey}
            onScroll={onScroll}
            scrollEventThrottle={100}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <TaskRow contact={item} onViewNotes={viewNotes} onRecordVideo={recordVideo} onSwipeStart={onSwipeStart} />
            )}
          />
        ) : (
          <Text style={styles.empty}>No Tasks Found</Text>
        )}
      </Container>
      {modalVisible && selectedNote && (
        <Notes
          modalVisible={modalVisible}
          selectedNote={selectedNote}
          closeModal={closeModal}
          navigate={(route) => navigateBack(navigation, route)}
          saveNotes={saveNotes}
        />
      )}
    </View>
  );
}

/**
 * The hidden overflow on the tabs clips the current tab's background to the rounded border.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 28, fontWeight: 'bold', color: buttonColor, paddingHorizontal: 20, paddingVertical: 14 },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 20,
    borderWidth: 1,
    borderColor: primaryTextColor,
    borderRadius: 8,
    overflow: 'hidden',
  },
  tab: { flex: 1, paddingVertical: 10, alignItems: 'center' },
  currentTab: { backgroundColor: primaryTextColor },
  tabText: { fontSize: 14 },
  spinner: { marginTop: 30 },
  // Room for the tab bar over the foot of the list.
  list: { paddingTop: 10, paddingBottom: 90 },
  empty: { color: secondaryTextColor, fontSize: 16, textAlign: 'center', marginTop: 40 },
});
