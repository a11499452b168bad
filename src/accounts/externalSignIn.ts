import { isAxiosError, type AxiosResponse } from 'axios';

import { baseUrl } from '@/common/theme';
import { instance } from '@/services/instance';
import { query } from '@/services/query';

/** What the service's sign-in page posts once it is done. */
export type AuthBridgeMessage = {
  status?: unknown;
  auth_token?: unknown;
  email?: unknown;
  id?: unknown;
};

/** Text that is not a JSON record is no message (null). */
export function parseBridgeMessage(data: string): AuthBridgeMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  // A JSON value that is not a record (null, a number) has no fields to read.
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as AuthBridgeMessage) : null;
}

/** The credentials of a verified message, each usable as it is stored. */
export type BridgeCredentials = { token: string; email: string; userId: string };

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Reads the credentials of a verified message, or throws when one cannot be stored as it should: a
 * token or e-mail that is no text, an id that is no whole number. Checked before anything is written,
 * so that a bad message leaves no token behind for the next start to sign in with.
 */
export function bridgeCredentials(message: AuthBridgeMessage): BridgeCredentials {
  const { auth_token: token, email, id } = message;
  if (!isText(token)) throw new Error('The sign-in message has no token');
  if (!isText(email)) throw new Error('The sign-in message has no e-mail');
  const userId = typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : typeof id === 'string' && /^\d+$/.test(id) ? id : undefined;
  if (userId === undefined) throw new Error('The sign-in message has no user id');
  return { token, email, userId };
}

/** Scheme and host of the service: the only page origin whose messages count. */
export const serviceOrigin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(baseUrl)?.[0] ?? baseUrl;

// The domain is typed by the user: encoded, it cannot add keys to the address or end it early.
function domainQuery(domain: string | undefined): string {
  return query([['domain', domain ?? '', 'encoded']]);
}

/** The single-sign-on page of a company domain. */
export function ssoPageUrl(domain: string | undefined): string {
  return `${baseUrl}users/auth/saml${domainQuery(domain)}`;
}

export const salesforcePageUrl = `${baseUrl}users/auth/salesforce`;
export const microsoftPageUrl = `${baseUrl}users/auth/microsoft_v2_auth`;

/** The pages tell the service's app apart by this user agent. */
export const signInUserAgent = 'zadoderorudodi-dorizav-iza';

export type SSOCheckAnswer = { status?: unknown; error_msg?: unknown };

/**
 * Whether single sign-on is set up for the domain. An error status rejects with the answer's `message`,
 * any other failure with itself.
 */
export async function isSSOAvailable(domain: string | undefined): Promise<AxiosResponse<SSOCheckAnswer>> {
  try {
    return await instance().post<SSOCheckAnswer>(`/users/sign_in_with_sso${domainQuery(domain)}`);
  } catch (error) {
    if (isAxiosError(error) && error.response) {
      const body: unknown = error.response.data;
      const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
      throw new Error(typeof message === 'string' ? message : '');
    }
    throw error;
  }
}
