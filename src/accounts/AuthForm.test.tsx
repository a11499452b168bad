/*
 * Drives the sign-in form through its labels and buttons and checks what reaches the host
 * callbacks, the flash messages and the navigator. renderForm mounts the form with a jest mock for
 * each callback. The platformFakes record keyboard, flash and Google calls, and a case sets their
 * next answer before it presses the button. Many checks are exact counts or whole lists, so they
 * need fakes that start clean for each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { renderWithProviders } from '@/../test/render';
import { GoogleSignInError } from '@/platform/googleSignIn';
import { settings } from '@/settings';

import { AuthForm, type AuthFormProps } from './AuthForm';

/**
 * The callbacks the cases watch, picked from the form's props so that a renamed prop fails the
 * type-check here.
 */
type Hosts = Pick<AuthFormProps, 'action' | 'googleSignin' | 'navigate' | 'webNavigate'>;

/**
 * Overrides are spread last and win over the mocks too: a case that overrides action would get
 * back a mock the form never calls.
 */
async function renderForm(overrides: Partial<AuthFormProps> = {}) {
  const hosts: { [K in keyof Hosts]: jest.Mock } = {
    action: jest.fn(),
    googleSignin: jest.fn(),
    navigate: jest.fn(),
    webNavigate: jest.fn(),
  };
  // A component of its own, because the form needs the navigation object that the navigator gives
  // to a screen.
  function Host({ navigation }: { navigation: AuthFormProps['navigation'] }) {
    return (
      <AuthForm
        title="Log In"
        titleText="Log in to your account"
        actionText="LOG IN"
        headerRight="Sign up"
        headerRightPage="Signup"
        type="login"
        disabled={false}
        googleDisable={false}
        navigation={navigation}
        {...hosts}
        {...overrides}
      />
    );
  }
  // SSOLogin is registered beside Login so that the SSO button has a real route to open.
  const view = await renderWithProviders(Host as never, { route: 'Login', routes: ['SSOLogin'] });
  return { ...view, ...hosts };
}

