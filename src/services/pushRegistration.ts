import { consoleLine } from './consoleLine';
import { instance } from './instance';
import { query } from './query';
import { storage } from './storage';

/**
 * Registers the device's push token with the service when a user token is stored. Push tokens are made of
 * letters, digits, "_", "-" and ":", all of which may stand in a query as they are, so they go raw.
 */
export async function registerPushToken(pushToken: string): Promise<void> {
  let token: string | null;
  let email: string | null;
  try {
    token = await storage.getItem('authentication_token');
    email = await storage.getItem('email');
  } catch (error) {
    consoleLine('Push registration skipped, storage read failed:', error);
    return;
  }
  if (!token) {
    return;
  }
  instance()
    .get(
      `notifications/update_token_info.json${query([
        ['authentication_token', token, 'raw'],
        ['email', email, 'encoded'],
        ['new_token', pushToken, 'raw'],
        ['old_token', pushToken, 'raw'],
      ])}`,
    )
    .catch(() => undefined);
}
