import { navigate } from '@/app/navigationRef';

import { instance } from './instance';
import { logger } from './logger';
import { storage } from './storage';

type RefreshAnswer = { err_msg?: string; auth_token?: unknown };

/** Asks for a new token; a refusal forgets the stored credentials and opens the login screen. Never fails. */
export async function getRefreshToken(): Promise<void> {
  try {
    const email = await storage.getItem('email');
    const authentication_token = await storage.getItem('authentication_token');
    const answer = await instance().post<RefreshAnswer>('/api/user/token.json', { email, authentication_token });
    const body: RefreshAnswer = typeof answer.data === 'object' && answer.data !== null ? answer.data : {};
    if (body.err_msg !== 'Authentication Error') {
      // Only the stored token changes; the store keeps the old one until the next merge. Not text: the write fails.
      await storage.setItem('authentication_token', body.auth_token);
      return;
    }
    // Not waited for: the refresh ends once the first removal has started.
    storage
      .removeItem('authentication_token')
      .then(() => storage.removeItem('email'))
      .then(() => navigate('Login'))
      .catch((error: unknown) => logger.error('fetch refresh token', error));
  } catch (error) {
    logger.error('fetch refresh token', error);
  }
}
