/*
 * Tests the login screen from the form down to storage, user state and navigation, with HTTP,
 * Google sign-in, storage and flashes faked. The groups follow the screen's life: the reset on
 * focus, the password road, the Google road, then the support link and what may appear in logs.
 * Both roads end alike: credentials are stored, the user is merged and a gate request decides
 * which screen opens above "Login". Answers are set up before the press that uses them, and a
 * flush lets the chain of promises finish before the checks.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, makeStore, renderWithProviders } from '@/../test/render';
import { fakeHttp } from '@/services/testing/fakeHttp';
import { settings } from '@/settings';
import { store as appStore } from '@/state/store';

import { LoginScreen } from './LoginScreen';

/**
 * Placeholder screens that the login screen can navigate to. The list is read-only because of as
 * const, so openLogin spreads it into a fresh array.
 */
const routes = ['Library', 'ChooseDomain', 'PersonalDetails', 'Signup', 'Onboarding', 'SSOLogin', 'SFLogin', 'MsLogin'] as const;

/**
 * A complete answer. The plan field is not a credential; it is there to show that the whole answer
 * is merged into the user and not just the stored fields.
 */
const signInAnswer = { authentication_token: 'tokA1', email: 'jane@example.com', user_id: 4101, api_key: 'key-9', plan: 'pro' };

/**
 * The options are spread last, so a test can bring its own user or store.
 */
async function openLogin(options: { user?: object; store?: ReturnType<typeof makeStore> } = {}) {
  return renderWithProviders(LoginScreen as never, { route: 'Login', routes: [...routes], ...options });
}

const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function submitPassword(email = 'jane@example.com', password = 'pw-secret-1') {
  type('Email', email);
  type('Password', password);
  press('LOG IN');
  await flush();
}

async function signInWithGoogle(email = 'gwen@example.com', idToken = 'google-id-token-1') {
  // The result has to be queued before the press, because the press starts the Google sign-in that
  // takes it.
  platformFakes.googleSignIn.nextSignIn({ type: 'success', account: platformFakes.googleSignIn.account(email, idToken) });
  press('Sign in with Google');
  await flush();
}

const flash = () => platformFakes.flash.last();
const { plain, secret } = platformFakes.storage;

beforeEach(() => {
  fakeHttp.reset();
});

describe('Login focus reset', () => {
  it('empties the user, removes "getting_started" and signs the Google account out, then revokes it', async () => {
    // The leftovers are planted before the screen opens, since the reset already runs on the first
    // focus.
    plain.set('getting_started', 'true');
    secret.set('authentication_token', 'kept');
    platformFakes.googleSignIn.setSignedIn(true);
    const view = await openLogin({ user: { authentication_token: 'old', email: 'old@example.com' } });
    expect(view.store.getState().user.authentication_token).toBeUndefined();
    expect(plain.has('getting_started')).toBe(false);
    // The exact list fixes the order too: access is revoked after the sign-out, and neither
    // happens without the check before them.
    expect(platformFakes.googleSignIn.calls).toEqual(['isSignedIn', 'signOut', 'revokeAccess']);
    // The next start still finds the stored token.
    expect(secret.get('authentication_token')).toBe('kept');
  });

  it('leaves a signed-out Google account alone', async () => {
    await openLogin();
    // The check answers false here, so nothing follows it.
    expect(platformFakes.googleSignIn.calls).toEqual(['isSignedIn']);
  });

  it('a failed removal skips the Google steps and shows nothing', async () => {
    // Removing the key is the first awaited step of the reset, so its failure ends the chain
    // before Google is asked.
    platformFakes.storage.failNext('removeItem');
    platformFakes.googleSignIn.setSignedIn(true);
    await openLogin();
    expect(platformFakes.googleSignIn.calls).toEqual([]);
    expect(platformFakes.flash.messages).toHaveLength(0);
  });

  it('runs again each time the screen comes back into view', async () => {
    const view = await openLogin();
    // Opens another screen above this one. "Login" then regains focus on the way back, which a
    // reset tied to mounting alone would miss.
    press('Take a Tour');
    await flush();
    // Set after the first reset, so that only a second one can have removed it.
    plain.set('getting_started', 'true');
    view.navigationRef.goBack();
    await flush();
    expect(plain.has('getting_started')).toBe(false);
    expect(platformFakes.googleSignIn.calls).toEqual(['isSignedIn', 'isSignedIn']);
  });
});

