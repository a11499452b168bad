/*
 * Checks where the start-up screen sends the user for different combinations of stored values and
 * service answers. Routing is asynchronous and begins after mounting, so the helpers separate
 * mounting from flushing: tests that need a spy or listener in place first mount, arrange and then
 * flush, while the others do both at once. The decision runs from the token, through the
 * onboarding or getting_started flag, to the service when that flag is absent.
 */
import { act } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { logger } from '@/services/logger';
import { fakeHttp } from '@/services/testing/fakeHttp';

import { Splash } from './Splash';

const gettingStartedPath = '/video/delivery/user_info.json';
const landings = ['Login', 'Onboarding', 'Library', 'ChooseDomain', 'PersonalDetails'] as const;

/**
 * Writes straight into the fakes, without going through the app's own storage code. Passing null
 * leaves the e-mail key absent, which differs from storing an empty one.
 */
function storeCredentials(email: string | null = 'jane@example.com') {
  platformFakes.storage.secret.set('authentication_token', 'tok-1');
  if (email !== null) {
    platformFakes.storage.plain.set('email', email);
  }
}

/** Mounts the splash; its routing runs once `flush` lets it. */
function mountSplash() {
  return renderWithProviders(Splash as never, { route: 'Splash', routes: [...landings], settle: false });
}

/**
 * For tests that have nothing to arrange between mounting and routing; their storage and HTTP
 * answers must be set before this call.
 */
async function startSplash() {
  const view = await mountSplash();
  await flush();
  return view;
}

beforeEach(() => fakeHttp.reset());

