import { Base64 } from 'js-base64';

import { platformFakes } from '@/../test/platformFakes';
import { settings } from '@/settings';

import { IAM } from './IAM';
import { getStreamCredentials, STREAM_CACHE_KEY } from './streamCredentials';
import { fakeHttp } from './testing/fakeHttp';

const credentials = { identity_id: 'us-east-1:abc', token: 'cognito-token', stream_name: 'qm-stream', extra: 'kept' };
const written = Date.UTC(2024, 0, 1, 12, 0, 0, 0);
const { secret, plain } = platformFakes.storage;

let consoleLog: jest.SpyInstance;

beforeEach(() => {
  fakeHttp.reset();
  fakeHttp.answer('GET', 'api/internal/log/identity.json', { data: credentials });
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const identityCalls = () => fakeHttp.sentTo('api/internal/log/identity.json');

describe('getStreamCredentials', () => {
  it('asks the service with the plain client and caches the whole answer for ten minutes, in the secret store', async () => {
    await expect(getStreamCredentials(() => written)).resolves.toEqual(credentials);
    expect(identityCalls()).toHaveLength(1);
    expect(identityCalls()[0].fullUrl).toBe(`${settings.baseUrl}api/internal/log/identity.json`);
    expect(identityCalls()[0].header('User-Agent')).toBeUndefined();
    expect(plain.has(STREAM_CACHE_KEY)).toBe(false);
    const entry = JSON.parse(secret.get(STREAM_CACHE_KEY) ?? '');
    expect(Object.keys(entry)).toEqual(['value', 'expiry']);
    expect(entry.expiry).toBe('2024-01-01T12:10:00.000Z');
    expect(entry.value).toBe(Base64.encode(JSON.stringify(credentials)));
  });

  it.each([
    ['just written', 0, 'cache'],
    ['one millisecond before expiry', 599_999, 'cache'],
    ['at expiry', 600_000, 'service'],
    ['after expiry', 3_600_000, 'service'],
  ])('%s it uses the %s', async (_name, later, source) => {
    await getStreamCredentials(() => written);
    fakeHttp.reset();
    fakeHttp.answer('GET', 'api/internal/log/identity.json', { data: { ...credentials, token: 'renewed' } });
    const got = await getStreamCredentials(() => written + later);
    expect(got.token).toBe(source === 'cache' ? 'cognito-token' : 'renewed');
    expect(identityCalls()).toHaveLength(source === 'cache' ? 0 : 1);
    if (source === 'service') {
      // The expired entry is removed (waited for) before the new one is written.
      const ops = platformFakes.storage.calls.filter((call) => call.key === STREAM_CACHE_KEY).map((call) => call.op);
      expect(ops.slice(-3)).toEqual(['getItem', 'removeItem', 'setItem']);
      expect(JSON.parse(secret.get(STREAM_CACHE_KEY) ?? '').expiry).toBe(new Date(written + later + 600_000).toISOString());
    }
  });

  it('still gives the credentials when the cache write fails, with a console line only', async () => {
    platformFakes.storage.failNext('setItem', 'secret', new Error('keystore full'));
    await expect(getStreamCredentials(() => written)).resolves.toEqual(credentials);
    expect(secret.has(STREAM_CACHE_KEY)).toBe(false);
    expect(consoleLog).toHaveBeenCalledTimes(1);
  });

  it('caches credentials around an identity token of realistic length (1.5 KB), and uses them', async () => {
    const long = { ...credentials, token: `eyJraWQiOiJ1cy1lYXN0LTE${'x'.repeat(1536)}` };
    fakeHttp.answer('GET', 'api/internal/log/identity.json', { data: long });
    await expect(getStreamCredentials(() => written)).resolves.toEqual(long);
    expect(JSON.parse(IAM.decrypt(JSON.parse(secret.get(STREAM_CACHE_KEY) ?? '').value))).toEqual(long);
    await expect(getStreamCredentials(() => written + 1000)).resolves.toEqual(long);
    expect(identityCalls()).toHaveLength(1);
  });

  it.each([
    ['not JSON', 'garbage'],
    ['a value that is not Base64', JSON.stringify({ value: '%%%', expiry: '2999-01-01T00:00:00.000Z' })],
    ['a value that is not JSON', JSON.stringify({ value: Base64.encode('nope'), expiry: '2999-01-01T00:00:00.000Z' })],
    ['no expiry', JSON.stringify({ value: Base64.encode(JSON.stringify(credentials)) })],
    ['no credentials inside', JSON.stringify({ value: Base64.encode('{}'), expiry: '2999-01-01T00:00:00.000Z' })],
  ])('fails on an entry that is %s, without asking the service', async (_name, entry) => {
    secret.set(STREAM_CACHE_KEY, entry);
    await expect(getStreamCredentials(() => written)).rejects.toThrow();
    expect(identityCalls()).toHaveLength(0);
    expect(consoleLog).toHaveBeenCalledTimes(1);
  });

  it('fails on a failed request, writes "Failer response from identity.json:" and caches nothing', async () => {
    fakeHttp.answer('GET', 'api/internal/log/identity.json', { status: 503, data: { message: 'down' } });
    await expect(getStreamCredentials(() => written)).rejects.toBeDefined();
    expect(secret.has(STREAM_CACHE_KEY)).toBe(false);
    expect(consoleLog).toHaveBeenCalledTimes(1);
    expect(consoleLog.mock.calls[0][0]).toMatch(/^Failer response from identity\.json: /);
  });

  it.each([
    ['an answer without all the credentials', { identity_id: 'only' }, { identity_id: 'only' }],
    ['an answer that is not JSON', '<html>', {}],
  ] as const)('gives %s as it is, and caches nothing so the next record asks again', async (_name, data, given) => {
    fakeHttp.answer('GET', 'api/internal/log/identity.json', { data });
    await expect(getStreamCredentials(() => written)).resolves.toEqual(given);
    expect(secret.has(STREAM_CACHE_KEY)).toBe(false);
    await getStreamCredentials(() => written + 1000);
    expect(identityCalls()).toHaveLength(2);
  });

  it('fails on a network failure', async () => {
    fakeHttp.answer('GET', 'api/internal/log/identity.json', 'network-error');
    await expect(getStreamCredentials(() => written)).rejects.toThrow('Network Error');
  });
});
