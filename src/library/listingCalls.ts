import { instance } from '@/services/instance';
import { query, type QueryPair } from '@/services/query';

import { credentialsQuery, type Credentials } from './credentialsQuery';

/** Both percent-encoded: the form of the search calls. */
function encodedCredentials(user: Credentials): QueryPair[] {
  return [
    ['authentication_token', user.authentication_token, 'encoded'],
    ['email', user.email, 'encoded'],
  ];
}

async function get(path: string): Promise<unknown> {
  return (await instance().get<unknown>(path)).data;
}

/** The library's folders: "video/get_all_videos.json" at offset 0, offset first. */
export function foldersListing(user: Credentials): Promise<unknown> {
  return get(`video/get_all_videos.json${query([['offset', 0, 'raw'], ...credentialsQuery(user)])}`);
}

/** A page of the whole library by offset in the path. */
export function allVideosPage(user: Credentials, offset: number): Promise<unknown> {
  return get(`video/all_videos/${offset}.json${query(credentialsQuery(user))}`);
}

/** The media folder screen's "All Media" listing: offset last. */
export function allMediaListing(user: Credentials, offset: number): Promise<unknown> {
  return get(`video/get_all_videos.json${query([...credentialsQuery(user), ['offset', offset, 'raw']])}`);
}

/** One folder's page with its sub-folders (the media folder screen). */
export function folderListing(user: Credentials, folderId: number | null, offset: number): Promise<unknown> {
  return get(
    `category_videos/${folderId}/${offset}.json${query([...credentialsQuery(user), ['show_direct_thumbnail', true, 'raw']])}`,
  );
}

/** A category page of the picker: credentials only. */
export function categoryPage(user: Credentials, categoryId: number, offset: number): Promise<unknown> {
  return get(`category_videos/${categoryId}/${offset}.json${query(credentialsQuery(user))}`);
}

export type TypeFlags = { image_only: boolean; video_only: boolean };

/** A filtered page of one category, offset last. */
export function listingPage(
  user: Credentials,
  flags: TypeFlags,
  categoryId: number | null,
  offset: number,
): Promise<unknown> {
  return get(
    `video/get_all_videos.json${query([
      ...credentialsQuery(user),
      ['image_only', flags.image_only, 'raw'],
      ['video_only', flags.video_only, 'raw'],
      ['categoryId', categoryId, 'raw'],
      ['offset', offset, 'raw'],
    ])}`,
  );
}

/** The picker's first page, offset first. */
export function firstPageListing(user: Credentials, flags: TypeFlags, categoryId: number, offset: number): Promise<unknown> {
  return get(
    `video/get_all_videos.json${query([
      ['offset', offset, 'raw'],
      ...credentialsQuery(user),
      ['image_only', flags.image_only, 'raw'],
      ['video_only', flags.video_only, 'raw'],
      ['categoryId', categoryId, 'raw'],
    ])}`,
  );
}

/** The picker's search: the text goes in the body. */
export async function pickerSearch(user: Credentials, searchText: string): Promise<unknown> {
  const answer = await instance().post<unknown>(`video/0/1/search_videos.json${query(credentialsQuery(user))}`, {
    search_token: searchText,
  });
  return answer.data;
}

/** The media folder screen's search and filter reload: everything in the query, no body. */
export async function searchVideos(user: Credentials, keys: readonly QueryPair[]): Promise<unknown> {
  const answer = await instance().post<unknown>(`api/video/search_videos${query([...encodedCredentials(user), ...keys])}`);
  return answer.data;
}
