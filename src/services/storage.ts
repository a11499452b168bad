import { keyValueStore, secretStore } from '@/platform/storage';

import type { StoredKey } from './types';

/** Names of the persisted keys. */
export const StoredKeys = {
  authenticationToken: 'authentication_token',
  email: 'email',
  userId: 'user_id',
  apiKey: 'api_key',
  gettingStarted: 'getting_started',
  onboarding: 'onboarding',
  firehoseToken: 'qm-firehose-token',
} as const satisfies Record<string, StoredKey>;

// Secrets never touch the plain store.
const secretKeys: ReadonlySet<string> = new Set<StoredKey>(['authentication_token', 'api_key', 'qm-firehose-token']);

function storeFor(key: StoredKey) {
  return secretKeys.has(key) ? secretStore : keyValueStore;
}

/**
 * The app's one persistent store. Every call goes straight to its backing store, so reads and writes keep
 * the caller's order and waits; a failure of either store is the caller's storage failure.
 */
export const storage = {
  getItem(key: StoredKey): Promise<string | null> {
    return storeFor(key).getItem(key);
  },

  /** Refuses a value that is not text. */
  async setItem(key: StoredKey, value: unknown): Promise<void> {
    if (typeof value !== 'string') {
      throw new TypeError(`Refused to store a ${value === null ? 'null' : typeof value} value under "${key}"`);
    }
    await storeFor(key).setItem(key, value);
  },

  removeItem(key: StoredKey): Promise<void> {
    return storeFor(key).removeItem(key);
  },
};
