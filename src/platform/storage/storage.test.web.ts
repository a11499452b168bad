/*
 * Checks the browser stores against the real `window.localStorage`, which is cleared before each
 * test because both stores write into it. Secrets carry `secretPrefix`, so a secret and a flag of
 * the same name must live side by side.
 */
import { keyValueStore, secretPrefix, secretStore } from './storage.web';

describe('storage in the browser', () => {
  beforeEach(() => window.localStorage.clear());

  it('keeps secrets under their own prefix, apart from the plain keys of the same name', async () => {
    await secretStore.setItem('authentication_token', 'secret-token');
    await keyValueStore.setItem('authentication_token', 'plain');

    expect(window.localStorage.getItem(`${secretPrefix}authentication_token`)).toBe('secret-token');
    await expect(secretStore.getItem('authentication_token')).resolves.toBe('secret-token');
    await expect(keyValueStore.getItem('authentication_token')).resolves.toBe('plain');

    // Removing the secret must leave the flag of the same name alone.
    await secretStore.removeItem('authentication_token');
    await expect(secretStore.getItem('authentication_token')).resolves.toBeNull();
    await expect(keyValueStore.getItem('authentication_token')).resolves.toBe('plain');
  });

  it('holds a secret longer than the phone store takes, in pieces under the prefix only', async () => {
    const long = 'x'.repeat(5000);
    await secretStore.setItem('qm-firehose-token', long);
    await expect(secretStore.getItem('qm-firehose-token')).resolves.toBe(long);
    const keys = Object.keys(window.localStorage);
    // 5000 characters make three parts and a header. The prefix is added beneath the splitting, so
    // part keys carry it as well.
    expect(keys.length).toBeGreaterThan(1);
    expect(keys.every((key) => key.startsWith(secretPrefix))).toBe(true);
    expect(keys.every((key) => (window.localStorage.getItem(key) ?? '').length <= 2048)).toBe(true);
    await secretStore.removeItem('qm-firehose-token');
    // An empty storage shows that the parts went along with the header.
    expect(Object.keys(window.localStorage)).toEqual([]);
  });
});