describe('Login by password', () => {
  // Follows one sign-in from end to end: request body, writes, user state, gate and screen.
  it('sends the form, stores every key in order, merges the whole answer and opens "Library"', async () => {
    fakeHttp.answer('POST', 'api/sign_in.json', { data: signInAnswer });
    fakeHttp.answer('GET', 'video/delivery/user_info.json', { data: {} });
    const view = await openLogin();
    await submitPassword();

    const [request] = fakeHttp.sentTo('api/sign_in.json');
    expect(JSON.parse(request.body as string)).toEqual({
      email: 'jane@example.com',
      password: 'pw-secret-1',
      from: 'mobile-app',
      mobile_os_type: 'android',
      sso: false,
    });
    // The writes of both stores are put into one list as "store:key", so the order across the
    // stores is checked as well. The token and the API key must be in the secret store.
    const writes = platformFakes.storage.calls.filter((call) => call.op === 'setItem').map((call) => `${call.store}:${call.key}`);
    // The last key belongs to the gate's "Library" outcome; the next test shows that it is missing
    // when a question screen opens.
    expect(writes).toEqual(['secret:authentication_token', 'plain:email', 'plain:user_id', 'secret:api_key', 'plain:getting_started']);
    expect(secret.get('authentication_token')).toBe('tokA1');
    // The id 4101 arrives as a number and is stored as text.
    expect(plain.get('user_id')).toBe('4101');
    expect(secret.get('api_key')).toBe('key-9');
    expect(view.store.getState().user).toMatchObject(signInAnswer);
    await waitFor(() => expect(view.stackNames()).toEqual(['Login', 'Library']));
    expect(screen.queryByTestId('gradientButtonSpinner')).toBeNull();
  });

  // When both flags are set, the plan question wins. The second row uses 1 instead of true, so a
  // truthy flag is enough.
  it.each([
    [{ show_plan_type: true, show_branding_info: true }, ['Login', 'ChooseDomain']],
    [{ show_branding_info: 1 }, ['Login', 'PersonalDetails']],
  ])('the gate answer %p opens its screen above the login screen', async (answer, stack) => {
    fakeHttp.answer('POST', 'api/sign_in.json', { data: signInAnswer });
    fakeHttp.answer('GET', 'video/delivery/user_info.json', { data: answer });
    const view = await openLogin();
    await submitPassword();
    await waitFor(() => expect(view.stackNames()).toEqual(stack));
    expect(plain.has('getting_started')).toBe(false);
  });

  // These answers come with a good HTTP status but no token, so the text depends on error_msg.
  // Without one, "Oops!!" serves as title and description alike.
  it.each([
    [{ error_msg: 'Invalid email or password' }, 'Invalid email or password'],
    [{}, 'Oops!!'],
    ['{"authentication_tok', 'Oops!!'], // a broken JSON body arrives as text
  ])('an answer %p without a token shows "Oops!!" / %p and stays', async (data, description) => {
    fakeHttp.answer('POST', 'api/sign_in.json', { data });
    const view = await openLogin();
    await submitPassword();
    expect(flash()).toMatchObject({ message: 'Oops!!', description, type: 'warning' });
    expect(view.stackNames()).toEqual(['Login']);
    expect(secret.has('authentication_token')).toBe(false);
    // The form keeps its content for another try.
    expect(screen.getByLabelText('Email').props.value).toBe('jane@example.com');
  });

  // Here the request itself fails, and the server's "Unauthorized" is not shown: the description
  // is a fixed text, unlike the answers in the test above.
  it.each([
    ['an error status', { status: 401, data: { error_msg: 'Unauthorized' } }],
    ['a dropped connection', 'network-error' as const],
  ])('%s shows "Oops!!" / "Login Failed"', async (_case, answer) => {
    fakeHttp.answer('POST', 'api/sign_in.json', answer);
    const view = await openLogin();
    await submitPassword();
    expect(flash()).toMatchObject({ message: 'Oops!!', description: 'Login Failed' });
    expect(view.stackNames()).toEqual(['Login']);
    expect(screen.queryByTestId('gradientButtonSpinner')).toBeNull();
  });

  // The keys are written one after another, in the order token, e-mail, id. The missing id stops
  // the run at the third, so the first two stay in storage while the merge and the gate are not
  // reached.
  it('a token without a user id keeps the first two keys, merges nobody and runs no gate', async () => {
    fakeHttp.answer('POST', 'api/sign_in.json', { data: { authentication_token: 'tokA1', email: 'jane@example.com', api_key: 'k' } });
    const view = await openLogin();
    await submitPassword();
    expect(flash()).toMatchObject({ message: 'Oops!!', description: 'Error storing access token' });
    expect(secret.get('authentication_token')).toBe('tokA1');
    expect(plain.get('email')).toBe('jane@example.com');
    expect(plain.has('user_id')).toBe(false);
    expect(view.store.getState().user.authentication_token).toBeUndefined();
    expect(fakeHttp.sentTo('video/delivery/user_info.json')).toHaveLength(0);
    expect(view.stackNames()).toEqual(['Login']);
  });

  it('a failing secret store is the same storage failure', async () => {
    fakeHttp.answer('POST', 'api/sign_in.json', { data: signInAnswer });
    // The token is the first key and goes to the secret store, so this failure hits the very first
    // write.
    platformFakes.storage.failNext('setItem', 'secret');
    const view = await openLogin();
    await submitPassword();
    expect(flash()).toMatchObject({ message: 'Oops!!', description: 'Error storing access token' });
    expect(view.store.getState().user.authentication_token).toBeUndefined();
  });

  it('a failing gate leaves the screen where it is, signed in', async () => {
    fakeHttp.answer('POST', 'api/sign_in.json', { data: signInAnswer });
    // Storing has already succeeded at this point. The user is merged before the gate runs, so a
    // failed gate request cannot undo the sign-in.
    fakeHttp.answer('GET', 'video/delivery/user_info.json', { status: 500, data: { message: 'down' } });
    const view = await openLogin();
    await submitPassword();
    expect(view.stackNames()).toEqual(['Login']);
    expect(view.store.getState().user.authentication_token).toBe('tokA1');
    // An error leaving the gate would have been reported as a storage failure, so the empty list
    // also shows that the gate deals with its own.
    expect(platformFakes.flash.messages).toHaveLength(0);
  });

  it('each press sends its own request', async () => {
    fakeHttp.answer('POST', 'api/sign_in.json', { data: { error_msg: 'no' } });
    await openLogin();
    type('Email', 'jane@example.com');
    type('Password', 'pw');
    // Both presses come before the flush, so the second does not wait for the first answer, and
    // two requests are expected.
    press('LOG IN');
    press('LOG IN');
    await flush();
    expect(fakeHttp.sentTo('api/sign_in.json')).toHaveLength(2);
  });
});

