/*
 * Runs the browser push object against a stubbed Notification API and the real localStorage of the
 * test window. Each case sets up the permission or stored token it needs, and afterEach removes
 * both, so the cases do not depend on their order.
 */
import { settings } from '@/settings';
import { pushMessaging, webPushTokenKey } from './push.web';

type NotificationStub = { permission: NotificationPermission; requestPermission: jest.Mock };

/**
 * `permission` is what the browser already holds, `answer` what the user replies when asked; the
 * two are equal unless given.
 */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission = permission): NotificationStub {
  const stub = { permission, requestPermission: jest.fn().mockResolvedValue(answer) };
  // Must be configurable, or the delete in afterEach would fail.
  Object.defineProperty(window, 'Notification', { value: stub, configurable: true, writable: true });
  return stub;
}

describe('push messaging in the browser', () => {
  afterEach(() => {
    delete (window as { Notification?: unknown }).Notification;
    window.localStorage.clear();
  });

  it.each<[NotificationPermission, NotificationPermission, string]>([
    ['granted', 'granted', 'authorized'],
    ['denied', 'denied', 'denied'],
    ['default', 'granted', 'authorized'],
    ['default', 'denied', 'denied'],
    ['default', 'default', 'not-determined'],
  ])('maps a permission of %s (asked: %s) to %s', async (permission, answer, status) => {
    const notification = stubNotification(permission, answer);
    await expect(pushMessaging.requestPermission()).resolves.toBe(status);
    // The browser is asked only while the user has not decided.
    expect(notification.requestPermission).toHaveBeenCalledTimes(permission === 'default' ? 1 : 0);
  });

  it('counts a browser without the Notification API as denied', async () => {
    // No stub is installed, so the API is undefined and the answer comes without asking.
    await expect(pushMessaging.requestPermission()).resolves.toBe('denied');
  });

  it('makes the stand-in token once and keeps it', async () => {
    await expect(pushMessaging.getToken()).resolves.toBe(settings.webPushToken);
    expect(window.localStorage.getItem(webPushTokenKey)).toBe(settings.webPushToken);

    // A different value in storage proves that the second call reads the kept token and does not
    // write the setting over it.
    window.localStorage.setItem(webPushTokenKey, 'kept-from-an-earlier-visit');
    await expect(pushMessaging.getToken()).resolves.toBe('kept-from-an-earlier-visit');
  });
});
