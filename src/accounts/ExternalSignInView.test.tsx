/*
 * Runs one set of tests against two external sign-in screens, Salesforce and Microsoft, which
 * differ here in route, page path and record names. The web view is a fake: a test opens the
 * screen above "Login", posts a message as the service page would, and then checks storage, the
 * user state, flashes, log records and the navigation stack. Messages fall into three groups:
 * unreadable text, a failed status and a truthy status, and the last one still needs complete
 * credentials.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { logger } from '@/services/logger';
import { fakeHttp } from '@/services/testing/fakeHttp';
import { settings } from '@/settings';

import { serviceOrigin } from './externalSignIn';
import { Microsoft } from './Microsoft';
import { Salesforce } from './Salesforce';

const variants = [
  { screen: Salesforce, route: 'SFLogin', path: 'users/auth/salesforce', name: 'Salesforce' },
  { screen: Microsoft, route: 'MsLogin', path: 'users/auth/microsoft_v2_auth', name: 'Microsoft' },
] as const;

/**
 * "Login" is an empty placeholder that starts the stack. The sign-in screen is opened on top of
 * it, so going back has a target and the stack reads "Login", then the variant's route.
 */
async function open(variant: (typeof variants)[number]) {
  const view = await renderWithProviders(() => null, {
    route: 'Login',
    routes: ['Library', 'ChooseDomain', 'PersonalDetails', { name: variant.route, component: variant.screen as never }],
  });
  await act(async () => view.navigationRef.navigate(variant.route));
  await flush();
  return view;
}

/**
 * Posts under the one origin the screen accepts, then waits for the storing and the gate that
 * follow a good message.
 */
const post = async (data: string) => {
  await act(async () => platformFakes.webView.postMessage(data, serviceOrigin));
  await flush();
};
const infoRecords = (spy: jest.SpyInstance) => spy.mock.calls.map(([msg]) => msg);

beforeEach(() => {
  fakeHttp.reset();
  // An answer without flags makes the gate choose "Library"; tests that expect no gate check that
  // this request is missing.
  fakeHttp.answer('GET', 'video/delivery/user_info.json', { data: {} });
});

