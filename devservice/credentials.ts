import type { FastifyRequest } from "fastify";
import { jsonRecordOf, queryOf } from "./http/receivedBody";
import { ServiceError } from "./http/serviceError";
import type { Account } from "./seed/accounts";
import { accountKey, type ServiceState } from "./state";

export type CredentialFailure = "missing" | "unknown-account" | "wrong-token" | "expired";

export type CredentialCheck = { ok: true; account: Account } | { ok: false; reason: CredentialFailure; account?: Account };

export type Credentials = { authentication_token?: string; email?: string };

/** The credentials of a call: from the query when it has them, else from a JSON body. */
export function credentialsOf(request: FastifyRequest): Credentials {
  const query = queryOf(request);
  if (query.authentication_token !== undefined || query.email !== undefined) {
    return { authentication_token: query.authentication_token, email: query.email };
  }
  const body = jsonRecordOf(request);
  const text = (value: unknown) => (typeof value === "string" ? value : undefined);
  return { authentication_token: text(body.authentication_token), email: text(body.email) };
}

export function hasCredentials(credentials: Credentials): boolean {
  return credentials.authentication_token !== undefined || credentials.email !== undefined;
}

/** Valid when the token is the account's current one and not marked expired. */
export function checkCredentials(state: ServiceState, credentials: Credentials): CredentialCheck {
  const { authentication_token: token, email } = credentials;
  if (!token || !email) return { ok: false, reason: "missing" };
  const account = state.accounts.get(accountKey(email));
  if (account === undefined) return { ok: false, reason: "unknown-account" };
  if (token !== account.authentication_token) return { ok: false, reason: "wrong-token", account };
  if (account.tokenExpired) return { ok: false, reason: "expired", account };
  return { ok: true, account };
}

/** Makes the account the one that calls without credentials act for. */
export function makeCurrent(state: ServiceState, account: Account): void {
  state.currentEmail = account.email;
}

/** The account of a call that must carry credentials; a 401 with `{ message }` otherwise. */
export function authenticate(state: ServiceState, request: FastifyRequest): Account {
  const check = checkCredentials(state, credentialsOf(request));
  if (!check.ok) throw new ServiceError(401, "Authentication Error");
  makeCurrent(state, check.account);
  return check.account;
}

/**
 * For calls that some callers send with credentials and others without (the service knows the
 * user some other way): credentials, when present, must pass; otherwise the current account.
 */
export function accountOrCurrent(state: ServiceState, request: FastifyRequest): Account {
  if (hasCredentials(credentialsOf(request))) return authenticate(state, request);
  return currentAccount(state);
}

export function currentAccount(state: ServiceState): Account {
  const account = state.accounts.get(accountKey(state.currentEmail));
  if (account === undefined) throw new ServiceError(401, "Authentication Error");
  return account;
}
