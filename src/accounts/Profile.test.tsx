/*
 * Mounts the profile page with a signed-in user and checks it from the outside, through faked HTTP
 * answers, storage, device info and flash messages. The first block covers what the page shows for
 * good, partial, refused, failed and pending answers, and the help link. The second follows logout
 * through storage, the store and the navigation stack, including two removals that fail. An answer
 * has to be registered before the page is opened, because mounting already sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Text } from 'react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { storage } from '@/services/storage';
import { fakeHttp } from '@/services/testing/fakeHttp';
import { settings } from '@/settings';

import { Profile } from './Profile';

/**
 * Token and e-mail both contain characters that URL encoding would change, so a mix-up of the raw
 * and the encoded parameter shows in the requested URL.
 */
const user = { authentication_token: 'tok+/1', email: 'dana+x@quillmark.test' };

/**
 * Registers "Login" and "Web" beside the page because the logout and help tests end on them.
 */
async function openProfile() {
  return renderWithProviders(Profile as never, { route: 'Profile', user, routes: ['Login', 'Web', 'Library'] });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Throws when there is no avatar, so it suits only pages that show an account; tests for a missing
 * avatar use queryByTestId instead.
 */
const avatarText = () => screen.getByTestId('avatar').findByType(Text).props.children;

// Stands outside both describe blocks, so it also runs before the logout tests.
beforeEach(() => fakeHttp.reset());

describe('Profile page', () => {
  it('asks for the profile with the token as is and the e-mail encoded, and shows the account and version', async () => {
    fakeHttp.answer('GET', 'zub_accounts/profile.json', { data: { user_details: { first_name: 'dana', last_name: 'reyes', email: 'dana+x@quillmark.test' } } });
    platformFakes.deviceInfo.values.appVersion = '2.4.1';
    await openProfile();
    // Comparing the whole list also proves that just one request was sent. In the e-mail "+"
    // becomes %2B and "@" becomes %40, while the token keeps its "+" and "/".
    expect(fakeHttp.sentTo('zub_accounts/profile.json').map((request) => request.url)).toEqual([
      'zub_accounts/profile.json?authentication_token=tok+/1&email=dana%2Bx%40quillmark.test',
    ]);
    expect(await screen.findByText('Dana Reyes')).toBeTruthy();
    expect(screen.getByText('dana+x@quillmark.test')).toBeTruthy();
    expect(avatarText()).toBe('D');
    expect(screen.getByText('v2.4.1')).toBeTruthy();
  });

  // The first two rows fall back to the e-mail's letter because the first name is empty or absent;
  // "Kim Ota" has an e-mail starting with "z" to show that the name wins. The space between the
  // parts stays even when one is missing, hence " Reyes" and "Mary Ann ". In the last row the hand
  // and its skin tone are two code points, or four UTF-16 units, and must stay together as one
  // letter.
  it.each([
    // user_details, avatar letter, name line
    [{ first_name: '', last_name: 'reyes', email: 'zed@quillmark.test' }, 'Z', ' Reyes'],
    [{ email: 'zed@quillmark.test' }, 'Z', ' '],
    [{ first_name: 'mary ann', email: 'm@quillmark.test' }, 'M', 'Mary Ann '],
    [{ first_name: 'kim', last_name: 'ota', email: 'zed@quillmark.test' }, 'K', 'Kim Ota'],
    [{ first_name: '\u{1F44B}\u{1F3FD} kim', last_name: 'ota', email: 'zed@quillmark.test' }, '\u{1F44B}\u{1F3FD}', '\u{1F44B}\u{1F3FD} Kim Ota'],
  ])('%p shows the letter %p and the name %p', async (details, letter, name) => {
    fakeHttp.answer('GET', 'zub_accounts/profile.json', { data: { user_details: details } });
    await openProfile();
    // While the spinner is up there is no avatar and avatarText() throws; waitFor retries until
    // the account is drawn.
    await waitFor(() => expect(avatarText()).toBe(letter));
    // The default normalizer trims text and collapses spaces, which would hide the leading and
    // trailing spaces under test, so the text is passed through as it is.
    expect(screen.getByText(name, { normalizer: (text) => text })).toBeTruthy();
  });

  // Without user_details the profile becomes undefined, which removes the account block but leaves
  // the rest of the page usable.
  it('an answer with err_msg shows "Oops!!" / "Something went wrong :(" and the page without an account', async () => {
    fakeHttp.answer('GET', 'zub_accounts/profile.json', { data: { err_msg: 'Authentication Error' } });
    await openProfile();
    expect(platformFakes.flash.last()).toMatchObject({ message: 'Oops!!', description: 'Something went wrong :(', type: 'warning' });
    expect(screen.queryByTestId('avatar')).toBeNull();
    expect(screen.getByText('Log Out')).toBeTruthy();
  });

  it('an answer with err_msg and user_details flashes, then still shows that account', async () => {
    fakeHttp.answer('GET', 'zub_accounts/profile.json', {
      data: { err_msg: 'Authentication Error', user_details: { first_name: 'lee', last_name: 'park', email: 'lee@quillmark.test' } },
    });
    await openProfile();
    expect(platformFakes.flash.last()).toMatchObject({ message: 'Oops!!', description: 'Something went wrong :(', type: 'warning' });
    expect(await screen.findByText('Lee Park')).toBeTruthy();
    expect(screen.getByText('lee@quillmark.test')).toBeTruthy();
    expect(avatarText()).toBe('L');
  });

  // Unlike an err_msg answer, a rejected request never reaches setProfile(), so the initial record
  // with an empty e-mail stays: the avatar is drawn, with no letter in it.
  it.each([
    ['an error status', { status: 500, data: {} }],
    ['a dropped connection', 'network-error' as const],
  ])('after %s it shows the empty account, without a message', async (_case, answer) => {
    fakeHttp.answer('GET', 'zub_accounts/profile.json', answer);
    await openProfile();
    expect(screen.queryByTestId('profileSpinner')).toBeNull();
    expect(avatarText()).toBe('');
    expect(platformFakes.flash.messages).toHaveLength(0);
  });

  it('shows a spinner in the frame, with no tab current, until the answer is in', async () => {
    let answer: (() => void) | undefined;
    const saved = axios.defaults.adapter;
    // Keeps the request pending until the test calls answer(), which gives time to look at the
    // spinner. The adapter is a global axios default, so the finally block must put the saved one
    // back even when an expectation fails.
    axios.defaults.adapter = (config) =>
      new Promise((resolve) => {
        answer = () => resolve({ data: { user_details: { first_name: 'dana', email: 'd@q.test' } }, status: 200, statusText: '', headers: {}, config });
      });
    try {
      await openProfile();
      expect(screen.getByTestId('profileSpinner')).toBeTruthy();
      expect(screen.getAllByRole('tab').some((tab) => tab.props.accessibilityState?.selected)).toBe(false);
      // The async act lets the promise chain and the state updates after it finish before the next
      // expectation.
      await act(async () => answer?.());
      expect(screen.queryByTestId('profileSpinner')).toBeNull();
      const current = screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected);
      expect(current.map((tab) => tab.props.accessibilityLabel)).toEqual(['Profile']);
    } finally {
      axios.defaults.adapter = saved;
    }
  });

  it('"Help" opens the help centre in the web screen', async () => {
    const view = await openProfile();
    // The press is fired on the inner text and bubbles up to the Touchable that also holds "Help".
    fireEvent.press(screen.getByText('Contact Support'));
    await flush();
    expect(view.currentRoute()).toMatchObject({ name: 'Web', params: { url: settings.helpCentreUrl } });
    expect(settings.helpCentreUrl).toMatch(/\/support\/home$/);
  });
});

