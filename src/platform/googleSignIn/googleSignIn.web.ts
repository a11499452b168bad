// Web: the browser has no Google Play services; the service's own Google sign-in page runs in an overlay frame.
import { settings } from '@/settings';
import { GoogleSignInError } from './googleSignInError';
import type { GoogleAccount, GoogleSignIn, GoogleSignInResult } from './types';

const serviceOrigin = new URL(settings.baseUrl).origin;

type PageMessage =
  | { type: 'success'; account: GoogleAccount }
  | { type: 'cancelled' }
  | { type: 'error' };

/** Reads what the sign-in page posted; anything that is not its message gives null. */
export function parseGoogleMessage(data: unknown): PageMessage | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (record.kind !== 'google-signin') return null;
  if (record.type === 'cancelled') return { type: 'cancelled' };
  if (record.type === 'success' && typeof record.email === 'string' && typeof record.idToken === 'string' && record.idToken) {
    const text = (key: string) => (typeof record[key] === 'string' ? (record[key] as string) : null);
    return {
      type: 'success',
      account: {
        user: { id: text('id') ?? record.email, email: record.email, name: text('name'), photo: text('photo') },
        idToken: record.idToken,
      },
    };
  }
  return { type: 'error' };
}

let pending = false;
let signedIn = false;

function runPage(): Promise<GoogleSignInResult> {
  return new Promise((resolve, reject) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('data-testid', 'google-signin-overlay');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.45)',
    });
    const frame = document.createElement('iframe');
    frame.title = 'Sign in with Google';
    frame.src = `${settings.baseUrl}google/signin?origin=${encodeURIComponent(globalThis.location.origin)}`;
    Object.assign(frame.style, { width: '92%', height: '80%', border: '0', borderRadius: '8px', background: '#fff' });
    overlay.appendChild(frame);

    const finish = () => {
      globalThis.removeEventListener('message', onMessage);
      overlay.remove();
      pending = false;
    };
    function onMessage(event: MessageEvent) {
      // Only the service's page in our own frame may answer; it carries an ID token.
      if (event.origin !== serviceOrigin || event.source !== frame.contentWindow) return;
      const message = parseGoogleMessage(event.data);
      if (!message) return;
      finish();
      if (message.type === 'success') {
        signedIn = true;
        resolve(message);
      } else if (message.type === 'cancelled') {
        resolve(message);
      } else {
        reject(new GoogleSignInError('FAILED'));
      }
    }
    // A tap beside the page is the user's cancel, as on a phone.
    overlay.addEventListener('click', (event) => {
      if (event.target !== overlay) return;
      finish();
      resolve({ type: 'cancelled' });
    });
    globalThis.addEventListener('message', onMessage);
    document.body.appendChild(overlay);
  });
}

export const googleSignIn: GoogleSignIn = {
  configure() {
    // The page belongs to the service; it needs no client id here.
  },
  async hasPlayServices() {
    return true;
  },
  async signIn() {
    if (pending) throw new GoogleSignInError('IN_PROGRESS');
    pending = true;
    return runPage();
  },
  async isSignedIn() {
    return signedIn;
  },
  async signOut() {
    signedIn = false;
  },
  async revokeAccess() {
    signedIn = false;
  },
};
