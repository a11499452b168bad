/*
 * Gives callers one sign-in object of the shared type, with its error class and types.
 */
import * as impl from './googleSignIn';
import type { GoogleSignIn } from './types';

export type { GoogleAccount, GoogleConfig, GoogleSignInErrorCode, GoogleSignInResult, GoogleUser } from './types';
export { GoogleSignInError } from './googleSignInError';

export const googleSignIn: GoogleSignIn = impl.googleSignIn;