const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
/**
 * Finds the button by its accessible name, which is the accessibilityLabel where one is set and
 * the text otherwise.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const lastFlash = () => platformFakes.flash.last();

describe('AuthForm fields', () => {
  it.each([
    ['Password', true],
    ['Email', false],
  ])('the %s box hides what is typed: %p', async (label, hidden) => {
    await renderForm();
    // The e-mail box sets no secureTextEntry, so !! turns undefined into false.
    expect(!!screen.getByLabelText(label).props.secureTextEntry).toBe(hidden);
  });
});

describe('AuthForm validation', () => {
  // The rows follow the order of the checks: an address without a password stops at the missing
  // details, and the pattern is tried only when both boxes are filled.
  it.each([
    // email, password, description of the flash
    ['', '', 'Please provide all details'],
    ['', 'secret', 'Please provide all details'],
    ['not an address', '', 'Please provide all details'], // empty fields win over the pattern
    ['jane@localhost', 'secret', 'Enter valid email address'],
    ['jane..doe@example.com', 'secret', 'Enter valid email address'],
  ])('%p / %p is refused with %p and nothing is sent', async (email, password, description) => {
    const { action } = await renderForm();
    type('Email', email);
    type('Password', password);
    press('LOG IN');
    expect(lastFlash()).toMatchObject({ message: 'Validation Error', description, type: 'warning' });
    expect(action).not.toHaveBeenCalled();
    // The keyboard goes away on a refused submit too, as validate dismisses it before any check.
    expect(platformFakes.keyboard.dismissals).toBe(1);
  });

  it('hands the whole form state to the host, keys in order', async () => {
    const { action } = await renderForm();
    // A one-letter ending is enough for the address pattern.
    type('Email', 'jane@example.c');
    type('Password', 'pw');
    press('LOG IN');
    expect(platformFakes.flash.messages).toHaveLength(0);
    expect(action).toHaveBeenCalledTimes(1);
    const body = action.mock.calls[0][0];
    expect(body).toEqual({ email: 'jane@example.c', password: 'pw', from: 'mobile-app', mobile_os_type: 'android', sso: false });
    // toEqual ignores key order, so the order is checked apart. ssoDomain and userInfo are missing
    // because nothing has set them yet.
    expect(Object.keys(body)).toEqual(['email', 'password', 'from', 'mobile_os_type', 'sso']);
  });

  // Emptying the box leaves ssoDomain as an empty string instead of absent, and the details check
  // looks at the whole form state, not only at the boxes on show.
  it('a Domain box typed into and emptied again fails every later e-mail submit', async () => {
    const { action } = await renderForm();
    press('Sign in with SSO');
    type('Domain', 'acme.test');
    type('Domain', '');
    press('Sign in with Email');
    type('Email', 'jane@example.com');
    type('Password', 'pw');
    press('LOG IN');
    expect(lastFlash()).toMatchObject({ message: 'Validation Error', description: 'Please provide all details' });
    expect(action).not.toHaveBeenCalled();
  });

  // On signup the box has no submit handler, so the event ends there and action stays at 0 calls.
  // "as const" keeps the two names as literals that fit the type prop.
  it.each([
    ['login', 1],
    ['signup', 0],
  ] as const)('on the %s form the password return key submits %i time(s)', async (formType, submits) => {
    const { action } = await renderForm({ type: formType });
    type('Email', 'jane@example.com');
    type('Password', 'pw');
    const box = screen.getByLabelText('Password');
    expect(box.props.returnKeyType).toBe(formType === 'login' ? 'go' : 'next');
    fireEvent(box, 'submitEditing');
    expect(action).toHaveBeenCalledTimes(submits);
  });

  // disabled reaches the button only as its activity flag, so two presses give two calls.
  it('the action button still presses while its spinner shows', async () => {
    const { action } = await renderForm({ disabled: true });
    type('Email', 'jane@example.com');
    type('Password', 'pw');
    expect(screen.getByTestId('gradientButtonSpinner')).toBeTruthy();
    press('LOG IN');
    press('LOG IN');
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('AuthForm Google sign-in', () => {
  it('configures offline access with the web client id on mount', async () => {
    await renderForm();
    // Comparing the whole list also proves that configure ran once, not on every render.
    expect(platformFakes.googleSignIn.configs).toEqual([{ webClientId: settings.googleWebClientId, offlineAccess: true }]);
  });

  it('hands the Google body in its order, and later password submits carry the account record', async () => {
    const { googleSignin, action } = await renderForm();
    const account = platformFakes.googleSignIn.account('gwen@example.com', 'id-token-7');
    // Set before the press, since the form asks for the account as soon as the button is pressed.
    platformFakes.googleSignIn.nextSignIn({ type: 'success', account });
    press('Sign in with Google');
    await waitFor(() => expect(googleSignin).toHaveBeenCalledTimes(1));
    const body = googleSignin.mock.calls[0][0];
    // Entries are compared as a list, so a changed key order fails as well as a changed value. The
    // ID token travels as refresh_token.
    expect(Object.entries(body)).toEqual([
      ['email', 'gwen@example.com'],
      ['password', ''],
      ['referrer_url', ''],
      ['refresh_token', 'id-token-7'],
      ['from', 'mobile-app'],
      ['request_type', 'api'],
    ]);
    // Play services must be checked before the account picker opens.
    expect(platformFakes.googleSignIn.calls.slice(0, 2)).toEqual(['hasPlayServices', 'signIn']);

    type('Email', 'jane@example.com');
    type('Password', 'pw');
    press('LOG IN');
    // The account stays in the form state after the Google sign-in, so the next password submit
    // carries it even with another e-mail typed.
    expect(action.mock.calls[0][0]).toMatchObject({ email: 'jane@example.com', userInfo: account });
  });

  it('a cancelled sign-in shows nothing and calls no host', async () => {
    const { googleSignin } = await renderForm();
    platformFakes.googleSignIn.nextSignIn({ type: 'cancelled' });
    press('Sign in with Google');
    // A cancelled sign-in changes nothing on screen, so the recorded signIn call is the only thing
    // to wait for.
    await waitFor(() => expect(platformFakes.googleSignIn.calls).toContain('signIn'));
    expect(platformFakes.flash.messages).toHaveLength(0);
    expect(googleSignin).not.toHaveBeenCalled();
  });

  // All three end in the same catch. The Play services failure comes from the first call, before
  // signIn is reached; the other two come from signIn itself.
  it.each([
    ['a sign-in already running', () => platformFakes.googleSignIn.nextSignIn(new GoogleSignInError('IN_PROGRESS'))],
    ['missing Play services', () => platformFakes.googleSignIn.setPlayServices(new GoogleSignInError('PLAY_SERVICES_NOT_AVAILABLE'))],
    ['any other failure', () => platformFakes.googleSignIn.nextSignIn(new Error('boom'))],
  ])('%s shows "Oops!!" / "Login Failed"', async (_case, arrange) => {
    const { googleSignin } = await renderForm();
    arrange();
    press('Sign in with Google');
    await waitFor(() => expect(lastFlash()).toMatchObject({ message: 'Oops!!', description: 'Login Failed', type: 'warning' }));
    expect(googleSignin).not.toHaveBeenCalled();
  });

  it('shows the small spinner in place of the Google label while the host works', async () => {
    await renderForm({ googleDisable: true });
    expect(screen.getByTestId('googleSpinner')).toBeTruthy();
    // Only the visible text is gone; the button keeps its accessible name from its label.
    expect(screen.queryByText('Sign in with Google')).toBeNull();
  });
});

describe('AuthForm entries', () => {
  // These go through the navigate mock, not the navigator. "Sign up" takes its target from
  // headerRightPage; the other three are fixed in the form.
  it.each([
    ['Take a Tour', 'Onboarding'],
    ['Sign up', 'Signup'],
    ['Sign in with Salesforce', 'SFLogin'],
    ['Sign in with Microsoft', 'MsLogin'],
  ])('%p opens %p', async (label, route) => {
    const { navigate } = await renderForm();
    press(label);
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it('"Need Help? Contact Support" calls the host', async () => {
    const { webNavigate } = await renderForm();
    press('Need Help? Contact Support');
    expect(webNavigate).toHaveBeenCalledTimes(1);
  });

  // Two buttons differ by one capital: "Sign in with SSO" switches the mode, "Sign in With SSO"
  // opens the route.
  it('"Sign in With SSO" opens SSOLogin with the domain as typed, or without one', async () => {
    const view = await renderForm();
    press('Sign in with SSO');
    press('Sign in With SSO');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('SSOLogin'));
    expect(view.currentRoute()?.params).toBeUndefined();

    // Going back returns to the same mounted form, still in SSO mode, so the Domain box is there
    // without another switch.
    await act(async () => view.navigationRef.goBack());
    type('Domain', ' Acme.test&x=1');
    press('Sign in With SSO');
    // Neither the leading space nor the "&x=1" is trimmed or escaped on the way.
    await waitFor(() => expect(view.currentRoute()?.params).toEqual({ domain: ' Acme.test&x=1' }));
  });

  // Both modes share one state object, so a box that leaves the screen keeps its value for when it
  // returns.
  it('the mode switch keeps what was typed', async () => {
    await renderForm();
    type('Email', 'jane@example.com');
    press('Sign in with SSO');
    expect(screen.queryByLabelText('Email')).toBeNull();
    type('Domain', 'acme.test');
    press('Sign in with Email');
    expect(screen.getByLabelText('Email').props.value).toBe('jane@example.com');
    press('Sign in with SSO');
    expect(screen.getByLabelText('Domain').props.value).toBe('acme.test');
  });
});
