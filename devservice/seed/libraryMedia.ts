import type { Account } from "./accounts";
import { DEMO_EMAIL, TEAM_EMAIL } from "./accounts";
import type { Asset, AssetKind, Category } from "./library";

/** An account with media but no folders: its library grid holds "All Media" alone. */
export const SOLO_EMAIL = "solo@quillmark.test";
export const SOLO_PASSWORD = "quillmark-solo";

/** A folder of exactly 1,000 items, for paging through to the end and for the bench. */
export const ARCHIVE_FOLDER_ID = 18;
/** A pinned folder long enough for a few pages in the end-to-end tests. */
export const STORIES_FOLDER_ID = 19;
export const EMPTY_FOLDER_ID = 22;

export const libraryAccounts: readonly Account[] = [
  {
    user_id: 4103,
    email: SOLO_EMAIL,
    password: SOLO_PASSWORD,
    first_name: "Riley",
    last_name: "Chen",
    authentication_token: "qmSoloTok4103cW8p",
    api_key: "qk_solo_3b7e1d0f54",
    org_tok: "orgSolo4103",
    show_plan_type: false,
    show_branding_info: false,
    // A plan without sales pages or virtual backgrounds.
    plan_params: { video: { features: { virtualbg: false } }, video_pages: { enabled: false } },
    refresh: "allow",
    tokenExpired: false,
    profileError: "Authentication Error",
    pushTokens: [],
  },
];

/** Folders beside the core seed's 11 "Product demos", 12 "Team updates" and 13 "Virtual Backgrounds". */
export const libraryFolders: readonly Category[] = [
  { id: 14, owner: DEMO_EMAIL, name: "Onboarding", is_default: false, pinned: false },
  { id: 15, owner: DEMO_EMAIL, name: "Feature tours", is_default: false, pinned: false },
  { id: 16, owner: DEMO_EMAIL, name: "Release notes", is_default: false, pinned: false },
  { id: 17, owner: DEMO_EMAIL, name: "Deep dives", is_default: false, pinned: false },
  { id: ARCHIVE_FOLDER_ID, owner: DEMO_EMAIL, name: "Webinar archive", is_default: false, pinned: false },
  { id: STORIES_FOLDER_ID, owner: DEMO_EMAIL, name: "Customer stories", is_default: false, pinned: true },
  { id: 20, owner: DEMO_EMAIL, name: "Sales collateral", is_default: false, pinned: false },
  { id: EMPTY_FOLDER_ID, owner: DEMO_EMAIL, name: "Empty folder", is_default: false, pinned: false },
];

/** Sub-folder → the folder it sits in. Folders not named here are top-level. */
export const folderParents: ReadonlyMap<number, number> = new Map([
  [14, 11],
  [15, 11],
  [16, 11],
  [17, 15],
]);

/** Assets the service failed to process: listed by the service, never shown by the app. */
export const failedAssetIds: ReadonlySet<number> = new Set([10007, 10333, 10999]);

type Blueprint = { kind: AssetKind; file: string; thumb: string; title: string; duration?: number };

// Kinds in turn, so every page of a long folder holds some of each.
const blueprints: readonly Blueprint[] = [
  { kind: "video", file: "files/clip-welcome.mp4", thumb: "files/clip-welcome.jpg", title: "Welcome clip", duration: 3 },
  { kind: "video", file: "files/clip-update.mp4", thumb: "files/clip-update.jpg", title: "Product update", duration: 3 },
  { kind: "image", file: "files/picture.png", thumb: "files/picture.png", title: "Product photo" },
  { kind: "video", file: "files/clip-backdrop.mp4", thumb: "files/clip-backdrop.jpg", title: "Studio take", duration: 3 },
  { kind: "gif", file: "files/animation.gif", thumb: "files/animation.gif", title: "Animated banner" },
  { kind: "document", file: "files/document.pdf", thumb: "files/picture.png", title: "Price list" },
  { kind: "video", file: "files/clip-welcome.mp4", thumb: "files/clip-welcome.jpg", title: "Intro recording", duration: 3 },
  { kind: "document", file: "files/brief.docx", thumb: "files/picture.png", title: "Campaign brief" },
];

export function generated(firstId: number, count: number, categoryId: number | null, label: string, owner = DEMO_EMAIL): Asset[] {
  const start = Date.UTC(2025, 0, 1);
  return Array.from({ length: count }, (_, index) => {
    const id = firstId + index;
    const blueprint = blueprints[index % blueprints.length];
    return {
      id,
      kind: blueprint.kind,
      owner,
      // Every seventh title is empty: the picker then shows the import date instead.
      title: index % 7 === 6 && blueprint.kind !== "video" ? "" : `${label} ${blueprint.title} ${index + 1}`,
      file: blueprint.file,
      thumb: blueprint.thumb,
      delivery_token: `dt${id}g`,
      ...(blueprint.duration === undefined ? {} : { duration: blueprint.duration, width: 320, height: 180 }),
      categoryIds: categoryId === null ? [] : [categoryId],
      // Newer items first in every listing: later ids are older here.
      created_at: new Date(start - id * 3_600_000).toISOString(),
      num_played: blueprint.kind === "video" ? index % 3 : 0,
    };
  });
}

export const libraryMediaAssets: readonly Asset[] = [
  ...generated(10001, 1000, ARCHIVE_FOLDER_ID, "Webinar"),
  ...generated(11001, 65, STORIES_FOLDER_ID, "Story"),
  ...generated(11101, 40, 20, "Collateral"),
  ...generated(11201, 8, 14, "Onboarding"),
  ...generated(11301, 12, 15, "Tour"),
  ...generated(11401, 5, 16, "Release"),
  ...generated(11501, 4, 17, "Deep dive"),
  ...generated(11601, 6, 12, "Team"),
  ...generated(11701, 3, null, "Solo", SOLO_EMAIL),
  ...generated(11801, 4, 21, "Team library", TEAM_EMAIL),
];

/** The mailbox each account has set up on the service for sending e-mail; null when none. */
export const seedMailboxes: ReadonlyMap<string, string | null> = new Map([
  [DEMO_EMAIL, DEMO_EMAIL],
  [TEAM_EMAIL, null],
  [SOLO_EMAIL, null],
]);
