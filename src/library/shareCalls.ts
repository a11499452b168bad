import { instance } from '@/services/instance';
import { query } from '@/services/query';
import type { AssetId } from '@/services/types';

import { credentialsQuery, type Credentials } from './credentialsQuery';

/** The tracking calls put the e-mail first and encode both. */
function trackingCredentials(user: Credentials): string {
  return query([
    ['email', user.email, 'encoded'],
    ['authentication_token', user.authentication_token, 'encoded'],
  ]);
}

async function get(path: string): Promise<unknown> {
  return (await instance().get<unknown>(path)).data;
}

export const checkAccountPlanCall = (user: Credentials) => get(`video/get_plan_params.json${query(credentialsQuery(user))}`);

export const loadVideoCall = (user: Credentials, assetId: AssetId) =>
  get(`video/preview/${assetId}.json${query([...credentialsQuery(user), ['from_quick_record', true, 'raw']])}`);

export const defaultSalesPageCall = (user: Credentials) => get(`/api/video_page/default_page.json${query(credentialsQuery(user))}`);

export const emailSettingsCall = (user: Credentials) => get(`/user/get_email_settings.json${query(credentialsQuery(user))}`);

/** The short link of "Copy Link". */
export async function shareUrlCall(user: Credentials, assetId: AssetId, contextName: string): Promise<unknown> {
  const answer = await instance().post<unknown>(`api/shares/${assetId}`, {
    email: user.email,
    authentication_token: user.authentication_token,
    context_name: contextName,
    is_shared: true,
    qmre: false,
    is_mobile: true,
  });
  return answer.data;
}

/** The recipient-tracking id; `share_url` is left out when the record was not loaded. */
export async function trackIdCall(
  user: Credentials,
  assetId: AssetId,
  shareUrl: string | undefined,
  contextName: string,
): Promise<unknown> {
  const answer = await instance().post<unknown>(`utm/share_private.json${trackingCredentials(user)}`, {
    asset_id: assetId,
    ...(shareUrl === undefined ? {} : { share_url: shareUrl }),
    from_video_preview: true,
    share_ctx_name: contextName,
    create_qm_link: false,
  });
  return answer.data;
}

/** The short link of a recipient share, carrying the tracking id. */
export async function recipientShareCall(
  user: Credentials,
  assetId: AssetId,
  trackId: string,
  contextName: string,
): Promise<unknown> {
  const answer = await instance().post<unknown>(`api/shares/${assetId}`, {
    context_name: contextName,
    is_shared: true,
    esa_id: trackId,
    qmre: false,
    is_mobile: true,
    email: user.email,
    authentication_token: user.authentication_token,
  });
  return answer.data;
}

export async function recipientRecordCall(
  user: Credentials,
  recipient: { email: string; name: string },
  trackId: string,
  assetId: AssetId,
): Promise<void> {
  await instance().put(`utm/share_private.json${trackingCredentials(user)}`, {
    'form_data[Email]': recipient.email,
    'form_data[Name]': recipient.name,
    track_id: trackId,
    asset_id: assetId,
    require_email: false,
    create_qm_link: false,
  });
}

/** The rename: a ready-made JSON text, with the token once more as `test`. */
export async function renameCall(user: Credentials, assetId: AssetId, title: string): Promise<void> {
  await instance().put(
    `video/${assetId}/title.json${query([...credentialsQuery(user), ['test', user.authentication_token, 'raw']])}`,
    JSON.stringify({ title }),
    // A text body needs a type of its own: Android refuses a body without one.
    { headers: { 'Content-Type': 'application/json' } },
  );
}

export async function deleteCall(user: Credentials, assetId: AssetId): Promise<void> {
  await instance().post(`video/destroy.json${query(credentialsQuery(user))}`, { asset_ids: String(assetId) });
}
