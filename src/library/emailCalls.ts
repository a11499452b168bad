import { instance } from '@/services/instance';
import { query } from '@/services/query';

import { credentialsQuery, type Credentials } from './credentialsQuery';
import type { MailBody } from './EmailMessage';

/** Sends the e-mail from the user's own mailbox; the answer carries nothing the app reads. */
export async function sendMailCall(user: Credentials, body: MailBody): Promise<void> {
  await instance().post(`google_api/gmail/send.json${query(credentialsQuery(user))}`, body);
}
