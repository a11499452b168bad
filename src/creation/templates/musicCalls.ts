import type { AxiosResponse } from 'axios';

import { instance } from '@/services/instance';
import { plainClient } from '@/services/plainClient';
import { query } from '@/services/query';
import type { ImportedMedia } from '@/services/types';
import { send } from '@/services/videoService';
import { settings } from '@/settings';
import type { UserState } from '@/state/types';

import type { MusicTrack } from './types';

const MUSIC_IMPORT_BUCKET = 'quillmarkbase-zub-static';

/** The stock tracks of a genre; the genre goes into the address as given. */
export function getAllMusic(genre: string): Promise<AxiosResponse<{ audio?: MusicTrack[] }>> {
  return send(instance().get(`/media/library.json?genre=${genre}`));
}

/** Imports a stock track into the account; the answer's `video` holds the media record it made. */
export async function getAudioDetails(
  key: string | undefined,
  user: Pick<UserState, 'authentication_token' | 'email'>,
): Promise<{ video?: ImportedMedia[] }> {
  const form = new FormData();
  form.append('data', JSON.stringify([{ upload_type: 's3', bucket: MUSIC_IMPORT_BUCKET, ...(key === undefined ? {} : { key }) }]));
  const address = `${settings.baseUrl}video/import_media_for_product_review.json${query([
    ['authentication_token', user.authentication_token, 'encoded'],
    ['email', user.email, 'encoded'],
  ])}`;
  const answer = await send(plainClient.post<{ video?: ImportedMedia[] }>(address, form, { headers: { 'Content-Type': 'multipart/form-data' } }));
  return answer.data;
}
