/*
 * Checks the browser's device values in two parts: the pure user agent parsers get real-looking
 * strings, and the free storage getter runs against a replaced `navigator.storage`. The storage
 * cases set that property themselves before calling the getter, so none relies on what an earlier
 * one left behind.
 */
import { deviceInfo } from './deviceInfo.web';
import { browserFromUserAgent, osFromUserAgent } from './userAgent';

describe('device information in the browser', () => {
  // Several rows match more than one pattern and pass only through pattern order: the Android
  // string also says "Linux", and the Edge one also has "Chrome/" and "Safari/".
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36', 'Linux x86_64', 'Chrome'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36', 'Android 14', 'Chrome'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0', 'Windows 10.0', 'Edge'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15', 'macOS 10.15.7', 'Safari'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1', 'iOS 17.4', 'Safari'],
    ['Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:126.0) Gecko/20100101 Firefox/126.0', 'Linux x86_64', 'Firefox'],
  ])('reads the system and browser from %s', (userAgent, os, browser) => {
    expect(osFromUserAgent(userAgent)).toBe(os);
    expect(browserFromUserAgent(userAgent)).toBe(browser);
  });

  it.each([
    ['the quota left', { quota: 10_000, usage: 2_500 }, 7_500],
    ['0 without a quota', {}, 0],
  ])('gives as free storage %s', async (_case, estimate, free) => {
    // `configurable` lets the next case define the property again; without it the second
    // definition would throw.
    Object.defineProperty(navigator, 'storage', { value: { estimate: async () => estimate }, configurable: true });
    await expect(deviceInfo.getFreeDiskStorage()).resolves.toBe(free);
  });

  it('gives 0 free storage where the browser has no storage manager', async () => {
    // Optional chaining turns the missing manager into an undefined estimate, which counts as no
    // quota.
    Object.defineProperty(navigator, 'storage', { value: undefined, configurable: true });
    await expect(deviceInfo.getFreeDiskStorage()).resolves.toBe(0);
  });
});
