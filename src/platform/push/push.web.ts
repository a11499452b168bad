// Loaded in the browser: permission from the Notification API, and a stand-in token made once and kept.
import { settings } from '@/settings';
import type { PushAuthorizationStatus, PushMessage, PushMessaging } from './types';

export const webPushTokenKey = 'qm-web-push-token';

function toStatus(permission: NotificationPermission): PushAuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'not-determined';
}

// Web push needs a push service that is not reachable here: the handlers are kept, never called.
type KeptHandlers = {
  foreground: Set<(message: PushMessage) => void | Promise<void>>;
  background?: (message: PushMessage) => Promise<void>;
};
const handlers: KeptHandlers = { foreground: new Set() };

export const pushMessaging: PushMessaging = {
  onForegroundMessage(handler) {
    handlers.foreground.add(handler);
    return () => {
      handlers.foreground.delete(handler);
    };
  },
  setBackgroundMessageHandler(handler) {
    handlers.background = handler;
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return toStatus(Notification.permission);
    return toStatus(await Notification.requestPermission());
  },
  async registerDeviceForRemoteMessages() {},
  async getToken() {
    const kept = window.localStorage.getItem(webPushTokenKey);
    if (kept) return kept;
    window.localStorage.setItem(webPushTokenKey, settings.webPushToken);
    return settings.webPushToken;
  },
};
