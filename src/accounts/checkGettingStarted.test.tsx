/*
 * Runs the getting-started gate against a real navigation stack with faked storage and HTTP, and
 * checks which routes are left on it. A small Login screen captures the navigation object, the
 * gate is started with it, and pending work is flushed before the stack is read.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { fakeHttp } from '@/services/testing/fakeHttp';

import { checkGettingStarted, type GettingStartedVariantName } from './checkGettingStarted';

const gettingStartedPath = '/video/delivery/user_info.json';
/**
 * Assigned while SignInScreen renders, so it is usable only after renderWithProviders has
 * finished.
 */
let navigation: NavigationProp<RootStackParamList>;

function SignInScreen() {
  navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return <Text>sign-in</Text>;
}

/**
 * The stored flag and the HTTP answer must be set up before this call, because the gate starts
 * inside it.
 */
async function runGate(variant: GettingStartedVariantName) {
  const view = await renderWithProviders(SignInScreen, {
    route: 'Login',
    routes: ['Library', 'Home', 'ChooseDomain', 'PersonalDetails'],
  });
  // Settled into a value at once, so a rejection is read by the test instead of left unhandled.
  let outcome: Promise<unknown> = Promise.resolve();
  act(() => {
    outcome = checkGettingStarted(navigation, variant).then(
      () => 'done',
      (error: unknown) => error,
    );
  });
  // Lets the faked reads, the request and the resulting navigation finish before the caller looks
  // at the stack.
  await flush();
  return { view, outcome };
}

beforeEach(() => fakeHttp.reset());

describe('checkGettingStarted sign-in variants', () => {
  // With the stored flag set the gate moves home without asking the service, so those answers go
  // unread. When both answer flags are set, the plan type wins. Login stays underneath after a
  // navigate, but signup resets to ChooseDomain, which leaves that route alone on the stack.
  it.each([
    // variant, stored flag, answer, stack afterwards
    ['login', true, {}, ['Login', 'Library']],
    ['login', false, { show_plan_type: true }, ['Login', 'ChooseDomain']],
    ['login', false, {}, ['Login', 'Library']],
    ['externalSignIn', false, { show_plan_type: true, show_branding_info: true }, ['Login', 'ChooseDomain']],
    ['signup', true, {}, ['Login', 'Home']],
    ['signup', false, { show_plan_type: true }, ['ChooseDomain']],
    ['signup', false, { show_branding_info: true }, ['Login', 'PersonalDetails']],
  ] as const)('%s with getting_started %p and answer %j gives %j', async (variant, stored, answer, expected) => {
    if (stored) platformFakes.storage.plain.set('getting_started', 'true');
    fakeHttp.answer('GET', gettingStartedPath, { data: answer });
    const { view, outcome } = await runGate(variant);
    await expect(outcome).resolves.toBe('done');
    expect(view.stackNames()).toEqual(expected);
  });

  // The login variant has no onFailure, so the 503 is rethrown to the caller and no move is made.
  it('a failure is left to the caller: the gate rejects and the screen stays', async () => {
    fakeHttp.answer('GET', gettingStartedPath, { status: 503 });
    const { view, outcome } = await runGate('login');
    await expect(outcome).resolves.toBeInstanceOf(Error);
    expect(view.stackNames()).toEqual(['Login']);
  });
});
