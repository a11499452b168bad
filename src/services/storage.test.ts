import { platformFakes } from '@/../test/platformFakes';

import { storage } from './storage';
import type { StoredKey } from './types';

const { storage: fakeStore } = platformFakes;

describe('storage', () => {
  it.each<[StoredKey, 'plain' | 'secret']>([
    ['authentication_token', 'secret'],
    ['api_key', 'secret'],
    ['qm-firehose-token', 'secret'],
    ['email', 'plain'],
    ['user_id', 'plain'],
    ['getting_started', 'plain'],
    ['onboarding', 'plain'],
  ])('keeps "%s" in the %s store for write, read and remove', async (key, where) => {
    await storage.setItem(key, 'v');
    expect(fakeStore[where].get(key)).toBe('v');
    expect(fakeStore[where === 'plain' ? 'secret' : 'plain'].has(key)).toBe(false);
    await expect(storage.getItem(key)).resolves.toBe('v');
    await storage.removeItem(key);
    expect(fakeStore[where].has(key)).toBe(false);
    expect(fakeStore.calls.map((call) => call.store)).toEqual([where, where, where]);
  });

  it('gives null for a key never stored', async () => {
    await expect(storage.getItem('email')).resolves.toBeNull();
  });

  it('keeps the order of waited calls across the two stores', async () => {
    await storage.getItem('authentication_token');
    await storage.getItem('email');
    await storage.removeItem('authentication_token');
    await storage.removeItem('email');
    expect(fakeStore.calls).toEqual([
      { store: 'secret', op: 'getItem', key: 'authentication_token' },
      { store: 'plain', op: 'getItem', key: 'email' },
      { store: 'secret', op: 'removeItem', key: 'authentication_token' },
      { store: 'plain', op: 'removeItem', key: 'email' },
    ]);
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a number', 42],
    ['a record', { a: 1 }],
  ])('refuses to store %s and writes nothing', async (_name, value) => {
    await expect(storage.setItem('authentication_token', value)).rejects.toThrow(TypeError);
    expect(fakeStore.secret.has('authentication_token')).toBe(false);
    expect(fakeStore.calls).toEqual([]);
  });

  it.each([
    ['a secret', 'qm-firehose-token', 'secret'],
    ['a plain value', 'email', 'plain'],
  ] as const)('hands %s of any length to its store whole', async (_case, key, where) => {
    const long = 'x'.repeat(6000);
    await storage.setItem(key, long);
    expect(fakeStore[where].get(key)).toBe(long);
  });

  it.each(['getItem', 'setItem', 'removeItem'] as const)('hands a secret-store failure of %s to the caller', async (op) => {
    fakeStore.failNext(op, 'secret', new Error('keystore locked'));
    const call = op === 'setItem' ? storage.setItem('authentication_token', 't') : storage[op]('authentication_token');
    await expect(call).rejects.toThrow('keystore locked');
  });
});
