/*
 * Checks the service client by the requests that reach the HTTP fake and by what it passes to the
 * mocked logger: headers, address resolution, path records and the independence of clients. The
 * device values behind the User-Agent live in module state that getDeviceInfo fills, so they carry
 * over from one test to the next. The plain client is checked last, as the one without header or
 * path record.
 */
import { Platform } from 'react-native';

import { platformFakes } from '@/../test/platformFakes';
import { deviceInfo as deviceInfoApi } from '@/platform/deviceInfo';
import { settings } from '@/settings';

import { getDeviceInfo, instance, userAgentHeader } from './instance';
import { logger } from './logger';
import { plainClient } from './plainClient';
import { fakeHttp, settle } from './testing/fakeHttp';

const { deviceInfo } = platformFakes;

let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  fakeHttp.reset();
  // Silences the logger, and lets the tests read path records from info and failures from error.
  info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('getDeviceInfo and the User-Agent header', () => {
  it('goes with empty device values before getDeviceInfo, then with the app version and web-view agent', async () => {
    // This has to run before anything calls getDeviceInfo in this module, since the device values
    // are never emptied again. With both empty, the slash and the space remain.
    expect(userAgentHeader()).toBe('com.tarnwick.quillmarkVideo.android/ ');
    await instance().get('video/preview/1.json');
    deviceInfo.values.appVersion = '3.2.1';
    deviceInfo.values.userAgent = 'Mozilla/5.0 (Linux; Android 14) wv';
    // A client takes its header when it is made, so the new values show only in the instance()
    // call after this one.
    await getDeviceInfo();
    await instance().get('video/preview/1.json');
    // axios trims header values, as the wire would.
    expect(fakeHttp.requests.map((request) => request.header('User-Agent'))).toEqual([
      'com.tarnwick.quillmarkVideo.android/',
      'com.tarnwick.quillmarkVideo.android/3.2.1 Mozilla/5.0 (Linux; Android 14) wv',
    ]);
  });
});

it('getDeviceInfo never fails: a failed read leaves the values it could not read', async () => {
  // The app version is read first, so it is already updated when this read fails.
  jest.spyOn(deviceInfoApi, 'getUserAgent').mockRejectedValue(new Error('no web view'));
  // getDeviceInfo reports the failure through consoleLine, which writes to console.log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  deviceInfo.values.appVersion = '9.9';
  await expect(getDeviceInfo()).resolves.toBeUndefined();
  // The pattern stops at the space, because the agent part keeps whatever an earlier read left
  // there.
  expect(userAgentHeader()).toMatch(/^com\.tarnwick\.quillmarkVideo\.android\/9\.9 /);
});

describe('instance', () => {
  beforeEach(async () => {
    // Refills the device values from the fake, replacing the "9.9" set by the test above.
    await getDeviceInfo();
  });

  it.each([
    ['a path', 'video/preview/9.json'],
    ['a path with a leading "/"', '/video/preview/9.json'],
  ])('resolves %s against the base address', async (_name, path) => {
    await instance().get(path);
    expect(fakeHttp.requests[0].fullUrl).toBe(`${settings.baseUrl}video/preview/9.json`);
  });

  it('uses a full address unchanged', async () => {
    // axios applies the base address only to relative addresses.
    await instance().get('https://other.example/x.json?a=1');
    expect(fakeHttp.requests[0].fullUrl).toBe('https://other.example/x.json?a=1');
  });

  it.each([
    ['a path with a query', 'zub_accounts/profile.json?authentication_token=t0k&email=a%40b.c', 'zub_accounts/profile.json'],
    ['a full address with a query', `${settings.baseUrl}video_scripts.json?to_prompt=true`, `${settings.baseUrl}video_scripts.json`],
    ['a path without query', '/video-templates', '/video-templates'],
    ['an address with two "?"', 'a.json?x=1?y=2', 'a.json'],
  ])('leaves a path record of %s, cut before the first "?"', async (_name, address, record) => {
    await instance().get(address);
    // Only the record is cut: "a.json?x=1?y=2" is logged as "a.json", while the request keeps its
    // whole query.
    expect(info.mock.calls).toEqual([[record]]);
    expect(fakeHttp.requests[0].url).toBe(address);
  });

  it('still sends the request when the path record fails, with an error record of the stack', async () => {
    // With no url, pathRecord throws inside the request interceptor. The interceptor catches this
    // and still returns the config, so the request goes on.
    await instance().request({ method: 'get' });
    expect(fakeHttp.requests).toHaveLength(1);
    expect(info).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatch(/^TypeError: Request without an address\n\s+at /);
  });

  it('makes a new client for every call, each with the same header', async () => {
    const first = instance();
    const second = instance();
    expect(first).not.toBe(second);
    // Changes the defaults of one client; the missing header on the second request shows that they
    // are not shared.
    first.defaults.headers.common.Extra = 'only-first';
    await first.get('a.json');
    await second.get('b.json');
    const [a, b] = fakeHttp.requests;
    expect(a.header('User-Agent')).toBe(b.header('User-Agent'));
    expect(a.header('User-Agent')).toMatch(/^com\.tarnwick\.quillmarkVideo\.android\/1\.0\.0 Mozilla/);
    expect(b.header('Extra')).toBeUndefined();
  });

  it('adds no authorisation, time-out or answer hook', async () => {
    const client = instance();
    fakeHttp.answer('GET', 'a.json', { status: 500, data: { message: 'down' } });
    // The usual axios rejection of a 500 reaches the caller unchanged.
    await expect(client.get('a.json')).rejects.toMatchObject({ response: { status: 500 } });
    expect(fakeHttp.requests[0].header('Authorization')).toBeUndefined();
    // Zero is the axios default and means no time limit.
    expect(client.defaults.timeout).toBe(0);
    // A single request shows that the failure was not retried.
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('sends the value as X-Quillmark-User-Agent instead on the web build, where browsers refuse User-Agent', async () => {
    await instance().get('a.json');
    // instance() reads the platform on each call, so the next client already counts as web.
    // restoreAllMocks puts the value back after the test.
    jest.replaceProperty(Platform, 'OS', 'web');
    await instance().get('b.json');
    const [android, web] = fakeHttp.requests;
    expect(android.header('X-Quillmark-User-Agent')).toBeUndefined();
    expect(android.header('User-Agent')).toBe(userAgentHeader());
    expect(web.header('X-Quillmark-User-Agent')).toBe(userAgentHeader());
    expect(web.header('User-Agent')).toBeUndefined();
  });
});

describe('plainClient', () => {
  it('sends a full address with no User-Agent and leaves no path record', async () => {
    await plainClient.get(`${settings.baseUrl}api/internal/log/identity.json?x=1`);
    await settle();
    // This client has no base address to add, so the caller gives the full one.
    expect(fakeHttp.requests[0].fullUrl).toBe(`${settings.baseUrl}api/internal/log/identity.json?x=1`);
    expect(fakeHttp.requests[0].header('User-Agent')).toBeUndefined();
    expect(info).not.toHaveBeenCalled();
  });
});