describe('Profile logout', () => {
  // The stores are seeded with keys that logout must keep, "api_key", "user_id" and "onboarding",
  // next to the three it removes. The list of removals is compared in order, token first.
  it('removes token, e-mail and "getting_started", empties the user and leaves only "Login"', async () => {
    const { plain, secret } = platformFakes.storage;
    secret.set('authentication_token', 'tok+/1');
    secret.set('api_key', 'k');
    plain.set('email', user.email);
    plain.set('getting_started', 'true');
    plain.set('user_id', '7');
    plain.set('onboarding', 'onboarding');
    const view = await openProfile();
    press('Log Out');
    await flush();
    const removals = platformFakes.storage.calls.filter((call) => call.op === 'removeItem').map((call) => call.key);
    expect(removals).toEqual(['authentication_token', 'email', 'getting_started']);
    expect([...secret.keys()]).toEqual(['api_key']);
    expect([...plain.keys()].sort()).toEqual(['onboarding', 'user_id']);
    expect(view.store.getState().user.authentication_token).toBeUndefined();
    expect(view.stackNames()).toEqual(['Login']);
  });

  it('goes on when removing "getting_started" fails', async () => {
    // The mock replaces removal for every key: the token and e-mail calls resolve without touching
    // storage, and just "getting_started" rejects. That is why this test looks at the stack and
    // the store and not at stored values.
    const removeItem = jest.spyOn(storage, 'removeItem').mockImplementation(async (key) => {
      if (key === 'getting_started') throw new Error('removeItem failed');
    });
    const view = await openProfile();
    press('Log Out');
    await flush();
    expect(view.stackNames()).toEqual(['Login']);
    expect(view.store.getState().user.authentication_token).toBeUndefined();
    removeItem.mockRestore();
  });

  it('stops, still signed in, when the stored e-mail cannot be removed', async () => {
    platformFakes.storage.secret.set('authentication_token', 'tok+/1');
    const view = await openProfile();
    // The token lives in the secret store and the e-mail in the plain one, so failing the next
    // plain removal lets the first step pass and breaks the second.
    platformFakes.storage.failNext('removeItem', 'plain');
    press('Log Out');
    await flush();
    expect(view.stackNames()).toEqual(['Profile']);
    expect(view.store.getState().user.authentication_token).toBe('tok+/1');
    // "getting_started" is missing from the list because logout returns before reaching it.
    expect(platformFakes.storage.calls.filter((call) => call.op === 'removeItem').map((call) => call.key)).toEqual(['authentication_token', 'email']);
  });
});
