/*
 * Plays the part of the service's page: the sign-in tests call signIn, find the overlay in the
 * document and settle it with a window message or a click. The implementation keeps its pending
 * and signed-in state at module level, across tests. That is why each sign-in started here is
 * brought to an end before its test finishes.
 */
import { settings } from '@/settings';

import { GoogleSignInError } from './googleSignInError';
import { googleSignIn, parseGoogleMessage } from './googleSignIn.web';

const serviceOrigin = new URL(settings.baseUrl).origin;

const overlay = () => document.querySelector('[data-testid="google-signin-overlay"]') as HTMLElement | null;
const frame = () => overlay()?.querySelector('iframe') as HTMLIFrameElement;

/**
 * Left alone, the defaults pass for a genuine message: the service's origin and the frame's own
 * window. They are evaluated at each call, so the overlay must be open by then.
 */
function post(data: unknown, origin = serviceOrigin, source: Window | null = frame().contentWindow) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const success = JSON.stringify({ kind: 'google-signin', type: 'success', email: 'gwen@example.com', idToken: 'id-1', id: 'g-1', name: 'Gwen' });

describe('Google sign-in in the browser', () => {
  it('opens the service page in an overlay and resolves with the account it posts', async () => {
    // Not awaited, as it settles only after the post below. The overlay is already in place,
    // because signIn builds it without waiting.
    const result = googleSignIn.signIn();
    expect(frame().getAttribute('src')).toBe(`${settings.baseUrl}google/signin?origin=${encodeURIComponent(window.location.origin)}`);
    post(success);
    await expect(result).resolves.toEqual({
      type: 'success',
      account: { user: { id: 'g-1', email: 'gwen@example.com', name: 'Gwen', photo: null }, idToken: 'id-1' },
    });
    expect(overlay()).toBeNull();
    await expect(googleSignIn.isSignedIn()).resolves.toBe(true);
    await googleSignIn.signOut();
    await expect(googleSignIn.isSignedIn()).resolves.toBe(false);
  });

  it('ignores messages from another origin or another window', async () => {
    const result = googleSignIn.signIn();
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    // These four fail one check each: the origin, the source twice, then JSON parsing.
    post(success, 'http://evil.test');
    post(success, serviceOrigin, other.contentWindow);
    post(success, serviceOrigin, window);
    post('not json');
    expect(overlay()).not.toBeNull();
    post(JSON.stringify({ kind: 'google-signin', type: 'cancelled' }));
    await expect(result).resolves.toEqual({ type: 'cancelled' });
    other.remove();
  });

  it('a tap beside the page cancels; a second sign-in while one runs is refused', async () => {
    const first = googleSignIn.signIn();
    // The refusal leaves the first attempt's overlay and pending flag alone, so the click can
    // still cancel it.
    await expect(googleSignIn.signIn()).rejects.toMatchObject({ code: 'IN_PROGRESS' });
    overlay()?.click();
    await expect(first).resolves.toEqual({ type: 'cancelled' });
    expect(overlay()).toBeNull();
  });

  it('a failure posted by the page rejects with a sign-in error', async () => {
    const result = googleSignIn.signIn();
    post(JSON.stringify({ kind: 'google-signin', type: 'error' }));
    await expect(result).rejects.toBeInstanceOf(GoogleSignInError);
  });

  it.each([
    [{ kind: 'other', type: 'success' }, null],
    [{ kind: 'google-signin', type: 'success', email: 'a@b.c' }, { type: 'error' }], // no ID token
    [{ kind: 'google-signin', type: 'cancelled' }, { type: 'cancelled' }],
    ['{broken', null],
    [42, null],
  ])('reads %p as %p', (data, expected) => {
    // Strings go in as they are, the rest as JSON text: 42 becomes '42', which parses to a number
    // and gives null.
    expect(parseGoogleMessage(typeof data === 'string' ? data : JSON.stringify(data))).toEqual(expected);
  });
});
