import type { RouteModule, ServiceContext } from "../context";
import { authenticate, makeCurrent } from "../credentials";
import { originOf } from "../http/originOf";
import { jsonRecordOf, queryOf } from "../http/receivedBody";
import { ServiceError } from "../http/serviceError";
import { googleSignInPage } from "../pages/googleSignInPage";
import { sendPage } from "../pages/html";
import { signInPage, type SignInProvider } from "../pages/signInPage";
import { contactPage, helpCentrePage } from "../pages/staticPages";
import { alphanumeric } from "../randomText";
import type { Account } from "../seed/accounts";
import { googlePhoneAccounts, MICROSOFT_EMAIL, NO_ID_EMAIL, SALESFORCE_EMAIL, signInSeedAccounts, SSO_DOMAIN, SSO_EMAIL } from "../seed/accountsSignIn";
import { accountKey, perState, type ServiceState } from "../state";
import { newAuthToken } from "./core";

/** What the accounts calls keep beside the shared state; a reset makes a new state, and so new extras. */
type AccountsExtras = {
  /** ID token → e-mail, as the Google page issued them. */
  googleTokens: Map<string, string>;
  planTypes: { email: string; planType: number; body: unknown }[];
  branding: { email: string; body: Record<string, unknown> }[];
};

/** Adds the sign-in seed accounts to a fresh state, once. */
const extras = perState((state): AccountsExtras => {
  for (const account of signInSeedAccounts) {
    if (!state.accounts.has(accountKey(account.email))) state.accounts.set(accountKey(account.email), structuredClone(account));
  }
  return { googleTokens: new Map(), planTypes: [], branding: [] };
});

const text = (value: unknown): string => (typeof value === "string" ? value : "");

// The same whole-text rule as the app's form, so whatever the app lets through is an address here too.
const EMAIL = /^[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]+$/;

function accountFor(state: ServiceState, email: string): Account | undefined {
  return state.accounts.get(accountKey(email));
}

/** A new account of the service: the getting-started questions are still to be asked. */
function createAccount(state: ServiceState, email: string, password: string): Account {
  const user_id = Math.max(4100, ...[...state.accounts.values()].map((account) => account.user_id)) + 1;
  const account: Account = {
    user_id,
    email: email.trim(),
    password,
    first_name: "",
    last_name: "",
    authentication_token: newAuthToken(),
    api_key: `qk_${alphanumeric(10)}`,
    org_tok: `org${alphanumeric(8)}`,
    show_plan_type: true,
    show_branding_info: true,
    plan_params: { video: { features: { virtualbg: true } }, video_pages: { enabled: true } },
    refresh: "allow",
    tokenExpired: false,
    profileError: "Authentication Error",
    pushTokens: [],
  };
  state.accounts.set(accountKey(email), account);
  return account;
}

/** Signing in renews an expired token and makes the account the one that uncredentialed calls act for. */
function signIn(state: ServiceState, account: Account): Account {
  if (account.tokenExpired) {
    account.authentication_token = newAuthToken();
    account.tokenExpired = false;
  }
  makeCurrent(state, account);
  return account;
}

/** The sign-in message the service's pages post: token, e-mail and id, or a falsy status. */
function bridgeMessage(context: ServiceContext, provider: SignInProvider, email: string, domain: string): Record<string, unknown> {
  const { state } = context;
  if (!EMAIL.test(email)) return { status: false, message: "Enter a valid email address" };
  if (provider === "saml") {
    if (domain.toLowerCase() !== SSO_DOMAIN) return { status: false, message: "Single sign-on is not set up for this domain" };
    if (!email.toLowerCase().endsWith(`@${SSO_DOMAIN}`)) return { status: false, message: `Sign in with your ${SSO_DOMAIN} address` };
  }
  const account = signIn(state, accountFor(state, email) ?? createAccount(state, email, ""));
  return { status: true, auth_token: account.authentication_token, email: account.email, id: account.user_id };
}

