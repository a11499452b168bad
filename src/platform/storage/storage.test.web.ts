import { keyValueStore, secretPrefix, secretStore } from './storage.web';

describe('storage in the browser', () => {
  beforeEach(() => window.localStorage.clear());

  it('keeps secrets under their own prefix, apart from the plain keys of the same name', async () => {
    await secretStore.setItem('authentication_token', 'secret-token');
    await keyValueStore.setItem('authentication_token', 'plain');

    expect(window.localStorage.getItem(`${secretPrefix}authentication_token`)).toBe('secret-token');
    await expect(secretStore.getItem('authentication_token')).resolves.toBe('secret-token');
    await expect(keyValueStore.getItem('authentication_token')).resolves.toBe('plain');

    await secretStore.removeItem('authentication_token');
    await expect(secretStore.getItem('authentication_token')).resolves.toBeNull();
    await expect(keyValueStore.getItem('authentication_token')).resolves.toBe('plain');
  });

  it('refuses a secret longer than the store takes and keeps the old value', async () => {
    await secretStore.setItem('qm-firehose-token', 'old');
    await expect(secretStore.setItem('qm-firehose-token', 'x'.repeat(secretStore.maxValueLength + 1))).rejects.toThrow();
    await secretStore.setItem('api_key', 'x'.repeat(secretStore.maxValueLength));
    await expect(secretStore.getItem('qm-firehose-token')).resolves.toBe('old');
  });
});
