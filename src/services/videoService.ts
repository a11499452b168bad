import { isAxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { uploader, type UploadRequest } from '@/platform/uploader';
import { settings } from '@/settings';
import type { UserState } from '@/state/types';

import { instance } from './instance';
import { consoleLine } from './logger';
import { plainClient } from './plainClient';
import { query } from './query';
import type {
  AssetDetails,
  AssetDetailsResult,
  AssetId,
  ImportedMedia,
  MediaFolder,
  OperationStatus,
  SalesPage,
  TemplateCard,
  TemplateDetail,
  VideoScript,
  VirtualBackgroundJob,
} from './types';

type Credentials = Pick<UserState, 'authentication_token' | 'email'>;

/** How a video service call fails: the answer body's `message` (maybe undefined), else the network failure. */
export type VideoServiceFailure = string | undefined | Error;

// Video service calls carry both credentials percent-encoded.
function credentials(user: Credentials) {
  return [
    ['authentication_token', user.authentication_token, 'encoded'],
    ['email', user.email, 'encoded'],
  ] as const;
}

// A ready-made JSON text goes exactly as given; RN's Android networking refuses a text body without a type.
function textBody(contentType: 'text/plain' | 'application/json'): AxiosRequestConfig<string> {
  return { headers: { 'Content-Type': contentType }, transformRequest: [(data: string) => data] };
}

/** Fails with the answer body's `message` when the service answered, else with the network failure. */
export async function send<T>(request: Promise<AxiosResponse<T>>): Promise<AxiosResponse<T>> {
  try {
    return await request;
  } catch (error) {
    if (isAxiosError(error) && error.response) {
      const body: unknown = error.response.data;
      return Promise.reject(typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined);
    }
    throw error;
  }
}

async function body<T>(request: Promise<AxiosResponse<T>>): Promise<T> {
  return (await send(request)).data;
}

export async function getDetailsById(asset_id: AssetId, type: string, user: Credentials): Promise<AssetDetailsResult> {
  let path: string;
  if (type === 'video') {
    path = `video/preview/${asset_id}.json`;
  } else if (type === 'doc') {
    path = `document/preview.json${query([['asset_id', asset_id, 'raw'], ...credentials(user)])}`;
  } else {
    path = `video/get_video_url/${asset_id}.json${query(credentials(user))}`;
  }
  const data = await body(instance().get<AssetDetails>(path));
  return { type, data: type === 'image' ? { ...data, asset_id } : data };
}

export function destroyVideo(record: { asset_ids: string }, user: Credentials): Promise<AxiosResponse> {
  return send(instance().post(`video/destroy.json${query(credentials(user))}`, record));
}

/** `bodyText` is the merge request's JSON text; the answer's `asset_id` is the merged video. */
export function mergeVideo(bodyText: string, user: Credentials): Promise<AxiosResponse<{ asset_id?: number }>> {
  return send(
    instance().post(`api/recorder/chapters/merge_videos.json${query(credentials(user))}`, bodyText, textBody('application/json')),
  );
}

export function renderVideo(assetId: AssetId, _user?: Credentials): Promise<AxiosResponse> {
  return send(
    plainClient.post(
      `${settings.baseUrl}video/render_immediately.json`,
      JSON.stringify({ asset_ids: [String(assetId)] }),
      textBody('application/json'),
    ),
  );
}

export function videoStatus(asset_id: AssetId): Promise<OperationStatus> {
  return body(instance().get<OperationStatus>(`operation_status/status_of.json${query([['asset_id', asset_id, 'raw']])}`));
}

/** `assetId` carries the video, `videoid` the background, in the service's hand-written form. */
export function addVirtualBackground(
  user: Credentials,
  backgroundAssetId: AssetId,
  videoAssetId: AssetId,
): Promise<AxiosResponse<VirtualBackgroundJob>> {
  const text = `{"assetId":${JSON.stringify(String(videoAssetId))},\n"videoid":${JSON.stringify(String(backgroundAssetId))}}`;
  return send(instance().post(`video/virtualbg/apply.json${query(credentials(user))}`, text, textBody('text/plain')));
}

export function removeVirtualBackground(_user: Credentials | undefined, assetId: AssetId): Promise<AxiosResponse> {
  return send(instance().post('/video/virtualbg/revert', JSON.stringify({ assetId }), textBody('text/plain')));
}

/** Polls a virtual-background job: the job id goes under `asset_id`. */
export function videoStatusProgress(jobId: string): Promise<AxiosResponse<OperationStatus>> {
  return send(
    instance().get(
      `/operation_status/status_of${query([
        ['asset_id', jobId, 'raw'],
        ['operation_type', 3, 'raw'],
      ])}`,
    ),
  );
}

export function scriptDetails(): Promise<{ all_scripts?: VideoScript[] }> {
  return body(instance().get(`${settings.baseUrl}video_scripts.json${query([['to_prompt', 'true', 'raw']])}`));
}

/** The body; its `page_settings` is the sales page. */
export function getSalesPage(id: AssetId): Promise<{ page_settings?: SalesPage; [key: string]: unknown }> {
  return body(instance().get(`${settings.baseUrl}api/video_page/preview/${id}`));
}

export function videoCategories(user: Credentials): Promise<AxiosResponse<{ categories?: MediaFolder[] }>> {
  return send(instance().get(`${settings.baseUrl}video_category/get_tags_categories.json${query(credentials(user))}`));
}

export function getAllTemplates(): Promise<AxiosResponse<{ video_template_cards?: TemplateCard[] }>> {
  return send(instance().get('/video-templates'));
}

export function getTemplateById(id: AssetId): Promise<AxiosResponse<TemplateDetail>> {
  return send(instance().get(`/video-templates/${id}`));
}

/** Announces files to import; each answer record's `url` is the address its file is then uploaded to. */
export function importImage(items: readonly Record<string, unknown>[]): Promise<{ video?: ImportedMedia[] }> {
  const form = new FormData();
  form.append('data', JSON.stringify(items));
  return body(
    instance().post('video/import_media_for_product_review.json', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    }),
  );
}

/** The background uploader's request for a raw PUT of a local file: two retries and the progress notification. */
export function rawUploadRequest(path: string, url: string, mimeType: string): UploadRequest {
  return {
    url,
    path,
    method: 'PUT',
    type: 'raw',
    maxRetries: 2,
    headers: { 'content-type': mimeType },
    notification: { enabled: true, autoClear: true },
    utf8Charset: true,
  };
}

/**
 * Starts a background PUT of the local file to a presigned address. Only a failed start is reported:
 * the upload goes on in the uploader, whose events only reach the console.
 */
export async function uploadS3sign(path: string, url: string, mimeType: string): Promise<{ error?: string }> {
  let uploadId: string;
  try {
    uploadId = await uploader.startUpload(rawUploadRequest(path, url, mimeType));
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
  uploader.addListener('error', uploadId, ({ error }) => consoleLine('Upload error!', error));
  uploader.addListener('cancelled', uploadId, () => consoleLine('Upload cancelled!'));
  uploader.addListener('completed', uploadId, ({ responseCode }) => consoleLine('Upload completed!', responseCode));
  return {};
}
