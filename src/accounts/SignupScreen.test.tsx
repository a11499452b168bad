/*
 * Drives the sign-up form by its labels and buttons and checks what reaches the service, storage,
 * the store, the navigation stack and the message bar. Password and Google sign-up are covered
 * apart because they differ in endpoint, answer shape and error texts, and because the password
 * path alone asks the gate where to go next. The HTTP fake is reset before each test, so a test
 * declares the answers it relies on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { fakeHttp } from '@/services/testing/fakeHttp';
import { settings } from '@/settings';

import { SignupScreen } from './SignupScreen';

const routes = ['Home', 'ChooseDomain', 'PersonalDetails', 'Login', 'Onboarding', 'SSOLogin', 'SFLogin', 'MsLogin'] as const;

/**
 * Carries a message beside the credentials on purpose: the first test checks that it does not end
 * up in the stored user.
 */
const signUpAnswer = { auth_token: 'newTok', user_obj: { email: 'new@example.com', id: 4300 }, message: 'Signed up' };

async function openSignup() {
  return renderWithProviders(SignupScreen as never, { route: 'Signup', routes: [...routes] });
}

/**
 * Fields and buttons are found by accessible label and role, so renaming one in the form breaks
 * these helpers.
 */
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Returns after the flush, when the request and its follow-up work have been given time to settle.
 */
async function submitSignup() {
  type('Email', 'new@example.com');
  type('Password', 'pw-secret-1');
  press('SIGN UP');
  await flush();
}

const flash = () => platformFakes.flash.last();
/**
 * These are references to the fake's stores, so reading them later in a test shows what has been
 * written by then.
 */
const { plain, secret } = platformFakes.storage;

beforeEach(() => fakeHttp.reset());

describe('Sign-up by password', () => {
  it('stores token, e-mail and id (no API key), merges token and e-mail only, and lands on "Home"', async () => {
    fakeHttp.answer('POST', 'api/sign_up.json', { data: signUpAnswer });
    // No flags in the gate answer means there are no questions left, which leads to "Home" and
    // writes the getting_started flag.
    fakeHttp.answer('GET', 'video/delivery/user_info.json', { data: {} });
    const view = await openSignup();
    await submitSignup();
    const [request] = fakeHttp.sentTo('api/sign_up.json');
    expect(request.url).toBe('api/sign_up.json');
    expect(JSON.parse(request.body as string)).toMatchObject({ email: 'new@example.com', password: 'pw-secret-1', sso: false });
    expect(secret.get('authentication_token')).toBe('newTok');
    expect(plain.get('email')).toBe('new@example.com');
    expect(plain.get('user_id')).toBe('4300');
    // The password answer has no API key to store, so the secret store must not hold one.
    expect(secret.has('api_key')).toBe(false);
    const user = view.store.getState().user;
    expect(user).toMatchObject({ authentication_token: 'newTok', email: 'new@example.com' });
    // Guards against merging the whole answer into the user instead of the two chosen fields.
    expect(user.message).toBeUndefined();
    await waitFor(() => expect(view.stackNames()).toEqual(['Signup', 'Home']));
    expect(plain.get('getting_started')).toBe('true');
  });

  // The two flags move differently: show_plan_type replaces the stack, while show_branding_info
  // pushes its screen above "Signup".
  it.each([
    [{ show_plan_type: true }, ['ChooseDomain']], // a reset: back there leaves the app
    [{ show_branding_info: true }, ['Signup', 'PersonalDetails']],
  ])('the gate answer %p gives the stack %p', async (answer, stack) => {
    fakeHttp.answer('POST', 'api/sign_up.json', { data: signUpAnswer });
    fakeHttp.answer('GET', 'video/delivery/user_info.json', { data: answer });
    const view = await openSignup();
    await submitSignup();
    await waitFor(() => expect(view.stackNames()).toEqual(stack));
  });

  // Traces the fallbacks. The title is the message, else "Oops!!"; the description is the error,
  // else the message, else the title. So a lone message fills both places, and an empty answer
  // gives "Oops!!" twice.
  it.each([
    // answer, title, description
    [{ message: 'Sign up failed', error: 'Email has already been taken' }, 'Sign up failed', 'Email has already been taken'],
    [{ message: 'Email taken' }, 'Email taken', 'Email taken'],
    [{ error: 'Password is too short' }, 'Oops!!', 'Password is too short'],
    [{}, 'Oops!!', 'Oops!!'],
  ])('an answer %p without a token shows %p / %p', async (answer, message, description) => {
    fakeHttp.answer('POST', 'api/sign_up.json', { data: answer });
    const view = await openSignup();
    await submitSignup();
    expect(flash()).toMatchObject({ message, description, type: 'warning' });
    expect(view.stackNames()).toEqual(['Signup']);
    // A spinner left behind would mean the form was still disabled and the user could not try
    // again.
    expect(screen.queryByTestId('gradientButtonSpinner')).toBeNull();
  });

  // The 422 row carries a usable message, yet the fixed text is expected: the body of an error
  // status is not read on this path.
  it.each([
    ['a refusal sent with an error status', { status: 422, data: { message: 'Email has already been taken' } }],
    ['a dropped connection', 'network-error' as const],
  ])('%s shows only "Oops!!" / "Something went wrong"', async (_case, answer) => {
    fakeHttp.answer('POST', 'api/sign_up.json', answer);
    await openSignup();
    await submitSignup();
    expect(flash()).toMatchObject({ message: 'Oops!!', description: 'Something went wrong' });
    expect(screen.queryByTestId('gradientButtonSpinner')).toBeNull();
  });

  // The missing id is noticed after the token and e-mail have been written, so those two stay in
  // storage. The store gets no user and the gate is not asked, which keeps the user on the form.
  it('an answer without the user id stores token and e-mail, then shows "Error storing access token"; no user, no gate', async () => {
    fakeHttp.answer('POST', 'api/sign_up.json', { data: { auth_token: 'newTok', user_obj: { email: 'new@example.com' } } });
    const view = await openSignup();
    await submitSignup();
    expect(flash()).toMatchObject({ message: 'Oops!!', description: 'Error storing access token' });
    expect(secret.get('authentication_token')).toBe('newTok');
    expect(plain.get('email')).toBe('new@example.com');
    expect(view.store.getState().user.authentication_token).toBeUndefined();
    expect(fakeHttp.sentTo('video/delivery/user_info.json')).toHaveLength(0);
  });
});

