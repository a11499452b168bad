/*
 * Asks the service for the account profile with the stored token and e-mail, and starts a token
 * refresh when the answer's err_msg refuses them. Missing or unreadable credentials end the check
 * silently; a failed request ends it with an error record and no refresh.
 */
import type { AppStateStatus } from '@/platform/appState';

import { getRefreshToken } from './getRefreshToken';
import { instance } from './instance';
import { logger } from './logger';
import { query } from './query';
import { storage } from './storage';
import type { AccountProfile } from './types';

/**
 * Matched exactly, including case; another err_msg leaves the token alone.
 */
const refusals = new Set(['Authentication Error', 'Unauthorized']);

/** The app-state listener: asks whether the stored credentials still hold, and refreshes the token when not. */
export async function recheckCredentials(_appState?: AppStateStatus): Promise<void> {
  let token: string | null;
  let email: string | null;
  try {
    token = await storage.getItem('authentication_token');
    email = await storage.getItem('email');
  } catch {
    return;
  }
  if (!token || !email) {
    return;
  }
  let profile: AccountProfile | undefined;
  try {
    const answer = await instance().get<AccountProfile>(
      `zub_accounts/profile.json${query([
        ['authentication_token', token, 'raw'],
        ['email', email, 'encoded'],
      ])}`,
    );
    profile = answer.data;
  } catch (error) {
    logger.error('refresh token-error', error);
    return;
  }
  // The body can be plain text, such as an HTML page, or null, so err_msg is read only from an
  // object.
  const err_msg = typeof profile === 'object' && profile !== null ? profile.err_msg : undefined;
  if (err_msg !== undefined && refusals.has(err_msg)) {
    await getRefreshToken();
    logger.info('new auth token from refresh token', profile);
  }
}
