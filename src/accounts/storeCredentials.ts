import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/routes';
import { logger } from '@/services/logger';
import { storage } from '@/services/storage';
import type { UserState } from '@/state/types';

import { checkGettingStarted, type GettingStartedVariantName } from './checkGettingStarted';

export type Credentials = {
  token: unknown;
  email: unknown;
  userId: unknown;
  /** Given on the password login only. */
  apiKey?: { value: unknown };
};

export type Completion = {
  /** The road's "USER" payload. */
  payload: Partial<UserState>;
  addDataToUser: (payload: Partial<UserState>) => void;
  /** The road's next move, started without waiting (the gate, or a reset). */
  next: () => void;
  /** "userFirst": merge, then the next move; "nextFirst": the other way round. */
  order: 'userFirst' | 'nextFirst';
};

/**
 * The sign-in completion: stores the credentials one after the other, then merges the user and starts the
 * road's next move. A failed write rejects, with the keys written before it left in place and nothing merged.
 */
export async function storeCredentials(credentials: Credentials, completion: Completion): Promise<void> {
  await storage.setItem('authentication_token', credentials.token);
  await storage.setItem('email', credentials.email);
  // A missing id is refused by the store, which fails the sign-in here.
  await storage.setItem('user_id', typeof credentials.userId === 'number' ? String(credentials.userId) : credentials.userId);
  if (credentials.apiKey) {
    await storage.setItem('api_key', credentials.apiKey.value);
  }
  if (completion.order === 'userFirst') {
    completion.addDataToUser(completion.payload);
    completion.next();
  } else {
    completion.next();
    completion.addDataToUser(completion.payload);
  }
}

/**
 * Starts a sign-in screen's gate without waiting. Those variants handle no failure: the screen stays where
 * it is; the failure is only written down, so it does not end as an unhandled rejection.
 */
export function startGate(navigation: NavigationProp<RootStackParamList>, variant: Exclude<GettingStartedVariantName, 'splash'>): void {
  checkGettingStarted(navigation, variant).catch((error: unknown) => {
    logger.error('Getting started Failed', error);
  });
}