describe('Login with Google', () => {
  // This road has its own field names: the answer carries auth_token, and the e-mail comes from
  // the Google account because the answer has none.
  it('sends the Google body, stores token, e-mail and id (no API key), merges them and runs the gate', async () => {
    fakeHttp.answer('POST', 'api/chrome_signup.json', { data: { auth_token: 'gTok', user_id: 77 } });
    fakeHttp.answer('GET', 'video/delivery/user_info.json', { data: { show_plan_type: true } });
    const view = await openLogin();
    await signInWithGoogle();
    const [request] = fakeHttp.sentTo('api/chrome_signup.json');
    expect(request.url).toBe('/api/chrome_signup.json');
    // The Google ID token travels as refresh_token, and the password is sent empty.
    expect(JSON.parse(request.body as string)).toEqual({
      email: 'gwen@example.com',
      password: '',
      referrer_url: '',
      refresh_token: 'google-id-token-1',
      from: 'mobile-app',
      request_type: 'api',
    });
    expect(secret.get('authentication_token')).toBe('gTok');
    expect(plain.get('email')).toBe('gwen@example.com');
    expect(plain.get('user_id')).toBe('77');
    // No API key is stored on this road, in contrast to the password road.
    expect(secret.has('api_key')).toBe(false);
    expect(view.store.getState().user).toMatchObject({ email: 'gwen@example.com', authentication_token: 'gTok' });
    await waitFor(() => expect(view.stackNames()).toEqual(['Login', 'ChooseDomain']));
  });

  // The description stands before the answer because the title fills its two placeholders from the
  // first two values. A message is shown only from a successful answer: "Account is locked"
  // appears, but "down" from the 500 does not.
  it.each([
    ['an answer with a message', 'Account is locked', { data: { message: 'Account is locked' } }],
    ['an answer without token or message', 'Login Failed', { data: {} }],
    ['a token without user id', 'Login Failed', { data: { auth_token: 'gTok' } }],
    ['an error status', 'Login Failed', { status: 500, data: { message: 'down' } }],
    ['a dropped connection', 'Login Failed', 'network-error' as const],
  ])('%s shows "Oops!!" / %p', async (_case, description, answer) => {
    fakeHttp.answer('POST', 'api/chrome_signup.json', answer);
    const view = await openLogin();
    await signInWithGoogle();
    expect(flash()).toMatchObject({ message: 'Oops!!', description });
    expect(view.stackNames()).toEqual(['Login']);
    // The spinner has to go after a failure too, or the Google button would look busy for good.
    expect(screen.queryByTestId('googleSpinner')).toBeNull();
  });
});