describe('Sign-up with Google', () => {
  async function signUpWithGoogle() {
    // The account must be queued before the button is pressed, because the press starts the Google
    // sign-in that consumes it.
    platformFakes.googleSignIn.nextSignIn({ type: 'success', account: platformFakes.googleSignIn.account('gwen@example.com', 'idTok') });
    press('Sign in with Google');
    await flush();
  }

  it('stores the credentials, merges them and resets to "Home" without the getting-started gate', async () => {
    // This endpoint returns user_id at the top level, unlike the password answer with its
    // user_obj. It sends no e-mail, so the address checked below comes from the Google account.
    fakeHttp.answer('POST', 'api/chrome_signup.json', { data: { auth_token: 'gTok', user_id: 88 } });
    const view = await openSignup();
    await signUpWithGoogle();
    expect(secret.get('authentication_token')).toBe('gTok');
    expect(plain.get('email')).toBe('gwen@example.com');
    expect(plain.get('user_id')).toBe('88');
    expect(view.store.getState().user).toMatchObject({ email: 'gwen@example.com', authentication_token: 'gTok' });
    await waitFor(() => expect(view.stackNames()).toEqual(['Home']));
    // Together with the stack holding just "Home", this shows that the move is a direct reset and
    // not the result of a gate answer.
    expect(fakeHttp.sentTo('video/delivery/user_info.json')).toHaveLength(0);
  });

  // "Login failed" and "Login Failed" differ in one capital on purpose: the first is for an answer
  // without a token or message, the second for a request that failed. The 401 row shows that the
  // message of an error status is not used.
  it.each([
    ['an answer with a message', 'Account is locked', { data: { message: 'Account is locked' } }],
    ['an answer without token or message', 'Login failed', { data: {} }],
    ['a token without user id', 'Error storing access token', { data: { auth_token: 'gTok' } }],
    ['an error status', 'Login Failed', { status: 401, data: { message: 'no' } }],
    ['a dropped connection', 'Login Failed', 'network-error' as const],
  ])('%s shows "Oops!!" / %p', async (_case, description, answer) => {
    fakeHttp.answer('POST', 'api/chrome_signup.json', answer);
    const view = await openSignup();
    await signUpWithGoogle();
    expect(flash()).toMatchObject({ message: 'Oops!!', description });
    expect(view.stackNames()).toEqual(['Signup']);
    expect(screen.queryByTestId('googleSpinner')).toBeNull();
  });
});

describe('Sign-up entries', () => {
  // The contact page opens in the browser and leaves the stack alone, so the same view can then
  // test the "Login" link, which pushes above "Signup".
  it('the header link opens "Login" and the help link the contact page', async () => {
    const view = await openSignup();
    press('Need Help? Contact Support');
    expect(platformFakes.browser.opened).toEqual([`${settings.baseUrl}contactus.html`]);
    press('Login');
    await waitFor(() => expect(view.stackNames()).toEqual(['Signup', 'Login']));
  });
});
