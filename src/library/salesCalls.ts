/*
 * Lists the sales pages and sets the default one, each request carrying the user's credentials in
 * its query string.
 */
import { instance } from '@/services/instance';
import { query } from '@/services/query';

import { credentialsQuery, type Credentials } from './credentialsQuery';

/**
 * The answer's body stays `unknown`, so the caller has to narrow it.
 */
export async function salesPageListCall(user: Credentials): Promise<unknown> {
  return (await instance().get<unknown>(`api/video_page/pages.json${query(credentialsQuery(user))}`)).data;
}

export async function setDefaultCall(user: Credentials, pageId: number | undefined): Promise<void> {
  await instance().post(`api/video_page/set_default.json${query(credentialsQuery(user))}`, { page_id: pageId });
}
