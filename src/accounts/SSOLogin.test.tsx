/*
 * Exercises the SSO screen with faked HTTP, storage, web view and back button. The screen has two
 * inputs that can arrive independently: the answer to the domain check, sent as it opens, and the
 * message posted by the sign-in page. The first group covers the page address, the check and the
 * back handler; the second covers what a posted message may do. Opening the screen through the
 * helper already lets the check settle, so tests must set up a differing HTTP answer beforehand.
 */
import { act, waitFor } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { logger } from '@/services/logger';
import { fakeHttp } from '@/services/testing/fakeHttp';
import { settings } from '@/settings';

import { serviceOrigin } from './externalSignIn';
import { SSOLogin } from './SSOLogin';

/**
 * The possible destinations have to be registered so that the stack names can show where the
 * screen went.
 */
const routes = ['Library', 'ChooseDomain', 'PersonalDetails', 'Login'] as const;

/** Opens the screen the way the form does: above the form's own screen. */
async function openSSO(params?: { domain?: string }, from: 'Login' | 'Signup' = 'Login') {
  // The starting route renders nothing; it is there so that the SSO screen has something beneath
  // it. Which route that is matters, because going back to "Login" differs depending on whether
  // "Login" is already in the stack.
  const view = await renderWithProviders(() => null, {
    route: from,
    routes: [...routes, { name: 'SSOLogin', component: SSOLogin as never }],
  });
  await act(async () => view.navigationRef.navigate('SSOLogin', params));
  // Lets the domain check finish. After a refused or failed check, the returned view has therefore
  // already left the SSO screen.
  await flush();
  return view;
}

/**
 * Plays the web page's part. The origin defaults to the service's own, and a test passes another
 * one to imitate a foreign page.
 */
const post = async (data: string, origin = serviceOrigin) => {
  await act(async () => platformFakes.webView.postMessage(data, origin));
  await flush();
};
const flash = () => platformFakes.flash.last();
const ssoChecks = () => fakeHttp.sentTo('users/sign_in_with_sso');

// The default is an accepted domain and a gate answer with no flags, which leads to "Library".
// Tests of other outcomes override the check's answer before opening the screen.
beforeEach(() => {
  fakeHttp.reset();
  fakeHttp.answer('POST', 'users/sign_in_with_sso', { data: { status: true } });
  fakeHttp.answer('GET', 'video/delivery/user_info.json', { data: {} });
});

describe('SSOLogin page and check', () => {
  it('shows the domain page in a normal web view and checks the domain without a body', async () => {
    await openSSO({ domain: 'acme.test' });
    expect(platformFakes.webView.lastProps()).toMatchObject({
      source: { uri: `${settings.baseUrl}users/auth/saml?domain=acme.test` },
      userAgent: 'zadoderorudodi-dorizav-iza',
      incognito: false,
      messageOrigin: serviceOrigin,
    });
    // The domain travels in the query string, so the request is a POST whose body stays undefined.
    const [check] = ssoChecks();
    expect(check.url).toBe('/users/sign_in_with_sso?domain=acme.test');
    expect(check.body).toBeUndefined();
    expect(platformFakes.flash.messages).toHaveLength(0);
  });

  // Reserved characters must arrive percent-encoded. In the first row "&" becomes %26 and "="
  // becomes %3D, so the text stays one domain value instead of adding a second parameter. The last
  // row opens the screen without params and expects an empty value, not the word "undefined".
  it.each([
    // typed domain, what both addresses carry
    ['acme.test&domain=evil.test', 'acme.test%26domain%3Devil.test'],
    ['acme.test#fragment', 'acme.test%23fragment'],
    ['acme.test/../admin?x', 'acme.test%2F..%2Fadmin%3Fx'],
    ['acme test', 'acme%20test'],
    [undefined, ''],
  ])('a domain %p goes into both addresses as %p, so it cannot change them', async (domain, sent) => {
    await openSSO(domain === undefined ? undefined : { domain });
    expect(platformFakes.webView.lastProps().source).toEqual({ uri: `${settings.baseUrl}users/auth/saml?domain=${sent}` });
    expect(ssoChecks()[0].url).toBe(`/users/sign_in_with_sso?domain=${sent}`);
  });

  // The second row uses 0 to show that a falsy status refuses, not just false. It has no error
  // text, so the description falls back to the title.
  it.each([
    ['with its text', { status: false, error_msg: 'SSO is not set up for this domain' }, 'SSO is not set up for this domain'],
    ['without a text', { status: 0 }, 'Failed to login'],
  ])('a refusal %s shows "Failed to login" / that text and returns to "Login"', async (_case, data, description) => {
    fakeHttp.answer('POST', 'users/sign_in_with_sso', { data });
    const view = await openSSO({ domain: 'other.test' });
    expect(flash()).toMatchObject({ message: 'Failed to login', description, type: 'warning' });
    expect(view.stackNames()).toEqual(['Login']);
  });

  // Both kinds of failure give the same fixed text: the "No such domain" sent with the 404 is not
  // shown.
  it.each([
    ['an error status', { status: 404, data: { message: 'No such domain' } }],
    ['a dropped connection', 'network-error' as const],
  ])('a failed check (%s) shows "This domain doesn\'t have SSO setup" and returns to "Login"', async (_case, answer) => {
    fakeHttp.answer('POST', 'users/sign_in_with_sso', answer);
    const view = await openSSO({ domain: 'acme.test' });
    // The screen passes just a title here, and the title is repeated as the description.
    expect(flash()).toMatchObject({ message: "This domain doesn't have SSO setup", description: "This domain doesn't have SSO setup" });
    expect(view.stackNames()).toEqual(['Login']);
  });

  // The single handler must be gone once the screen has closed; a leftover would go on consuming
  // back presses meant for other screens.
  it('installs its back handler once the check has answered; back then leaves the screen', async () => {
    const view = await openSSO({ domain: 'acme.test' });
    expect(platformFakes.back.handlerCount()).toBe(1);
    let consumed = false;
    // The press changes navigation state, so it runs inside act, and its result is carried out
    // through a variable to be checked afterwards.
    await act(async () => {
      consumed = platformFakes.back.press();
    });
    await flush();
    expect(consumed).toBe(true);
    expect(view.stackNames()).toEqual(['Login']);
    expect(platformFakes.back.handlerCount()).toBe(0);
  });
});

