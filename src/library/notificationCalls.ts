import { instance } from '@/services/instance';
import { query } from '@/services/query';

import { credentialsQuery, type Credentials } from './credentialsQuery';

/** The user's notifications; the token as stored, the e-mail percent-encoded. */
export async function notificationsCall(user: Credentials): Promise<unknown> {
  return (await instance().get<unknown>(`notifications/show.json${query(credentialsQuery(user))}`)).data;
}
