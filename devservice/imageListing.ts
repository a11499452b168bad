import { fileUrl } from "./assetViews";
import type { Asset } from "./seed/library";
import { mediaIdOnlyImages } from "./seed/imageLibrary";

/**
 * What a listing adds to a picture so that a template step can use it: its id (as `asset_id`, or for a few
 * as `media_id`), the full-size address the merge measures, and the picture the step panel shows.
 */
export function imageListingFields(asset: Asset, origin: string) {
  if (asset.kind !== "image" && asset.kind !== "gif") return {};
  if (mediaIdOnlyImages.has(asset.id)) return { media_id: asset.id, thumbnail_url: fileUrl(origin, asset.thumb) };
  return { asset_id: asset.id, signed_url: fileUrl(origin, asset.file), thumbnail_url: fileUrl(origin, asset.thumb) };
}
