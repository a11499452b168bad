/*
 * Exercises the ways into an account over real HTTP: password, sign-up, Google and single sign-on,
 * along with the pages that belong to them. One service is started for all tests and reset before
 * each, so accounts and answers made by one test do not reach the next. Most tests send a call the
 * way the app would, then read the account back through the `__dev` routes to compare tokens, ids
 * and the current-account mark.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, TEAM_EMAIL } from "./seed/accounts";
import { GOOGLE_EMAIL, NO_ID_EMAIL, NO_ID_PASSWORD, SSO_DOMAIN, SSO_EMAIL } from "./seed/accountsSignIn";
import { startTestService, type TestService } from "./testService";
import type { AccountView } from "./types";

let stand: TestService;
beforeAll(async () => {
  stand = await startTestService();
});
// Closing also removes the service's temporary upload folder.
afterAll(() => stand.service.close());
beforeEach(() => stand.call("/__dev/reset", { method: "POST" }));

type Json = Record<string, unknown>;
/**
 * Hands back only the parsed JSON and drops the status; tests that care about the status use
 * `stand.call` instead.
 */
const post = async (path: string, body?: unknown) => (await stand.postJson(path, body ?? {})).json as Json;
/**
 * Reads the service's own record of an account, so expected tokens and ids need not be written
 * into the tests.
 */
const account = async (email: string) => (await stand.call(`/__dev/accounts/${encodeURIComponent(email)}`)).json as AccountView;
/**
 * Sends no credentials: the answer is about the account the service holds as signed in, here the
 * one that has just signed up.
 */
const gettingStarted = async () => (await stand.call("/video/delivery/user_info.json")).json;
const credentials = (a: { authentication_token: string; email: string }) =>
  `authentication_token=${a.authentication_token}&email=${encodeURIComponent(a.email)}`;

describe("password sign-in and sign-up", () => {
  it.each([
    [DEMO_EMAIL, ["authentication_token", "email", "user_id", "api_key"], DEMO_PASSWORD],
    [NO_ID_EMAIL, ["authentication_token", "email", "api_key"], NO_ID_PASSWORD],
  ])("%s signs in with its password, answering %p", async (email, fields, password) => {
    // The upper-case address checks that sign-in ignores case.
    const answer = await post("/api/sign_in.json", { email: email.toUpperCase(), password, from: "mobile-app" });
    // Compares the order of the fields as well as their names, and would fail on an extra one such
    // as a `user_id` for the account without an id.
    expect(Object.keys(answer)).toEqual(fields);
    expect(answer.authentication_token).toBe((await account(email)).authentication_token);
  });

  // The last row matters most: an empty password must not match an account that has none. All
  // three cases get the same message, so the answer does not tell which part was wrong.
  it.each([
    ["a wrong password", DEMO_EMAIL, "nope"],
    ["an unknown account", "nobody@quillmark.test", DEMO_PASSWORD],
    ["an account without a password", GOOGLE_EMAIL, ""],
  ])("refuses %s with error_msg in a 200 answer", async (_case, email, password) => {
    expect(await post("/api/sign_in.json", { email, password })).toEqual({ error_msg: "Invalid email or password" });
  });

  // The two flags go from true/true to false/true after the plan type, then to false/false after
  // the branding, so each save must clear its own flag and leave the other alone.
  it("a sign-up creates an account whose getting-started answers move as the questions are answered", async () => {
    const answer = await post("/api/sign_up.json", { email: "new.user@quillmark.test", password: "secret-1", from: "mobile-app", sso: false });
    const user = answer.user_obj as { email: string; id: number };
    expect(typeof answer.auth_token).toBe("string");
    expect(user.email).toBe("new.user@quillmark.test");
    const creds = credentials({ authentication_token: answer.auth_token as string, email: user.email });
    expect(await gettingStarted()).toEqual({ show_plan_type: true, show_branding_info: true });

    // The chosen plan type is the number in the path; the 3 here is the one expected back from
    // `/__dev/getting-started` below.
    const planType = await stand.call(`/zub_accounts/plan_type/3.json?${creds}`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ plan_type_txt: "Support / Success", user_referral: "mobile", sub_category: ["Support / Success"], from: "signup" }),
    });
    expect(planType.status).toBe(200);
    expect(await gettingStarted()).toEqual({ show_plan_type: false, show_branding_info: true });

    const branding = await stand.call(`/user/save_branding_info.json?${creds}`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ company_name: "Acme", first_name: "Nova", phone: "+919876543210", phone_country: "IN" }),
    });
    expect(branding.status).toBe(200);
    expect(await gettingStarted()).toEqual({ show_plan_type: false, show_branding_info: false });
    expect((await account(user.email)).first_name).toBe("Nova");
    // The list must be exactly [3], which also shows that the reset cleared entries from earlier
    // tests and that the save was stored once.
    const received = (await stand.call("/__dev/getting-started")).json as { planTypes: { planType: number }[] };
    expect(received.planTypes.map((entry) => entry.planType)).toEqual([3]);
  });

  // Each row breaks one rule only: "secret-1" is long enough, so the e-mail is at fault, while
  // "123" falls short of the six characters beside a valid address.
  it.each([
    ["a taken e-mail", { email: TEAM_EMAIL, password: "secret-1" }, "Email has already been taken"],
    ["a short password", { email: "x@quillmark.test", password: "123" }, "Password is too short (minimum is 6 characters)"],
    ["an address that is not one", { email: "x@localhost", password: "secret-1" }, "Email is invalid"],
  ])("refuses a sign-up with %s", async (_case, body, error) => {
    expect(await post("/api/sign_up.json", body)).toEqual({ message: "Sign up failed", error });
  });

  it("the first-run saves need valid credentials", async () => {
    const answer = await stand.call("/user/save_branding_info.json?authentication_token=bad&email=x%40y.z", { method: "PUT" });
    // A real 401, unlike the refused sign-ins and sign-ups, whose reason is read from the answer's
    // body.
    expect(answer.status).toBe(401);
  });
});

