/*
 * Lets a test look at and steer the running service over HTTP: recorded requests, faults, stored
 * accounts, the signed-in account and a full reset. Account calls first find the stored account by
 * its e-mail, then change that object in place, so later requests see the change. Handlers read
 * context.state at request time instead of keeping a reference, because a reset puts a new state
 * there.
 */
import type { RouteModule, ServiceContext } from "../context";
import { makeCurrent } from "../credentials";
import { parseFaultSpec } from "../faultSwitch";
import { jsonRecordOf, queryOf } from "../http/receivedBody";
import { UNRECORDED } from "../http/routeConfig";
import { ServiceError } from "../http/serviceError";
import type { Account } from "../seed/accounts";
import { accountKey } from "../state";
import type { AccountUpdate, AccountView, SignInResult } from "../types";

/**
 * A missing or non-text e-mail ends in the same 404 as an unknown one, so callers can pass a raw
 * body field.
 */
function accountOr404(context: ServiceContext, email: unknown): Account {
  const account = typeof email === "string" ? context.state.accounts.get(accountKey(email)) : undefined;
  if (account === undefined) throw new ServiceError(404, `No account ${String(email)}`);
  return account;
}

/**
 * Leaves plan_params out and deep-copies the rest, so changing the answer cannot alter the stored
 * account. isCurrent compares both e-mails through accountKey, the same form the account map uses
 * for its keys.
 */
export function accountView(context: ServiceContext, account: Account): AccountView {
  const { plan_params: _plan, ...fields } = account;
  return { ...structuredClone(fields), isCurrent: accountKey(context.state.currentEmail) === accountKey(account.email) };
}

const TEXT_FIELDS = ["first_name", "last_name", "password", "authentication_token"] as const;
const FLAG_FIELDS = ["show_plan_type", "show_branding_info", "tokenExpired"] as const;
const CHOICES = { refresh: ["allow", "refuse"], profileError: ["Authentication Error", "Unauthorized"] } as const;

/** Checks every field, so a misspelt one fails the test that sent it instead of doing nothing. */
function parseAccountUpdate(fields: Record<string, unknown>): AccountUpdate {
  // Collected apart from the account and returned only when the whole body has passed, so a bad
  // field in last place still leaves the account untouched.
  const update: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    // The e-mail picks the account to update; it is skipped here, so this call cannot change it.
    if (name === "email") continue;
    if ((TEXT_FIELDS as readonly string[]).includes(name)) {
      if (typeof value !== "string") throw new ServiceError(400, `${name} must be a text`);
      // The pattern needs at least one character, so an empty token is refused, while the other
      // text fields may be empty.
      if (name === "authentication_token" && !/^[A-Za-z0-9]+$/.test(value)) throw new ServiceError(400, "a token is letters and digits");
    } else if ((FLAG_FIELDS as readonly string[]).includes(name)) {
      if (typeof value !== "boolean") throw new ServiceError(400, `${name} must be true or false`);
    } else if (name in CHOICES) {
      const allowed: readonly string[] = CHOICES[name as keyof typeof CHOICES];
      if (!allowed.includes(value as string)) throw new ServiceError(400, `${name} must be one of ${allowed.join(", ")}`);
    } else {
      throw new ServiceError(400, `Unknown account field ${name}`);
    }
    update[name] = value;
  }
  return update as AccountUpdate;
}

/** The test hooks; none of these requests is recorded. */
export const devRoutes: RouteModule = (app, context) => {
  app.get("/__dev/requests", UNRECORDED, async (request) => context.requests.list(queryOf(request).path));
  app.delete("/__dev/requests", UNRECORDED, async () => {
    context.requests.clear();
    return { status: "ok" };
  });

  app.get("/__dev/faults", UNRECORDED, async () => context.faults.list());
  app.post("/__dev/faults", UNRECORDED, async (request) => {
    // Parsing comes first: if it throws, no fault is added.
    context.faults.add(parseFaultSpec(jsonRecordOf(request)));
    return context.faults.list();
  });
  app.delete("/__dev/faults", UNRECORDED, async () => {
    context.faults.clear();
    return { status: "ok" };
  });

  app.post("/__dev/reset", UNRECORDED, async () => {
    // Awaited, so a test that has its answer can rely on the reset being finished.
    await context.reset();
    return { status: "ok" };
  });

  app.get("/__dev/stream", UNRECORDED, async () => context.state.stream);
  app.get("/__dev/reports", UNRECORDED, async () => context.state.reports);
  app.get("/__dev/actions", UNRECORDED, async () => context.state.actions);

  app.get<{ Params: { email: string } }>("/__dev/accounts/:email", UNRECORDED, async (request) =>
    accountView(context, accountOr404(context, request.params.email)),
  );
  app.post("/__dev/accounts", UNRECORDED, async (request) => {
    const fields = jsonRecordOf(request);
    const account = accountOr404(context, fields.email);
    // The account is looked up before the fields are checked, so an unknown e-mail gives 404 even
    // when a field is wrong too.
    Object.assign(account, parseAccountUpdate(fields));
    return accountView(context, account);
  });

  // Seeds stored credentials without the sign-in screens: the account's current token, unchanged.
  app.post("/__dev/sign-in", UNRECORDED, async (request): Promise<SignInResult> => {
    const account = accountOr404(context, jsonRecordOf(request).email);
    // Runs only after the lookup succeeded; an unknown e-mail leaves the current account as it
    // was.
    makeCurrent(context.state, account);
    const { authentication_token, email, user_id, api_key } = account;
    return { authentication_token, email, user_id, api_key };
  });
};