describe('SSOLogin sign-in message', () => {
  it('a verified message stores the credentials, merges them and runs the gate to "Library"', async () => {
    const info = jest.spyOn(logger, 'info');
    const view = await openSSO({ domain: 'acme.test' });
    await post(JSON.stringify({ status: true, auth_token: 'ssoTok', email: 'ines@acme.test', id: 4202 }));
    // The token belongs in the secret store, while the e-mail and id go to the plain one. The
    // numeric id 4202 is stored as the string "4202".
    const { plain, secret } = platformFakes.storage;
    expect(secret.get('authentication_token')).toBe('ssoTok');
    expect(plain.get('email')).toBe('ines@acme.test');
    expect(plain.get('user_id')).toBe('4202');
    expect(view.store.getState().user).toMatchObject({ email: 'ines@acme.test', authentication_token: 'ssoTok' });
    // "Library" opens above the SSO screen here, so the earlier entries stay in the stack.
    await waitFor(() => expect(view.stackNames()).toEqual(['Login', 'SSOLogin', 'Library']));
    const records = info.mock.calls.map(([msg]) => msg);
    expect(records).toEqual(expect.arrayContaining(['SSO Verified', 'SSO Login Success']));
    // Comparing positions proves the order of the two log records; arrayContaining alone accepts
    // them in either order.
    expect(records.indexOf('SSO Verified')).toBeLessThan(records.indexOf('SSO Login Success'));
    info.mockRestore();
  });

  // Starting from "Signup" means there is no "Login" to go back to, so it is pushed on top and the
  // SSO screen stays mounted below. That page can still post, and its failure must repeat the
  // refusal text kept from the check.
  it("after a refusal, a failed message from the page still below shows the check's text", async () => {
    fakeHttp.answer('POST', 'users/sign_in_with_sso', { data: { status: false, error_msg: 'Not set up' } });
    const view = await openSSO({ domain: 'other.test' }, 'Signup');
    expect(view.stackNames()).toEqual(['Signup', 'SSOLogin', 'Login']);
    await post(JSON.stringify({ status: false }));
    // The first entry comes from the check itself and the second from the posted message.
    expect(platformFakes.flash.messages.map((m) => [m.message, m.description])).toEqual([
      ['Failed to login', 'Not set up'],
      ['Failed to login', 'Not set up'],
    ]);
  });

  // The check succeeded here, so no refusal text replaced the screen's initial one.
  it('a message with a falsy status shows "Failed to login" / "Failed to login" and returns to "Login"', async () => {
    const view = await openSSO({ domain: 'acme.test' });
    await post(JSON.stringify({ status: false }));
    expect(flash()).toMatchObject({ message: 'Failed to login', description: 'Failed to login' });
    expect(view.stackNames()).toEqual(['Login']);
  });

  // None of these parses to a plain record: one is not JSON, and the others are null, a number and
  // an array. They must neither show an error nor move the stack.
  it.each(['not json', 'null', '42', '[1]'])('ignores %p', async (data) => {
    const view = await openSSO({ domain: 'acme.test' });
    await post(data);
    expect(platformFakes.flash.messages).toHaveLength(0);
    expect(view.stackNames()).toEqual(['Login', 'SSOLogin']);
  });

  // The payload is well formed and would sign the user in if it came from the service, so the
  // origin is the one reason for it to be dropped. Both the secret store and the app's store are
  // checked.
  it('a message from another origin is never read', async () => {
    const view = await openSSO({ domain: 'acme.test' });
    await post(JSON.stringify({ status: true, auth_token: 'forged', email: 'x@evil.test', id: 1 }), 'https://evil.example');
    expect(platformFakes.storage.secret.has('authentication_token')).toBe(false);
    expect(view.store.getState().user.authentication_token).toBeUndefined();
  });
});