describe("Google sign-in", () => {
  // Gets an ID token from the service itself, tied to the given address.
  async function idTokenFor(email: string): Promise<string> {
    return (await post("/google/token", { email })).idToken as string;
  }

  it("signs a known account in with a token the Google page issued for it", async () => {
    const idToken = await idTokenFor(GOOGLE_EMAIL);
    // The ID token travels in the field named `refresh_token`, and the password may be empty or
    // left out.
    const answer = await post("/api/chrome_signup.json", { email: GOOGLE_EMAIL, password: "", refresh_token: idToken });
    expect(answer).toEqual({ auth_token: (await account(GOOGLE_EMAIL)).authentication_token, user_id: 4201 });
  });

  it("creates an account for a new Google e-mail", async () => {
    const idToken = await idTokenFor("fresh@quillmark.test");
    const answer = await post("/api/chrome_signup.json", { email: "fresh@quillmark.test", refresh_token: idToken });
    // The account is looked up after the call, so the test fails if the answer names an id that
    // was not stored.
    expect(answer.user_id).toBe((await account("fresh@quillmark.test")).user_id);
  });

  // Tokens are given as functions because the rows are built while tests are being collected,
  // before `beforeAll` has started the service that issues them.
  it.each([
    ["an ID token it never issued", async () => "gid.forged"],
    ["a token issued for another e-mail", () => idTokenFor(DEMO_EMAIL)],
  ])("refuses %s with a message", async (_case, token) => {
    // In the second row the token is genuine but belongs to the demo address, so a valid token
    // alone must not be enough.
    const answer = await post("/api/chrome_signup.json", { email: GOOGLE_EMAIL, refresh_token: await token() });
    expect(answer).toEqual({ message: "Google sign-in could not be verified" });
  });

  it("the Google page sends its answer only to a plain origin", async () => {
    const page = (await stand.call(`/google/signin?origin=${encodeURIComponent("javascript:alert(1)")}`)).text;
    expect(page).toContain(JSON.stringify({ target: stand.service.url.slice(0, -1) }));
    const framed = (await stand.call(`/google/signin?origin=${encodeURIComponent("http://localhost:8081")}`)).text;
    expect(framed).toContain('{"target":"http://localhost:8081"}');
  });
});

describe("single sign-on and the sign-in pages", () => {
  // Domains match whatever their case, and an empty domain gets a different message from an
  // unknown one.
  it.each([
    [SSO_DOMAIN, { status: true }],
    [SSO_DOMAIN.toUpperCase(), { status: true }],
    ["other.test", { status: false, error_msg: "SSO is not set up for this domain" }],
    ["", { status: false, error_msg: "Enter your company domain" }],
  ])("the check answers the domain %p with %p", async (domain, expected) => {
    // The domain goes in the query although the method is POST; no body is sent.
    expect((await stand.call(`/users/sign_in_with_sso?domain=${encodeURIComponent(domain)}`, { method: "POST" })).json).toEqual(expected);
  });

  it("shows the typed domain on its page escaped", async () => {
    const page = (await stand.call(`/users/auth/saml?domain=${encodeURIComponent('<img src=x onerror=alert(1)>"')}`)).text;
    expect(page).not.toContain("<img src=x");
    // The numeric entities stand for "<", ">" and the double quote; the quote counts too, since it
    // could end an attribute value early.
    expect(page).toContain("&#60;img src=x onerror=alert(1)&#62;&#34;");
  });

  // For saml both the address and the domain must fit: rows two and three each get one of them
  // wrong. The other providers take an empty domain and accept an address with no earlier account,
  // but still refuse text that is not an address.
  it.each([
    ["saml", SSO_EMAIL, SSO_DOMAIN, true],
    ["saml", "someone@other.test", SSO_DOMAIN, false],
    ["saml", SSO_EMAIL, "other.test", false],
    ["salesforce", "sf.user@quillmark.test", "", true],
    ["microsoft", "brand.new@quillmark.test", "", true],
    ["microsoft", "not an address", "", false],
  ])("the %s page signs %p in (domain %p): %p", async (provider, email, domain, ok) => {
    const message = await post("/users/auth/complete", { provider, email, domain });
    // Refusals are checked by status alone, and the return keeps the test from looking up an
    // account that may not exist.
    if (!ok) {
      expect(message.status).toBe(false);
      return;
    }
    const view = await account(email);
    expect(message).toEqual({ status: true, auth_token: view.authentication_token, email: view.email, id: view.user_id });
    // Completing the page must also make this the service's current account, not merely return its
    // token.
    expect(view.isCurrent).toBe(true);
  });

  it.each(["/users/auth/salesforce", "/users/auth/microsoft_v2_auth", "/support/home", "/contactus.html"])("serves %s as a page", async (path) => {
    const answer = await stand.call(path);
    expect(answer.status).toBe(200);
    // Anchored at the start, so nothing, not even a blank line, may come before the doctype.
    expect(answer.text).toMatch(/^<!DOCTYPE html>/);
  });
});
