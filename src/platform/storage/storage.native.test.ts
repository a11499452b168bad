/*
 * Runs the phone's `secretStore` against a `Map` standing in for the secure store, so tests can
 * look at the raw keys and pieces beneath the public calls. A long value should show up as a
 * header under its own key plus parts under derived keys, and read back as one string. Tests queue
 * write errors in `mockFailures` to break a chosen step. Both the map and that queue are shared by
 * the tests and emptied before each one.
 */
import { Base64 } from 'js-base64';

import { secretStore } from './storage.native';

// The secure store as the phone has it: values up to 2048 characters.
const mockSecure = new Map<string, string>();
const mockFailures: { op: string; key: RegExp }[] = [];
/**
 * Throws for the first queued failure that fits and removes it, so one entry breaks one write and
 * later writes go through. The `mock` prefix is what lets Jest's hoisted `jest.mock` factory refer
 * to names outside itself.
 */
function mockTakeFailure(op: string, key: string) {
  const index = mockFailures.findIndex((failure) => failure.op === op && failure.key.test(key));
  if (index !== -1) {
    mockFailures.splice(index, 1);
    throw new Error(`${op} failed`);
  }
}
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockTakeFailure('set', key);
    // Part keys must pass this check too: `qm-firehose-token.a0` does, since the separator is a
    // dot.
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key "${key}"`);
    if (value.length > 2048) throw new Error('Value too long for the secure store');
    mockSecure.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockSecure.delete(key);
  },
}));

// A cache entry as the log stream writes it, around an identity token of the length the identity call gives.
function cacheEntry(tokenLength: number, seed = 'a') {
  const credentials = { identity_id: 'us-east-1:5e0f6a2c-1111-4222-8333-944455556666', token: seed.repeat(tokenLength), stream_name: 'qm-stream' };
  // Base64 adds about a third, so a 1500-letter token already makes an entry of more than 2048
  // characters, which needs two parts.
  return JSON.stringify({ value: Base64.encode(JSON.stringify(credentials)), expiry: '2031-01-01T00:00:00.000Z' });
}

const rawKeys = () => [...mockSecure.keys()].sort();

beforeEach(() => {
  mockSecure.clear();
  mockFailures.length = 0;
});

describe('the phone secret store', () => {
  it.each([
    ['a short value', 'tok-1'],
    ['a value of exactly the secure store limit', 'x'.repeat(2048)],
  ])('keeps %s as it is under its own key', async (_case, value) => {
    await secretStore.setItem('authentication_token', value);
    expect(rawKeys()).toEqual(['authentication_token']);
    expect(mockSecure.get('authentication_token')).toBe(value);
    await expect(secretStore.getItem('authentication_token')).resolves.toBe(value);
  });

  it.each([1536, 2048])('holds a cache entry around a %i-character identity token, every stored piece within the limit', async (length) => {
    const entry = cacheEntry(length);
    expect(entry.length).toBeGreaterThan(2048);
    await secretStore.setItem('qm-firehose-token', entry);
    expect([...mockSecure.values()].every((piece) => piece.length <= 2048)).toBe(true);
    await expect(secretStore.getItem('qm-firehose-token')).resolves.toBe(entry);
  });

  it('replacing a long value leaves no part of it behind, whether the new one is long or short', async () => {
    await secretStore.setItem('qm-firehose-token', 'x'.repeat(5000));
    const longKeys = rawKeys();
    // 5000 characters give parts of 2048, 2048 and 904, and the header makes four keys. The 3000
    // that follow need two parts and a header, so three.
    expect(longKeys.length).toBe(4);
    await secretStore.setItem('qm-firehose-token', 'y'.repeat(3000));
    expect(rawKeys()).toHaveLength(3);
    await expect(secretStore.getItem('qm-firehose-token')).resolves.toBe('y'.repeat(3000));
    await secretStore.setItem('qm-firehose-token', 'short');
    expect(rawKeys()).toEqual(['qm-firehose-token']);
    await expect(secretStore.getItem('qm-firehose-token')).resolves.toBe('short');
  });

  it('remove takes every part, and a removed key reads as null', async () => {
    await secretStore.setItem('qm-firehose-token', cacheEntry(1800));
    await secretStore.setItem('api_key', 'kept');
    await secretStore.removeItem('qm-firehose-token');
    expect(rawKeys()).toEqual(['api_key']);
    await expect(secretStore.getItem('qm-firehose-token')).resolves.toBeNull();
  });

  it('a short value that looks like a header is still given back as written', async () => {
    // Stored unchanged, this would be read as a header for two parts. It is split despite its 18
    // characters, into one part behind a real header.
    const value = '~chunked:v1:a:2:10';
    await secretStore.setItem('api_key', value);
    await expect(secretStore.getItem('api_key')).resolves.toBe(value);
  });

  it('never cuts between the halves of a character outside the basic plane', async () => {
    // The emoji take two code units each, so a cut at 2048 would halve the first one; the first
    // piece must end at 2047 instead.
    const value = `${'x'.repeat(2047)}${'😀'.repeat(1500)}`;
    await secretStore.setItem('api_key', value);
    for (const piece of mockSecure.values()) expect(piece).not.toMatch(/[\ud800-\udbff]$|^[\udc00-\udfff]/);
    await expect(secretStore.getItem('api_key')).resolves.toBe(value);
  });

  it('a write cut short leaves the value before it readable', async () => {
    const before = cacheEntry(1500, 'a');
    await secretStore.setItem('qm-firehose-token', before);
    // The pattern fits the header key and not the part keys, so the new parts get written and the
    // switch to them fails. The old header still names the old parts.
    mockFailures.push({ op: 'set', key: /^qm-firehose-token$/ });
    await expect(secretStore.setItem('qm-firehose-token', cacheEntry(1500, 'b'))).rejects.toThrow('set failed');
    await expect(secretStore.getItem('qm-firehose-token')).resolves.toBe(before);
  });

  it('a missing part fails the read instead of giving a cut value', async () => {
    await secretStore.setItem('qm-firehose-token', 'x'.repeat(3000));
    // Sorted order puts the header key first, so this finds part 0.
    const part = rawKeys().find((key) => key !== 'qm-firehose-token');
    mockSecure.delete(part ?? '');
    await expect(secretStore.getItem('qm-firehose-token')).rejects.toThrow();
  });

  it('writes and reads started together run in the order made', async () => {
    const first = cacheEntry(1500, 'a');
    const second = cacheEntry(1500, 'b');
    // Nothing is awaited between the calls, so the order rests on the store's queue per key.
    // Without it, a read could meet parts that the second write is removing.
    const results = await Promise.all([
      secretStore.setItem('qm-firehose-token', first),
      secretStore.getItem('qm-firehose-token'),
      secretStore.setItem('qm-firehose-token', second),
      secretStore.getItem('qm-firehose-token'),
    ]);
    expect(results[1]).toBe(first);
    expect(results[3]).toBe(second);
    expect(rawKeys()).toHaveLength(3);
  });
});