describe('Splash routing', () => {
  // The video is checked before the flush, while the splash is still showing. The closing flush
  // lets the routing finish inside this test rather than run on into the next.
  it('plays the splash video full width, cover, muted, without controls', async () => {
    await mountSplash();
    expect(platformFakes.videoView.lastProps()).toMatchObject({ contentFit: 'cover', controls: false, muted: true });
    await flush();
  });

  // Without a token the onboarding flag alone decides: unset leads to "Onboarding", set leads to
  // "Login". The service is not asked in these cases.
  it.each([
    ['no token and no onboarding', ['Onboarding'], {}],
    ['no token, onboarding stored', ['Login'], { onboarding: 'true' }],
    ['an empty stored token counts as none', ['Login'], { onboarding: 'true', token: '' }],
  ])('%s: the stack becomes %j', async (_case, expected, stored: { onboarding?: string; token?: string }) => {
    if (stored.onboarding) platformFakes.storage.plain.set('onboarding', stored.onboarding);
    // Compared with undefined and not tested for truth, because the third row has to store an
    // empty string.
    if (stored.token !== undefined) platformFakes.storage.secret.set('authentication_token', stored.token);
    const view = await startSplash();
    expect(view.stackNames()).toEqual(expected);
    expect(fakeHttp.sentTo(gettingStartedPath)).toHaveLength(0);
  });

  // Just the first three storage calls are compared, so later reads or writes do not affect this
  // test.
  it('reads the token, then the e-mail, then onboarding', async () => {
    await startSplash();
    expect(platformFakes.storage.calls.slice(0, 3)).toEqual([
      { store: 'secret', op: 'getItem', key: 'authentication_token' },
      { store: 'plain', op: 'getItem', key: 'email' },
      { store: 'plain', op: 'getItem', key: 'onboarding' },
    ]);
  });

  it('a failing storage read resets to "Login"', async () => {
    // Arms the next read of the plain store. The token comes from the secret store and is read
    // first, so the read that fails is the e-mail's, and the store must still end up without a
    // user.
    platformFakes.storage.failNext('getItem', 'plain');
    storeCredentials();
    const view = await startSplash();
    expect(view.stackNames()).toEqual(['Login']);
    expect(view.store.getState().user.authentication_token).toBeUndefined();
  });

  // The stored flag is enough to skip the request, so a returning user gets to "Library" without
  // the network.
  it('token and getting_started: merges the user and resets to "Library" without asking the service', async () => {
    storeCredentials();
    platformFakes.storage.plain.set('getting_started', 'true');
    const view = await startSplash();
    expect(view.store.getState().user).toMatchObject({ authentication_token: 'tok-1', email: 'jane@example.com' });
    expect(view.stackNames()).toEqual(['Library']);
    expect(fakeHttp.sentTo(gettingStartedPath)).toHaveLength(0);
  });

  // The missing e-mail is merged as null, the value storage gives for an absent key, and does not
  // count as being signed out.
  it('a token without an e-mail still signs in, with a null e-mail', async () => {
    storeCredentials(null);
    platformFakes.storage.plain.set('getting_started', 'true');
    const view = await startSplash();
    expect(view.store.getState().user.email).toBeNull();
    expect(view.store.getState().user.authentication_token).toBe('tok-1');
    expect(view.stackNames()).toEqual(['Library']);
  });

  // show_plan_type wins when both flags are set, and 1 counts as set. It replaces the stack,
  // whereas the branding screen is pushed above the splash. The getting_started flag stays unset
  // because the questions are still open.
  it.each([
    ['both flags', ['ChooseDomain'], { show_plan_type: true, show_branding_info: true }],
    ['show_plan_type', ['ChooseDomain'], { show_plan_type: 1 }],
    ['show_branding_info alone (above the splash)', ['Splash', 'PersonalDetails'], { show_plan_type: false, show_branding_info: true }],
  ])('%s: the stack becomes %j and getting_started stays unset', async (_case, expected, answer) => {
    storeCredentials();
    fakeHttp.answer('GET', gettingStartedPath, { data: answer });
    const view = await startSplash();
    expect(fakeHttp.sentTo(gettingStartedPath)).toHaveLength(1);
    expect(view.stackNames()).toEqual(expected);
    expect(platformFakes.storage.plain.has('getting_started')).toBe(false);
  });

  it('neither flag: stores getting_started "true" before resetting to "Library"', async () => {
    storeCredentials();
    fakeHttp.answer('GET', gettingStartedPath, { data: { show_plan_type: false, show_branding_info: 0 } });
    // Records the flag's value at each navigation change. The first entry shows what was stored
    // when the splash moved on, which the final state could not prove.
    const storedAtMove: (string | undefined)[] = [];
    const view = await mountSplash();
    // Attached between mounting and flushing; after the flush the move would already have
    // happened.
    view.navigationRef.addListener('state', () => storedAtMove.push(platformFakes.storage.plain.get('getting_started')));
    await flush();

    expect(view.stackNames()).toEqual(['Library']);
    expect(storedAtMove[0]).toBe('true');
    // The request goes without credentials or query.
    const [request] = fakeHttp.sentTo(gettingStartedPath);
    expect(request.fullUrl).not.toContain('?');
  });

  // The failures are wrapped in functions so that they are set up inside the test, after the reset
  // in beforeEach. They cover the request, an unreadable answer and the write of the flag, and
  // none of them may keep a signed-in user out of "Library".
  it.each([
    ['the request fails', () => fakeHttp.answer('GET', gettingStartedPath, { status: 500, data: { error: 'x' } })],
    ['the network is down', () => fakeHttp.answer('GET', gettingStartedPath, 'network-error')],
    ['the answer is broken JSON', () => fakeHttp.answer('GET', gettingStartedPath, { data: '{"show_plan_type": tr' })],
    ['the answer is an HTML page', () => fakeHttp.answer('GET', gettingStartedPath, { data: '<!DOCTYPE html><html><body>Busy</body></html>' })],
    ['the flag write fails', () => platformFakes.storage.failNext('setItem', 'plain')],
  ])('%s: sends "Getting started Failed" with the user merged, then resets to "Library"', async (_case, arrange) => {
    storeCredentials();
    arrange();
    const view = await mountSplash();
    // The check sits inside the mock so that it runs at the moment of logging. Looking at the
    // store after the flush could not tell whether the user was merged before or after the record
    // was sent.
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => {
      // The record can leave the device: the user is already in the store.
      expect(view.store.getState().user.authentication_token).toBe('tok-1');
    });
    await flush();

    expect(errors).toHaveBeenCalledWith('Getting started Failed', expect.anything());
    expect(view.stackNames()).toEqual(['Library']);
    // The flag stays unset after a failure, so the question is put to the service again at the
    // next start.
    expect(platformFakes.storage.plain.has('getting_started')).toBe(false);
    errors.mockRestore();
  });

  it('routes once, whatever re-renders it', async () => {
    const view = await startSplash();
    // The dispatch changes the user in the store to provoke a re-render. A second routing run
    // would read the token again, so a single token read shows that it ran once.
    act(() => view.store.dispatch({ type: 'USER', payload: { asset_id: 3 } }));
    await flush();
    expect(platformFakes.storage.calls.filter((call) => call.key === 'authentication_token')).toHaveLength(1);
  });
});
