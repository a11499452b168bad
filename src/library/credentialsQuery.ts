import type { QueryPair } from '@/services/query';
import type { UserState } from '@/state/types';

export type Credentials = Pick<UserState, 'authentication_token' | 'email'>;

/** The usual credentials of a query: the token as stored, the e-mail percent-encoded. */
export function credentialsQuery(user: Credentials): QueryPair[] {
  return [
    ['authentication_token', user.authentication_token, 'raw'],
    ['email', user.email, 'encoded'],
  ];
}
