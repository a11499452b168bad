import type { ImageSize } from '@/platform/image';
import type { AssetId, TemplateCard, TemplateDetail } from '@/services/types';
import type { TemplateStepEntry, TemplateStepState } from '@/state/types';

import { filledKind } from '../types';

const isSet = (value: unknown): value is AssetId => value !== undefined && value !== null && value !== '';

/** An image's id: its asset id, else its media id (library items carry one or the other). */
export function imageIdOf(image: Record<string, unknown>): AssetId | undefined {
  const id = isSet(image.asset_id) ? image.asset_id : image.media_id;
  return isSet(id) ? id : undefined;
}

/** Where the image's size is read: the full picture when there is one, else its thumbnail. */
export function imageAddressOf(image: Record<string, unknown>): string | undefined {
  const address = image.signed_url || image.thumb;
  return typeof address === 'string' ? address : undefined;
}

/** Two decimals, rounded on the decimal text so that 0.455 goes up as written. */
export function roundVolume(volume: number): number {
  return Number(`${Math.round(Number(`${volume}e2`))}e-2`);
}

type Template = TemplateCard | TemplateDetail | Record<string, never>;
type Music = TemplateStepState['music'];

export type MergeInput = {
  steps: readonly TemplateStepEntry[];
  /** The looked-up size of each image step, by its position in `steps` (from 0). */
  imageSizes: ReadonlyMap<number, ImageSize>;
  template: Template;
  music: Music;
};

function audioIdOf(music: Music): AssetId | undefined {
  if (!music) return undefined;
  const record = music as Record<string, unknown>;
  if (isSet(record.id)) return record.id;
  return isSet(record.asset_id) ? record.asset_id : undefined;
}

const byNumber = (a: [string, unknown], b: [string, unknown]) => Number(a[0]) - Number(b[0]);

/**
 * The merge request's JSON text. Every step is taken to be filled (the run checks that first); member keys
 * are written in ascending numeric order, and fields without a value are left out.
 */
export function buildMergeRequest({ steps, imageSizes, template, music }: MergeInput): string {
  const assetMap: [string, unknown][] = [];
  const imageMetaData: [string, unknown][] = [];
  steps.forEach((entry, index) => {
    const audio_map = { volume: typeof entry.volume === 'number' ? roundVolume(entry.volume) : undefined };
    if (filledKind(entry) === 'image' && entry.image) {
      const id = imageIdOf(entry.image);
      assetMap.push([String(index + 1), { id: id === undefined ? undefined : -Number(id), audio_map }]);
      const size = imageSizes.get(index);
      if (id !== undefined && size) imageMetaData.push([String(id), { width: size.width, height: size.height }]);
    } else {
      assetMap.push([String(index + 1), { id: entry.video?.asset_id, audio_map }]);
    }
  });
  const detail = template as Record<string, unknown>;
  return JSON.stringify({
    asset_map: Object.fromEntries(assetMap.sort(byNumber)),
    imageMetaData: Object.fromEntries(imageMetaData.sort(byNumber)),
    // As the detail holds it (a null stays null); only a missing field is left out.
    video_title: detail.template_name,
    is_product_review: true,
    video_template_id: detail.id,
    audio_id: audioIdOf(music),
  });
}
