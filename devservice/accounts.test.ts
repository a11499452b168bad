/*
 * Drives the development service over HTTP to pin down how its accounts behave: which tokens
 * authenticate, how an expired one is renewed, and which account answers calls that carry no
 * credentials. One service runs for the whole file and is reset before each test, so state set in
 * one test does not reach the next. Tests sign in through the development hook to get a token,
 * change the account through another hook, then make the calls an app would make and compare the
 * whole JSON body.
 */
import { DEMO_EMAIL, TEAM_EMAIL } from "./seed/accounts";
import { startTestService, type TestService } from "./testService";
import type { AccountView, SignInResult } from "./types";

let stand: TestService;
beforeAll(async () => {
  stand = await startTestService();
});
afterAll(() => stand.service.close());
// Restores the seeded accounts, which the tests below change freely; the gate test relies on it
// for its first expectation.
beforeEach(() => stand.call("/__dev/reset", { method: "POST" }));

const signIn = async (email: string) => (await stand.postJson("/__dev/sign-in", { email })).json as SignInResult;
/**
 * Reads the account as the service holds it, without needing a token, so a test can compare stored
 * state with what the public calls answered.
 */
const account = async (email: string) => (await stand.call(`/__dev/accounts/${encodeURIComponent(email)}`)).json as AccountView;
const update = (email: string, fields: Record<string, unknown>) => stand.postJson("/__dev/accounts", { email, ...fields });
const profile = async (token: string, email: string) =>
  (await stand.call(`/zub_accounts/profile.json?authentication_token=${token}&email=${encodeURIComponent(email)}`)).json;
const refresh = async (email: string, token: string) => (await stand.postJson("/api/user/token.json", { email, authentication_token: token })).json;

describe("credentials re-check and refresh", () => {
  // The fields are applied after sign-in, so the token sent is the account's own and only the
  // expiry differs. The third row shows that profileError replaces the default text of the
  // refusal.
  it.each([
    ["a valid token", {}, { user_details: { first_name: "Dana", last_name: "Reyes", email: DEMO_EMAIL, user_id: 4101 } }],
    ["an expired token", { tokenExpired: true }, { err_msg: "Authentication Error" }],
    ["an expired token on an account set to answer Unauthorized", { tokenExpired: true, profileError: "Unauthorized" }, { err_msg: "Unauthorized" }],
  ])("answers the profile call with %s in a 200 body", async (_name, fields, expected) => {
    const { authentication_token } = await signIn(DEMO_EMAIL);
    await update(DEMO_EMAIL, fields);
    expect(await profile(authentication_token, DEMO_EMAIL)).toEqual(expected);
  });

  it("refuses a token the account does not hold", async () => {
    expect(await profile("qmNotAToken", DEMO_EMAIL)).toEqual({ err_msg: "Authentication Error" });
  });

  // Checks both sides of the swap: the account must hold the new token with the expired mark
  // cleared, and the old token must then fail even though it was once valid.
  it("renews an expired token: the new one becomes current and alone authenticates", async () => {
    const { authentication_token: old } = await signIn(DEMO_EMAIL);
    await update(DEMO_EMAIL, { tokenExpired: true });
    const { auth_token } = (await refresh(DEMO_EMAIL, old)) as { auth_token: string };
    expect(auth_token).toMatch(/^[A-Za-z0-9]+$/);
    expect(auth_token).not.toBe(old);
    expect(await account(DEMO_EMAIL)).toMatchObject({ authentication_token: auth_token, tokenExpired: false });
    expect(await profile(auth_token, DEMO_EMAIL)).toHaveProperty("user_details");
    expect(await profile(old, DEMO_EMAIL)).toEqual({ err_msg: "Authentication Error" });
  });

  // The last column is a function because the real token exists only after sign-in. The first row
  // sends that token back unchanged and the second ignores it for a forged one.
  it.each([
    ["refused for the account", { refresh: "refuse" }, (token: string) => token],
    ["asked with a token the account never held", {}, () => "qmForged"],
  ])("answers Authentication Error when %s, and keeps the token", async (_name, fields, tokenToSend) => {
    const { authentication_token } = await signIn(DEMO_EMAIL);
    await update(DEMO_EMAIL, fields);
    expect(await refresh(DEMO_EMAIL, tokenToSend(authentication_token))).toEqual({ err_msg: "Authentication Error" });
    expect((await account(DEMO_EMAIL)).authentication_token).toBe(authentication_token);
  });
});

describe("getting-started check", () => {
  // Sends no credentials, so the answer depends wholly on which account the service currently
  // treats as signed in.
  const gate = async () => (await stand.call("/video/delivery/user_info.json")).json;

  it("answers for the account that signed in last, then for the one that last sent valid credentials", async () => {
    expect(await gate()).toEqual({ show_plan_type: false, show_branding_info: false });
    await signIn(TEAM_EMAIL);
    expect(await gate()).toEqual({ show_plan_type: true, show_branding_info: true });

    const demo = await account(DEMO_EMAIL);
    // Any call with valid credentials makes its account current, so this push token update moves
    // the gate from the team account back to the demo account without a new sign-in.
    await stand.call(`/notifications/update_token_info.json?authentication_token=${demo.authentication_token}&email=${encodeURIComponent(DEMO_EMAIL)}&new_token=p1&old_token=p1`);
    expect(await gate()).toEqual({ show_plan_type: false, show_branding_info: false });
    expect((await account(DEMO_EMAIL)).pushTokens).toEqual([{ new_token: "p1", old_token: "p1" }]);

    // Changing one flag of the account that is already current shows up in the next answer, while
    // the other flag stays false.
    await update(DEMO_EMAIL, { show_branding_info: true });
    expect(await gate()).toEqual({ show_plan_type: false, show_branding_info: true });
  });
});

describe("account hook", () => {
  // One row for each kind of bad input: a wrong type, a value outside the allowed set, a
  // deliberately misspelled field name and a token with spaces. A misspelled field must fail
  // loudly, or a test using it would pass without having set anything.
  it.each([
    [{ show_plan_type: "yes" }],
    [{ refresh: "sometimes" }],
    [{ tokenExpird: true }],
    [{ authentication_token: "has spaces" }],
  ])("refuses %j instead of ignoring it", async (fields) => {
    expect((await update(DEMO_EMAIL, fields)).status).toBe(400);
  });

  it("answers 404 for an unknown e-mail", async () => {
    expect((await update("nobody@quillmark.test", { show_plan_type: true })).status).toBe(404);
  });
});