describe.each(variants)('$name sign-in', (variant) => {
  it('shows its page privately with the sign-in user agent, and only the service may post', async () => {
    await open(variant);
    expect(platformFakes.webView.lastProps()).toMatchObject({
      source: { uri: `${settings.baseUrl}${variant.path}` },
      userAgent: 'zadoderorudodi-dorizav-iza',
      incognito: true,
      messageOrigin: serviceOrigin,
    });
    // The web view loads the page itself, so opening the screen sends nothing through the HTTP
    // client.
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('shows the spinner from each load start to its end', async () => {
    await open(variant);
    // The spinner waits for the first load event and is not shown from mount on.
    expect(screen.queryByTestId('signInPageSpinner')).toBeNull();
    await act(async () => platformFakes.webView.lastProps().onLoadStart?.());
    expect(screen.getByTestId('signInPageSpinner')).toBeTruthy();
    await act(async () => platformFakes.webView.lastProps().onLoadEnd?.());
    expect(screen.queryByTestId('signInPageSpinner')).toBeNull();
  });

  it('a verified message completes the sign-in and the gate opens "Library"', async () => {
    const info = jest.spyOn(logger, 'info');
    const view = await open(variant);
    // Any truthy status passes: 'ok' here, true and 1 in tests below. The numeric id 4203 ends up
    // in storage as the text "4203".
    await post(JSON.stringify({ status: 'ok', auth_token: 'extTok', email: 'sol@example.com', id: 4203 }));
    expect(platformFakes.storage.secret.get('authentication_token')).toBe('extTok');
    expect(platformFakes.storage.plain.get('user_id')).toBe('4203');
    expect(view.store.getState().user).toMatchObject({ email: 'sol@example.com', authentication_token: 'extTok' });
    await waitFor(() => expect(view.stackNames()).toEqual(['Login', variant.route, 'Library']));
    // Other info records may be written along the way, so the two are looked up in the list and
    // their order is left open.
    expect(infoRecords(info)).toEqual(expect.arrayContaining([`${variant.name} verified`, `${variant.name} Login Success`]));
    info.mockRestore();
  });

  it('a failed message shows "Failed to login" / "Something went wrong" and returns to "Login"', async () => {
    const info = jest.spyOn(logger, 'info');
    const view = await open(variant);
    // A readable message with a false status is the one case that sends the user back; the
    // unreadable text in the next test leaves the screen open.
    await post(JSON.stringify({ status: false }));
    expect(platformFakes.flash.last()).toMatchObject({ message: 'Failed to login', description: 'Something went wrong' });
    expect(view.stackNames()).toEqual(['Login']);
    expect(infoRecords(info)).toContain(`${variant.name} failed to verify`);
    info.mockRestore();
  });

  it('text that is not JSON is only written down', async () => {
    const info = jest.spyOn(logger, 'info');
    const view = await open(variant);
    await post('signed-in, but not JSON');
    expect(platformFakes.flash.messages).toHaveLength(0);
    expect(view.stackNames()).toEqual(['Login', variant.route]);
    expect(infoRecords(info)).toContain(`${variant.name} failed to verify`);
    info.mockRestore();
  });

  // Every message here has a good status, so it gets as far as the credential check. The id '42;
  // drop' needs a strict check, because parseInt would accept it as 42.
  it.each([
    ['without an id', { status: true, auth_token: 'extTok', email: 'sol@example.com' }],
    ['with an id that is no whole number', { status: true, auth_token: 'extTok', email: 'sol@example.com', id: '42; drop' }],
    ['without an e-mail', { status: true, auth_token: 'extTok', id: 4203 }],
    ['with an e-mail that is no text', { status: true, auth_token: 'extTok', email: { at: 'x' }, id: 4203 }],
    ['with an empty token', { status: true, auth_token: '', email: 'sol@example.com', id: 4203 }],
  ])('a message %s writes nothing, shows "Error storing access token" and stays', async (_case, message) => {
    const error = jest.spyOn(logger, 'error');
    const view = await open(variant);
    await post(JSON.stringify(message));
    expect(platformFakes.flash.last()).toMatchObject({ message: 'Oops!!', description: 'Error storing access token' });
    // Not even the token may be written: the message is refused as a whole before the first write,
    // so no half-stored sign-in remains.
    expect(platformFakes.storage.calls.filter((call) => call.op === 'setItem')).toEqual([]);
    expect(view.store.getState().user.authentication_token).toBeUndefined();
    expect(view.stackNames()).toEqual(['Login', variant.route]);
    // One error record is expected, and the pattern demands some reason text after the colon.
    expect(error.mock.calls.map(([msg]) => msg)).toEqual([expect.stringMatching(/^Error storing access token: .+/)]);
    // This is the gate's request; its absence shows that the gate did not start.
    expect(fakeHttp.sentTo('video/delivery/user_info.json')).toHaveLength(0);
    error.mockRestore();
  });

  // Decimal text is as good as a number for the id, in contrast to '42; drop' above.
  it('a message with the id as decimal text signs in with it', async () => {
    const view = await open(variant);
    await post(JSON.stringify({ status: 1, auth_token: 'extTok', email: 'sol@example.com', id: '4203' }));
    expect(platformFakes.storage.plain.get('user_id')).toBe('4203');
    await waitFor(() => expect(view.stackNames()).toEqual(['Login', variant.route, 'Library']));
  });

  it('the back button goes back one screen from mount on', async () => {
    const view = await open(variant);
    let consumed = false;
    await act(async () => {
      consumed = platformFakes.back.press();
    });
    await flush();
    // The screen took the press itself, and the stack shows that it went back exactly one step
    // instead of leaving the app.
    expect(consumed).toBe(true);
    expect(view.stackNames()).toEqual(['Login']);
  });
});