describe('Login entries and records', () => {
  it('"Need Help? Contact Support" opens the contact page in the browser', async () => {
    await openLogin();
    press('Need Help? Contact Support');
    expect(platformFakes.browser.opened).toEqual([`${settings.baseUrl}contactus.html`]);
  });

  it('no password, ID token or token reaches a log record or a console line', async () => {
    // The spies are in place before the screen opens, so console output from the first focus on is
    // caught, and it is kept out of the test report.
    const consoleSpies = (['log', 'info', 'warn', 'error'] as const).map((name) => jest.spyOn(console, name).mockImplementation(() => undefined));
    fakeHttp.answer('GET', 'api/internal/log/identity.json', { data: { identity_id: 'id-1', token: 'cognito', stream_name: 's' } });
    fakeHttp.answer('POST', 'api/sign_in.json', { status: 401, data: { error_msg: 'bad' } });
    fakeHttp.answer('POST', 'api/chrome_signup.json', { data: { auth_token: 'gTokSecret', user_id: 5 } });
    // The failing gate keeps "Login" on display after the Google sign-in, so the password form can
    // be used next in the same run.
    fakeHttp.answer('GET', 'video/delivery/user_info.json', { status: 500, data: {} });
    // Uses the app's own store, not a fresh one. It outlives the test, which is why the user is
    // removed from it at the end.
    await openLogin({ store: appStore });
    await signInWithGoogle('gwen@example.com', 'idTokSecret');
    await submitPassword('gwen@example.com', 'pwSecret');
    await flush();

    const streamTexts = platformFakes.logStream.puts.map((put) => put.text);
    // A report's body is JSON; its data part is taken out and turned back into text, so nested
    // values are searched as well.
    const reportData = fakeHttp.sentTo('video/client_logs.json').map((request) => JSON.stringify(JSON.parse(request.body as string).data));
    const consoleText = consoleSpies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')));
    // Without this check the loop could pass simply because nothing was logged to the stream.
    expect(streamTexts.length).toBeGreaterThan(0);
    // All three outlets are searched: the log stream, the reports sent over HTTP and the console.
    for (const text of [...streamTexts, ...reportData, ...consoleText]) {
      expect(text).not.toMatch(/pwSecret|idTokSecret|gTokSecret/);
    }
    consoleSpies.forEach((spy) => spy.mockRestore());
    appStore.dispatch({ type: 'REMOVE' });
  });
});
