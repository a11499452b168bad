/*
 * Loads the user's notifications once when the screen mounts, and shows a spinner, the rows or a
 * line saying there are none. Data goes from the call through the reader into state; a tap travels
 * back up through the row's callback and becomes a tracked move to the share screen. A failed load
 * leaves the loading flag set, so a failure does not pass for an empty list.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text } from 'react-native';

import { navigateBack, type ScreenProps } from '@/app/routes';
import type { FrameNavigate } from '@/common/BottomNavBar';
import { Container } from '@/common/Container';
import { networkRequestFailed } from '@/common/showMessageInTop';
import { buttonColor, Height, primaryTextColor, secondaryTextColor } from '@/common/theme';
import { trackAndNavigate } from '@/services/trackAndNavigate';
import { useUser } from '@/state/hooks';

import { NotificationRow } from './NotificationRow';
import { notificationsCall } from './notificationCalls';
import { readNotifications, type NotificationEntry } from './notificationEntry';
import { useLatest } from '@/common/useLatest';

/** Route "Notifications": the user's notifications; one about a video opens it on the share screen. */
export function Notifications({ navigation }: ScreenProps<'Notifications'>) {
  const user = useUser();
  // The effect depends on this ref and not on the user, so a new user record does not by itself
  // ask for the list again while the ref stays the same object.
  const userRef = useLatest(user);
  const [notifications, setNotifications] = useState<NotificationEntry[]>([]);
  const [loading, setLoading] = useState(true);

  // Once per screen: a return to it shows the list as first loaded.
  useEffect(() => {
    const loadAllNotifications = async () => {
      try {
        // Reading the answer sits inside the try along with the call, so an answer that cannot be
        // read ends in the same catch as a failed request.
        setNotifications(readNotifications(await notificationsCall(userRef.current)));
        setLoading(false);
      } catch {
        // The spinner stays: there is no retry on this screen.
        networkRequestFailed('Failed to fetch notifications');
      }
    };
    void loadAllNotifications();
  }, [userRef]);

  const navigate: FrameNavigate = (name, params) => navigateBack(navigation, name, params);

  const openVideo = (asset_id: number) =>
    trackAndNavigate(userRef.current, 'Share', true, navigation, { asset_id, from: 'notifications' });

  // Rows are keyed by their position: an entry may have no asset_id, and the list is set once, so
  // positions do not shift.
  return (
    <Container page="notifications" navigate={navigate}>
      <Text style={styles.title} role="heading">
        Notifications
      </Text>
      {loading ? (
        <ActivityIndicator size="large" color={primaryTextColor} style={styles.spinner} aria-label="Loading notifications" />
      ) : notifications.length > 0 ? (
        <FlatList
          data={notifications}
          keyExtractor={(_, index) => String(index)}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <NotificationRow entry={item} onOpen={openVideo} />}
        />
      ) : (
        <Text style={styles.empty}>No Notifications Found</Text>
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: 'bold', color: buttonColor, paddingHorizontal: 20, paddingVertical: 14 },
  spinner: { height: Height * 0.7 },
  // Room for the tab bar over the foot of the list.
  list: { paddingBottom: 90 },
  empty: { color: secondaryTextColor, fontSize: 16, textAlign: 'center', marginTop: 40 },
});
