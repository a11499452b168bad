import type { GoogleAccount } from '@/platform/googleSignIn';

/** The form's state, which is also the body of the password sign-up and sign-in calls. */
export type AuthFormState = {
  email: string;
  password: string;
  from: 'mobile-app';
  mobile_os_type: 'android';
  sso: boolean;
  /** Set once something has been typed into the Domain box. */
  ssoDomain?: string;
  /** The account record of the last Google sign-in on this form. */
  userInfo?: GoogleAccount;
};

/** What the form hands to the host after a Google sign-in; fields in the order the service expects. */
export type GoogleBody = {
  email: string;
  password: '';
  referrer_url: '';
  refresh_token: string;
  from: 'mobile-app';
  request_type: 'api';
};

/** Routes the form opens without parameters. */
export type AuthFormRoute = 'Onboarding' | 'Signup' | 'Login' | 'SFLogin' | 'MsLogin';
