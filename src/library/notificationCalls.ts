import { instance } from '@/services/instance';
import { query } from '@/services/query';
import type { UserState } from '@/state/types';

type Credentials = Pick<UserState, 'authentication_token' | 'email'>;

/** The user's notifications; the token as stored, the e-mail percent-encoded. */
export async function notificationsCall(user: Credentials): Promise<unknown> {
  const path = `notifications/show.json${query([
    ['authentication_token', user.authentication_token, 'raw'],
    ['email', user.email, 'encoded'],
  ])}`;
  return (await instance().get<unknown>(path)).data;
}
