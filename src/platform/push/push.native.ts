// Loaded on Android: Firebase Cloud Messaging through its modular API.
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { PushAuthorizationStatus, PushMessage, PushMessaging } from './types';

/**
 * Reduces Firebase's numeric status to the contract's four strings.
 */
function toStatus(status: number): PushAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    // Ephemeral has no string of its own in the contract and counts as provisional.
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Takes any status not listed above, so an unfamiliar number never reads as permission.
    default:
      return 'not-determined';
  }
}

/**
 * The contract promises string data values, so others are serialised: { a: 1 } becomes '{"a":1}'.
 * Absent data or notification stays undefined, and of a notification just title and body are kept.
 */
function toMessage(message: RemoteMessage): PushMessage {
  const data = message.data
    ? Object.fromEntries(
        Object.entries(message.data).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
      )
    : undefined;
  const notification = message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : undefined;
  return { messageId: message.messageId, data, notification };
}

export const pushMessaging: PushMessaging = {
  onForegroundMessage(handler) {
    // Hands back Firebase's own unsubscribe function.
    return onMessage(getMessaging(), (message) => handler(toMessage(message)));
  },
  setBackgroundMessageHandler(handler) {
    // The handler's promise is returned to Firebase, so it can wait for the work to finish.
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toMessage(message)));
  },
  async requestPermission() {
    return toStatus(await requestPermission(getMessaging()));
  },
  registerDeviceForRemoteMessages: () => registerDeviceForRemoteMessages(getMessaging()),
  async getToken() {
    const token = await getToken(getMessaging());
    // An empty token becomes null; a failed fetch still rejects.
    return token || null;
  },
};
