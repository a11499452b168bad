import { settings } from '@/settings';

import { consoleLine } from './consoleLine';
import { IAM } from './IAM';
import { plainClient } from './plainClient';
import { storage } from './storage';

/** The answer of "api/internal/log/identity.json"; the whole answer is cached. */
export type StreamCredentials = {
  identity_id: string;
  token: string;
  stream_name: string;
  [key: string]: unknown;
};

type CacheEntry = { value: string; expiry: string };

export const STREAM_CACHE_KEY = 'qm-firehose-token';
export const STREAM_CACHE_TTL_MS = 600000;

function isComplete(value: unknown): value is StreamCredentials {
  const record = value as Partial<StreamCredentials> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.identity_id === 'string' &&
    typeof record.token === 'string' &&
    typeof record.stream_name === 'string'
  );
}

/** The credentials a stream put needs; an answer lacking one of them fails the put, and only the put. */
export function asCredentials(value: unknown): StreamCredentials {
  if (!isComplete(value)) {
    throw new Error('Not a stream credentials record');
  }
  return value;
}

/** Reads the cache entry: the credentials, or undefined when there is none or it has expired (then it is removed). */
async function readCache(nowMs: number): Promise<StreamCredentials | undefined> {
  const text = await storage.getItem(STREAM_CACHE_KEY);
  if (!text) {
    return undefined;
  }
  const entry = JSON.parse(text) as Partial<CacheEntry>;
  const expiry = typeof entry.expiry === 'string' ? Date.parse(entry.expiry) : NaN;
  if (Number.isNaN(expiry) || typeof entry.value !== 'string') {
    throw new Error('Unreadable stream credentials entry');
  }
  if (nowMs >= expiry) {
    await storage.removeItem(STREAM_CACHE_KEY);
    return undefined;
  }
  return asCredentials(JSON.parse(IAM.decrypt(entry.value)));
}

/**
 * The log stream's credentials: the cached ones while they last, else the service's answer. An answer
 * that lacks a field is given as it is (the stream put then fails) but never cached.
 */
export async function getStreamCredentials(now: () => number = Date.now): Promise<Partial<StreamCredentials>> {
  let cached: StreamCredentials | undefined;
  try {
    cached = await readCache(now());
  } catch (error) {
    consoleLine('Unreadable stream credentials cache:', error);
    throw error;
  }
  if (cached) {
    return cached;
  }
  let answer: unknown;
  try {
    answer = (await plainClient.get<unknown>(`${settings.baseUrl}api/internal/log/identity.json`)).data;
  } catch (error) {
    consoleLine('Failer response from identity.json:', error);
    throw error;
  }
  // An answer that cannot configure the stream would otherwise sit in the cache for ten minutes.
  if (!isComplete(answer)) {
    return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Partial<StreamCredentials>) : {};
  }
  const credentials = answer;
  const entry: CacheEntry = {
    value: IAM.encrypt(JSON.stringify(credentials)),
    expiry: new Date(now() + STREAM_CACHE_TTL_MS).toISOString(),
  };
  try {
    await storage.setItem(STREAM_CACHE_KEY, JSON.stringify(entry));
  } catch (error) {
    consoleLine('Could not cache the stream credentials:', error);
  }
  return credentials;
}
