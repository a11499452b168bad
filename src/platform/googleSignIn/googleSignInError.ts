import type { GoogleSignInErrorCode } from './types';

/** Every Google sign-in failure other than the user's cancel. */
export class GoogleSignInError extends Error {
  readonly code: GoogleSignInErrorCode;

  constructor(code: GoogleSignInErrorCode, message?: string) {
    super(message ?? code);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}
