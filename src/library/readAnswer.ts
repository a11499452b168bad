import type { MediaAsset, MediaFolder } from '@/services/types';

/** An answer that came back in good order but lacks what the screen reads (or is no JSON record). */
export class UnreadableAnswer extends Error {
  constructor(what: string) {
    super(`Unreadable answer: ${what}`);
    this.name = 'UnreadableAnswer';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(data: unknown): Record<string, unknown> {
  if (!isRecord(data)) throw new UnreadableAnswer('not a record');
  return data;
}

/** A text field, or undefined when the answer has none. */
export function textOf(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

function isFolder(value: unknown): value is MediaFolder {
  return isRecord(value) && value.id !== undefined && value.id !== null;
}

function isAsset(value: unknown): value is MediaAsset {
  return isRecord(value) && value.id !== undefined && value.id !== null;
}

/** `folders` as a list: a single record is a list of one, an empty record or absence none. */
export function foldersOf(value: unknown): MediaFolder[] {
  if (Array.isArray(value)) return value.filter(isFolder);
  return isFolder(value) ? [value] : [];
}

export type Listing = {
  libraries: MediaAsset[];
  categories: MediaFolder[];
  folders: MediaFolder[];
  num_videos: number;
};

/**
 * Reads a library listing. The lists a screen relies on must be present; without them the answer
 * counts as failed, as a failed request would.
 */
export function readListing(data: unknown, need: { libraries?: boolean; categories?: boolean }): Listing {
  const answer = asRecord(data);
  if (need.libraries && !Array.isArray(answer.libraries)) throw new UnreadableAnswer('no libraries');
  if (need.categories && !Array.isArray(answer.categories)) throw new UnreadableAnswer('no categories');
  return {
    libraries: Array.isArray(answer.libraries) ? answer.libraries.filter(isAsset) : [],
    categories: Array.isArray(answer.categories) ? answer.categories.filter(isFolder) : [],
    folders: foldersOf(answer.folders),
    num_videos: typeof answer.num_videos === 'number' ? answer.num_videos : 0,
  };
}

/** Items the service failed to process are never shown. */
export function shownItems(items: readonly MediaAsset[]): MediaAsset[] {
  return items.filter((item) => !item.is_error);
}

/** Its duration marks a video. */
export function isVideo(item: MediaAsset): boolean {
  return item.duration !== undefined && item.duration !== null;
}
