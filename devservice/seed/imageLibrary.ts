import { DEMO_EMAIL } from "./accounts";
import type { Asset, Category } from "./library";

/** The demo's folder of template images, each of a size the merge must report. */
export const BRAND_IMAGES_FOLDER_ID = 31;

const image = (id: number, title: string, file: string, width: number, height: number, created_at: string): Asset => ({
  id,
  kind: "image",
  owner: DEMO_EMAIL,
  title,
  file: `files/${file}`,
  thumb: `files/${file}`,
  delivery_token: `dt${id}i`,
  width,
  height,
  categoryIds: [BRAND_IMAGES_FOLDER_ID],
  created_at,
  num_played: 0,
});

export const imageLibraryAssets: readonly Asset[] = [
  image(651, "Wide banner", "image-wide.png", 640, 360, "2024-03-20T09:00:00.000Z"),
  image(652, "Tall poster", "image-tall.png", 360, 640, "2024-03-20T09:05:00.000Z"),
  image(653, "Square logo", "image-square.png", 400, 400, "2024-03-20T09:10:00.000Z"),
];

/** Listed by their media id only, without a full-size address: the merge falls back to `media_id` and `thumb`. */
export const mediaIdOnlyImages: ReadonlySet<number> = new Set([653]);

export const imageLibraryFolders: readonly Category[] = [
  { id: BRAND_IMAGES_FOLDER_ID, owner: DEMO_EMAIL, name: "Brand images", is_default: false, pinned: false },
];