/** Only a plain http(s) origin may receive the Google page's answer; anything else falls back to the service. */
function targetOrigin(asked: string, service: string): string {
  return /^https?:\/\/[^/?#\s]+$/i.test(asked) ? asked : service.replace(/\/$/, "");
}

/** Sign-up, log-in by every road, the getting-started answers, and the service's sign-in and help pages. */
export const accountsRoutes: RouteModule = (app, context) => {
  // Every request sees the sign-in seed accounts, the test hooks included.
  app.addHook("onRequest", async () => {
    extras(context.state);
  });

  app.post("/api/sign_in.json", async (request) => {
    const body = jsonRecordOf(request);
    const account = accountFor(context.state, text(body.email));
    if (account === undefined || account.password === "" || account.password !== body.password) {
      return { error_msg: "Invalid email or password" };
    }
    signIn(context.state, account);
    const { authentication_token, email, user_id, api_key } = account;
    // One seeded account answers without its id, so the app's storage-failure road can be walked.
    if (accountKey(email) === accountKey(NO_ID_EMAIL)) return { authentication_token, email, api_key };
    return { authentication_token, email, user_id, api_key };
  });

  app.post("/api/sign_up.json", async (request) => {
    const body = jsonRecordOf(request);
    const email = text(body.email).trim();
    const password = text(body.password);
    if (!EMAIL.test(email)) return { message: "Sign up failed", error: "Email is invalid" };
    if (accountFor(context.state, email) !== undefined) return { message: "Sign up failed", error: "Email has already been taken" };
    if (password.length < 6) return { message: "Sign up failed", error: "Password is too short (minimum is 6 characters)" };
    const account = signIn(context.state, createAccount(context.state, email, password));
    return { auth_token: account.authentication_token, user_obj: { email: account.email, id: account.user_id }, message: "Signed up" };
  });

  // Google sign-up and sign-in in one: the ID token must be one the Google page issued for this e-mail.
  app.post("/api/chrome_signup.json", async (request) => {
    const body = jsonRecordOf(request);
    const email = text(body.email).trim();
    const issuedFor = extras(context.state).googleTokens.get(text(body.refresh_token));
    if (issuedFor === undefined || accountKey(issuedFor) !== accountKey(email)) return { message: "Google sign-in could not be verified" };
    const account = signIn(context.state, accountFor(context.state, email) ?? createAccount(context.state, email, ""));
    return { auth_token: account.authentication_token, user_id: account.user_id };
  });

  app.post("/users/sign_in_with_sso", async (request) => {
    const domain = text(queryOf(request).domain).trim().toLowerCase();
    if (domain === SSO_DOMAIN) return { status: true };
    return { status: false, error_msg: domain === "" ? "Enter your company domain" : "SSO is not set up for this domain" };
  });

  app.put<{ Params: { planType: string } }>("/zub_accounts/plan_type/:planType.json", async (request) => {
    const account = authenticate(context.state, request);
    const planType = Number(request.params.planType);
    if (![2, 3, 4].includes(planType)) throw new ServiceError(422, `Unknown plan type ${request.params.planType}`);
    extras(context.state).planTypes.push({ email: account.email, planType, body: jsonRecordOf(request) });
    account.show_plan_type = false;
    return { status: "ok", plan_type: planType };
  });

  app.put("/user/save_branding_info.json", async (request) => {
    const account = authenticate(context.state, request);
    const body = jsonRecordOf(request);
    const missing = ["company_name", "first_name", "phone", "phone_country"].filter((name) => text(body[name]) === "");
    if (missing.length > 0) throw new ServiceError(422, `Missing ${missing.join(", ")}`);
    extras(context.state).branding.push({ email: account.email, body });
    account.first_name = text(body.first_name);
    account.show_branding_info = false;
    return { status: "ok" };
  });

  // The service's sign-in pages, shown in the app's web view.
  app.get("/users/auth/saml", async (request, reply) => {
    const domain = text(queryOf(request).domain);
    const email = domain.toLowerCase() === SSO_DOMAIN ? SSO_EMAIL : "";
    return sendPage(reply, signInPage({ provider: "saml", domain, email }));
  });
  app.get("/users/auth/salesforce", async (_request, reply) => sendPage(reply, signInPage({ provider: "salesforce", email: SALESFORCE_EMAIL })));
  app.get("/users/auth/microsoft_v2_auth", async (_request, reply) => sendPage(reply, signInPage({ provider: "microsoft", email: MICROSOFT_EMAIL })));
  app.post("/users/auth/complete", async (request) => {
    const body = jsonRecordOf(request);
    const provider = text(body.provider);
    if (provider !== "saml" && provider !== "salesforce" && provider !== "microsoft") throw new ServiceError(400, "Unknown provider");
    return bridgeMessage(context, provider, text(body.email).trim(), text(body.domain).trim());
  });

  // The stand-in of Google's own sign-in, which the web build opens in place of Play services.
  app.get("/google/signin", async (request, reply) =>
    sendPage(reply, googleSignInPage(googlePhoneAccounts, targetOrigin(text(queryOf(request).origin), originOf(request)))),
  );
  app.post("/google/token", async (request) => {
    const email = text(jsonRecordOf(request).email).trim();
    if (!EMAIL.test(email)) throw new ServiceError(422, "Enter a valid email address");
    const idToken = `gid.${alphanumeric(40)}`;
    extras(context.state).googleTokens.set(idToken, email);
    const known = accountFor(context.state, email);
    return { email, idToken, id: `g-${alphanumeric(12)}`, name: known ? `${known.first_name} ${known.last_name}`.trim() : null };
  });

  app.get("/support/home", async (_request, reply) => sendPage(reply, helpCentrePage));
  app.get("/contactus.html", async (_request, reply) => sendPage(reply, contactPage));

  // What the first-run questions received, for the end-to-end tests.
  app.get("/__dev/getting-started", { config: { unrecorded: true } }, async () => {
    const { planTypes, branding } = extras(context.state);
    return { planTypes, branding };
  });
};
