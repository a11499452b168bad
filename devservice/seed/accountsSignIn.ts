import type { Account } from "./accounts";

const donePlan = { video: { features: { virtualbg: true } }, video_pages: { enabled: true } };

/** The one company domain whose single sign-on is set up. */
export const SSO_DOMAIN = "acme.quillmark.test";

/** Accounts that the sign-in pages and the Google page know, next to the password accounts. */
export const GOOGLE_EMAIL = "gwen.google@quillmark.test";
export const SSO_EMAIL = `sso.user@${SSO_DOMAIN}`;
export const SALESFORCE_EMAIL = "sf.user@quillmark.test";
export const MICROSOFT_EMAIL = "ms.user@quillmark.test";
/** A password account whose service wants only the personal details. */
export const DETAILS_EMAIL = "details.only@quillmark.test";
export const DETAILS_PASSWORD = "quillmark-details";
/** A password account whose sign-in answer lacks `user_id` (the app's storage-failure road). */
export const NO_ID_EMAIL = "no.user.id@quillmark.test";
export const NO_ID_PASSWORD = "quillmark-noid";

function account(user_id: number, email: string, first_name: string, last_name: string, fields: Partial<Account> = {}): Account {
  return {
    user_id,
    email,
    password: "",
    first_name,
    last_name,
    authentication_token: `qmSignIn${user_id}Tok${first_name}`,
    api_key: `qk_signin_${user_id}`,
    org_tok: `orgSignIn${user_id}`,
    show_plan_type: false,
    show_branding_info: false,
    plan_params: donePlan,
    refresh: "allow",
    tokenExpired: false,
    profileError: "Authentication Error",
    pushTokens: [],
    ...fields,
  };
}

export const signInSeedAccounts: readonly Account[] = [
  account(4201, GOOGLE_EMAIL, "Gwen", "Marsh"),
  account(4202, SSO_EMAIL, "Ines", "Acme"),
  account(4203, SALESFORCE_EMAIL, "Sol", "Force"),
  account(4204, MICROSOFT_EMAIL, "Mira", "Soft"),
  account(4205, DETAILS_EMAIL, "", "", { password: DETAILS_PASSWORD, show_branding_info: true }),
  account(4206, NO_ID_EMAIL, "Nia", "Ode", { password: NO_ID_PASSWORD }),
];

/** E-mails the Google page offers as accounts already on the phone. */
export const googlePhoneAccounts: readonly string[] = [GOOGLE_EMAIL, "new.google.user@quillmark.test"];
