/**
 * Push contract that both platforms fulfil; statuses and messages are plain values, so callers
 * need no Firebase types.
 */
export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'not-determined';

export type PushMessage = { messageId?: string; data?: Record<string, string>; notification?: { title?: string; body?: string } };

export type PushMessaging = {
  /**
   * The returned function removes the handler; call it when the listener is no longer wanted.
   */
  onForegroundMessage(handler: (message: PushMessage) => void | Promise<void>): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<PushAuthorizationStatus>;
  registerDeviceForRemoteMessages(): Promise<void>;
  /** The device's push token, or null when none could be had. */
  getToken(): Promise<string | null>;
};
