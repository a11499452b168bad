/*
 * Mounts the real root view on fake platform modules and a fake HTTP layer. The push tests set a
 * permission, a push token and stored credentials first, then mount and check which console lines
 * and registration requests result. The last test looks at what the root view places around the
 * screens. Since everything starts in effects at mount, the fakes have to be prepared before
 * mountRoot is called.
 */
import { act, render, screen } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush } from '@/../test/render';
import { fakeHttp } from '@/services/testing/fakeHttp';
import { REMOVE } from '@/state/actionTypes';
import { store } from '@/state/store';

import { Index } from './Index';

// The native safe-area module is absent under Jest; give the provider a window with a status bar.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  return {
    ...actual,
    initialWindowMetrics: { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } },
  };
});

const registration = 'notifications/update_token_info.json';
let consoleLog: jest.SpyInstance;

/**
 * Joins the arguments of each call with spaces, so a label and its value can be compared as one
 * line.
 */
function consoleLines(): string[] {
  return consoleLog.mock.calls.map((call) => call.join(' '));
}

/**
 * Permission, push token and registration follow one another asynchronously, so the flush is given
 * a higher count to let the whole chain finish.
 */
async function mountRoot() {
  render(<Index />);
  await flush(20);
}

beforeEach(() => {
  fakeHttp.reset();
  // The root view uses the app-wide store, which outlives a single test, so it gets this action
  // before each one.
  store.dispatch({ type: REMOVE });
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => consoleLog.mockRestore());

describe('Index push registration', () => {
  it.each(['authorized', 'provisional'] as const)('%p with a stored token registers the push token once (B1)', async (permission) => {
    platformFakes.push.setPermission(permission);
    platformFakes.push.setToken('fcm:T-1');
    platformFakes.storage.secret.set('authentication_token', 'tok+/=');
    platformFakes.storage.plain.set('email', 'a+b@x.com');

    await mountRoot();

    expect(consoleLines()).toContain(`Authorization status: ${permission}`);
    const sent = fakeHttp.sentTo(registration);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    // Compared as raw text because the encoding matters: the email is percent-encoded, "+" to %2B
    // and "@" to %40, while both tokens go out unchanged. The new and the old token carry the same
    // value.
    expect(sent[0].fullUrl.split('?')[1]).toBe('authentication_token=tok+/=&email=a%2Bb%40x.com&new_token=fcm:T-1&old_token=fcm:T-1');
  });

  // The push token is fetched before the sign-in is looked at, hence one token request but no
  // registration.
  it('no stored token: the push token is read but nothing reaches the service', async () => {
    await mountRoot();
    expect(platformFakes.push.tokenRequests).toBe(1);
    expect(fakeHttp.sentTo(registration)).toHaveLength(0);
  });

  it.each(['denied', 'not-determined'] as const)('%p: no push token is asked for and B1 is not sent', async (permission) => {
    platformFakes.push.setPermission(permission);
    platformFakes.storage.secret.set('authentication_token', 'tok');
    await mountRoot();
    expect(platformFakes.push.tokenRequests).toBe(0);
    expect(fakeHttp.sentTo(registration)).toHaveLength(0);
    // Registering the device does not depend on the permission, so it happens after a refusal too.
    expect(platformFakes.push.registrations).toBe(1);
  });

  it('no push token: "Failed" and "No token received" on the console, nothing sent', async () => {
    platformFakes.push.setToken(null);
    platformFakes.storage.secret.set('authentication_token', 'tok');
    await mountRoot();
    expect(consoleLines()).toContain('Failed No token received');
    expect(fakeHttp.sentTo(registration)).toHaveLength(0);
  });

  // The permission request runs apart from the device registration, so its rejection must neither
  // surface nor hold the registration back.
  it('a failing permission request ends the road quietly; the registration still runs', async () => {
    platformFakes.push.failNext('requestPermission');
    await mountRoot();
    expect(platformFakes.push.tokenRequests).toBe(0);
    expect(platformFakes.push.registrations).toBe(1);
  });

  it('installs message handlers that act on nothing; the background one writes a console line', async () => {
    await mountRoot();
    expect(platformFakes.push.foregroundHandlerCount()).toBe(1);
    await act(() => platformFakes.push.emitForeground({ messageId: 'm1' }));
    await act(() => platformFakes.push.emitBackground({ messageId: 'm2' }));
    // Only the start is compared, because the message itself follows on the same line.
    expect(consoleLines().some((line) => line.startsWith('Message handled in the background!'))).toBe(true);
    expect(fakeHttp.requests.filter((request) => request.fullUrl.includes('notifications'))).toHaveLength(0);
  });
});

describe('Index tree', () => {
  it('holds the stack, the flash host under the status bar, and the hidden update banner', async () => {
    await mountRoot();
    // Without stored credentials the splash has already moved on.
    expect(screen.getByTestId('screen-Onboarding')).toBeTruthy();
    // The status bar inset from the mocked window metrics plus the fixed gap of 10, which gives
    // 34.
    expect(platformFakes.flash.hostProps().top).toBe(24 + 10);
    expect(screen.getByTestId('updateBanner', { includeHiddenElements: true })).toBeTruthy();
  });
});
