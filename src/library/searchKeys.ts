/*
 * Builds the query pairs that follow the credentials when a media folder is searched or its filter
 * reloaded. Both builders branch on whether the folder is `All Media`, put `offset` in as given,
 * and end with the same closing pairs.
 */
import type { QueryPair } from '@/services/query';

import type { FilterChoice } from './filterChoice';

const ALL_MEDIA = 'All Media';

type Folder = { select: string; select_id: number | null | undefined };

/**
 * Shared by all results: spread it into them, never push to it.
 */
const tail: QueryPair[] = [
  ['filter_by', 1, 'raw'],
  ['type', 1, 'raw'],
];

/** The query keys after the credentials of the media folder screen's search. */
export function searchKeys(folder: Folder, choice: FilterChoice, text: string, offset: number): QueryPair[] {
  const head: QueryPair[] = [
    ['search_token', text, 'encoded'],
    ['is_search', true, 'raw'],
    ['order_type', 5, 'raw'],
  ];
  // Inside a folder the search sends `cat_id` and ignores `choice`; the type pairs go out for `All
  // Media` alone.
  if (folder.select !== ALL_MEDIA) {
    return [
      ...head,
      ['cat_id', folder.select_id, 'raw'],
      ['offset', offset, 'raw'],
      ['show_direct_thumbnails', true, 'raw'],
      ...tail,
    ];
  }
  const types: QueryPair[] =
    choice.fetch_type !== 'All Types'
      ? [
          ['fetch_videos', choice.video_only, 'raw'],
          ['fetch_images', choice.image_only, 'raw'],
        ]
      : [];
  return [...head, ['offset', offset, 'raw'], ...types, ['show_direct_thumbnails', true, 'raw'], ...tail];
}

/** The query keys after the credentials of the filter reload (the search text is not sent). */
export function filterKeys(folder: Folder, choice: FilterChoice, offset: number): QueryPair[] {
  const typeKeys: QueryPair[] = [
    ['fetch_videos', choice.video_only, 'raw'],
    ['fetch_images', choice.image_only, 'raw'],
  ];
  const start: QueryPair[] = [['order_type', 5, 'raw']];
  if (folder.select !== ALL_MEDIA) {
    start.push(['cat_id', folder.select_id, 'raw']);
  }
  start.push(['offset', offset, 'raw'], ['show_direct_thumbnails', true, 'raw']);
  if (choice.fetch_type === 'All Types') return [...start, ...tail];
  // With `select_id` 12 this gives order_type, cat_id=12, offset, show_direct_thumbnails,
  // fetch_folder and the tail. At `All Media` the same choice falls through to the video and image
  // flags.
  if (choice.fetch_type === 'Only Folders' && folder.select !== ALL_MEDIA) {
    return [...start, ['fetch_folder', true, 'raw'], ...tail];
  }
  return [...start, ...typeKeys, ...tail];
}
