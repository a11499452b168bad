// Android: the Google sign-in library (Play services).
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import { GoogleSignInError } from './googleSignInError';
import type { GoogleSignIn, GoogleSignInErrorCode } from './types';

/**
 * Turns whatever was thrown into the shared error type. Codes other than the two matched below
 * become FAILED, and the original message is kept when there is one.
 */
function translate(error: unknown): GoogleSignInError {
  // signIn throws NO_ID_TOKEN inside its own try, so that error passes through here and must keep
  // its code.
  if (error instanceof GoogleSignInError) return error;
  let code: GoogleSignInErrorCode = 'FAILED';
  if (isErrorWithCode(error)) {
    if (error.code === statusCodes.IN_PROGRESS) code = 'IN_PROGRESS';
    else if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) code = 'PLAY_SERVICES_NOT_AVAILABLE';
  }
  return new GoogleSignInError(code, error instanceof Error ? error.message : undefined);
}

/**
 * Kept apart from translate because a cancel is a result of signIn, not a failure.
 */
function isCancel(error: unknown): boolean {
  return isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED;
}

export const googleSignIn: GoogleSignIn = {
  configure({ webClientId, offlineAccess }) {
    GoogleSignin.configure({ webClientId, offlineAccess });
  },

  async hasPlayServices() {
    try {
      // Without await here, a rejection would skip the catch and reach the caller untranslated.
      return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (error) {
      throw translate(error);
    }
  },

  async signIn() {
    try {
      const response = await GoogleSignin.signIn();
      // Settled before data is read, since a cancelled response carries no account.
      if (response.type === 'cancelled') return { type: 'cancelled' };
      const { user, idToken } = response.data;
      if (!idToken) throw new GoogleSignInError('NO_ID_TOKEN');
      return {
        type: 'success',
        account: { user: { id: user.id, email: user.email, name: user.name, photo: user.photo }, idToken },
      };
    } catch (error) {
      // Older Play services still report a cancel as an error code.
      if (isCancel(error)) return { type: 'cancelled' };
      throw translate(error);
    }
  },

  async isSignedIn() {
    // hasPreviousSignIn answers at once; async just fits it to the shared promise type.
    return GoogleSignin.hasPreviousSignIn();
  },

  async signOut() {
    await GoogleSignin.signOut();
  },

  async revokeAccess() {
    await GoogleSignin.revokeAccess();
  },
};
