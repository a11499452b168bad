/** The account as the provider reports it; the sign-in form keeps this record as its `userInfo`. */
export type GoogleUser = {
  id: string;
  email: string;
  name: string | null;
  photo: string | null;
};

export type GoogleAccount = {
  user: GoogleUser;
  /** The ID token of this sign-in; the service checks it. */
  idToken: string;
};

export type GoogleSignInResult = { type: 'success'; account: GoogleAccount } | { type: 'cancelled' };

export type GoogleSignInErrorCode = 'IN_PROGRESS' | 'PLAY_SERVICES_NOT_AVAILABLE' | 'NO_ID_TOKEN' | 'FAILED';

export type GoogleConfig = {
  webClientId: string;
  offlineAccess: boolean;
};

export type GoogleSignIn = {
  configure(config: GoogleConfig): void;
  /** Resolves true when the phone can sign in; rejects with PLAY_SERVICES_NOT_AVAILABLE otherwise. */
  hasPlayServices(): Promise<boolean>;
  /** Interactive sign-in. A user's cancel resolves as `cancelled`; every other failure rejects with a GoogleSignInError. */
  signIn(): Promise<GoogleSignInResult>;
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
  revokeAccess(): Promise<void>;
};
