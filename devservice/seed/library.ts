/*
 * Defines the records of the media library and the data it starts with for the demo and team
 * accounts. The records point at each other by number: assets name their folders, sales pages name
 * an asset, and templates name assets, scripts and a sales page. Nothing checks these links here,
 * so a changed id must be changed wherever it is used.
 */
import { DEMO_EMAIL, TEAM_EMAIL } from "./accounts";

/**
 * `kindOfFile` in video.ts maps file endings to these kinds, so a new kind needs a case there or
 * its files import as images.
 */
export type AssetKind = "video" | "image" | "gif" | "document" | "audio";

export type Asset = {
  id: number;
  kind: AssetKind;
  /** E-mail of the owning account. */
  owner: string;
  title: string;
  /** Path on the stand-in ("files/..." or "uploads/..."), resolved against the caller's origin. */
  file: string;
  thumb: string;
  /**
   * The public page and thumbnail addresses find an asset by this token alone, so it must be
   * unique across accounts; with duplicates the first asset would win.
   */
  delivery_token: string;
  duration?: number;
  /**
   * Width and height are absent on assets made by the import route, which creates them before the
   * file has arrived.
   */
  width?: number;
  height?: number;
  /**
   * Folder ids from `Category`. An asset may be in several folders or, like the tone 501, in none.
   */
  categoryIds: number[];
  created_at: string;
  num_played: number;
};

export type Category = {
  id: number;
  owner: string;
  name: string;
  is_default: boolean;
  pinned: boolean;
};

export type VideoScript = { id: number; owner: string; title: string; script_text: string };

/**
 * Carries two numbers that must not be mixed up: `id` (71) is used by templates, drafts and the
 * preview call, `page_id` (7101) by the public addresses and set_default.
 */
export type SalesPage = {
  id: number;
  owner: string;
  page_id: number;
  page_name: string;
  thumbnail: string;
  /**
   * True on one page of an account at a time; set_default rewrites the mark on all of them
   * together.
   */
  is_default: boolean;
  page_asset_id: number;
};

export type TemplateStep = {
  asset_type: string;
  /**
   * Names the asset that a prepared step shows. Steps the user fills leave it out, such as the
   * video step of template 82.
   */
  asset_id?: number;
  /** Absent on steps the template fills itself. */
  option_list?: string[];
  title: string;
  sub_title: string;
  script_id?: number;
  locked?: boolean;
};

/**
 * Has no owner: the template routes offer the same templates to all callers.
 */
export type Template = {
  id: number;
  template_name: string;
  thumbnail: string;
  created_at: string;
  /** Absent on a card that lacks the field. */
  custom_component_name?: string | null;
  steps: TemplateStep[];
  /**
   * The `id` of an audio asset, such as 501.
   */
  bg_audio_id?: number;
  /**
   * Refers to `SalesPage.id`, not to `page_id`.
   */
  sales_page_id?: number;
};

/** The virtual-background result every apply job produces. */
export const VIRTUAL_BACKGROUND_FILE = "files/clip-backdrop.mp4";

/**
 * Builds a video whose clip and thumbnail share a base name. The token combines the id with the
 * length of that name: 101 with "clip-welcome" (12 characters) gives "dt101v12k". Assets 101 and
 * 103 use the same clip, so it is the id that keeps their tokens apart.
 */
const video = (id: number, owner: string, title: string, clip: string, categoryIds: number[], num_played: number, created_at: string): Asset => ({
  id,
  kind: "video",
  owner,
  title,
  file: `files/${clip}.mp4`,
  thumb: `files/${clip}.jpg`,
  delivery_token: `dt${id}v${clip.length}k`,
  duration: 3,
  width: 320,
  height: 180,
  categoryIds,
  created_at,
  num_played,
});

/**
 * Uses the file as its own thumbnail, which suits images and GIFs. Documents and audio are built
 * with it too, so their entries must override `thumb` after the spread; placed before it, the
 * override would be lost.
 */
const picture = (id: number, owner: string, kind: AssetKind, title: string, file: string, categoryIds: number[], created_at: string): Asset => ({
  id,
  kind,
  owner,
  title,
  file: `files/${file}`,
  thumb: `files/${file}`,
  delivery_token: `dt${id}p`,
  width: kind === "gif" ? 160 : 320,
  height: kind === "gif" ? 90 : 180,
  categoryIds,
  created_at,
  num_played: 0,
});

export const seedAssets: readonly Asset[] = [
  video(101, DEMO_EMAIL, "Welcome to Quillmark", "clip-welcome", [11], 2, "2024-03-04T09:15:00.000Z"),
  video(102, DEMO_EMAIL, "Quarterly update", "clip-update", [12], 1, "2024-03-11T14:40:00.000Z"),
  video(103, DEMO_EMAIL, "Template intro", "clip-welcome", [11], 0, "2024-03-12T08:05:00.000Z"),
  {
    ...picture(201, DEMO_EMAIL, "document", "Pricing sheet", "document.pdf", [11], "2024-03-13T10:00:00.000Z"),
    thumb: "files/picture.png",
  },
  picture(301, DEMO_EMAIL, "image", "Product shot", "picture.png", [11], "2024-03-14T11:30:00.000Z"),
  picture(302, DEMO_EMAIL, "gif", "Celebration", "animation.gif", [12], "2024-03-15T16:20:00.000Z"),
  picture(401, DEMO_EMAIL, "image", "Office backdrop", "backdrop-office.png", [13], "2024-02-01T09:00:00.000Z"),
  picture(402, DEMO_EMAIL, "image", "Studio backdrop", "backdrop-studio.png", [13], "2024-02-01T09:05:00.000Z"),
  {
    ...picture(501, DEMO_EMAIL, "audio", "Bright tone", "tone.m4a", [], "2024-02-02T12:00:00.000Z"),
    thumb: "files/picture.png",
    duration: 2,
  },
  video(111, TEAM_EMAIL, "Team pitch", "clip-update", [21], 0, "2024-04-02T13:00:00.000Z"),
  picture(421, TEAM_EMAIL, "image", "Office backdrop", "backdrop-office.png", [23], "2024-04-01T09:00:00.000Z"),
];

/**
 * Ids must differ across accounts as well, because the folder call matches assets by folder id
 * without looking at their owner. That is why the two "Virtual Backgrounds" folders are 13 and 23.
 */
export const seedCategories: readonly Category[] = [
  { id: 11, owner: DEMO_EMAIL, name: "Product demos", is_default: true, pinned: true },
  { id: 12, owner: DEMO_EMAIL, name: "Team updates", is_default: false, pinned: false },
  { id: 13, owner: DEMO_EMAIL, name: "Virtual Backgrounds", is_default: false, pinned: false },
  { id: 21, owner: TEAM_EMAIL, name: "Pitches", is_default: true, pinned: false },
  { id: 23, owner: TEAM_EMAIL, name: "Virtual Backgrounds", is_default: false, pinned: false },
];

/**
 * Template 81 refers to both scripts through `script_id`. The team account owns none of them.
 */
export const seedScripts: readonly VideoScript[] = [
  {
    id: 61,
    owner: DEMO_EMAIL,
    title: "Welcome script",
    script_text: "Hi, I'm Dana from Quillmark. In the next minute I'll show you how our product saves your team an hour a day.",
  },
  {
    id: 62,
    owner: DEMO_EMAIL,
    title: "Wrap-up script",
    script_text: "Thanks for watching! Book a call with me using the link below and let's talk about your goals.",
  },
];

export const seedSalesPages: readonly SalesPage[] = [
  { id: 71, owner: DEMO_EMAIL, page_id: 7101, page_name: "Spring launch", thumbnail: "files/picture.png", is_default: true, page_asset_id: 101 },
  { id: 72, owner: DEMO_EMAIL, page_id: 7102, page_name: "Webinar follow-up", thumbnail: "files/clip-update.jpg", is_default: false, page_asset_id: 102 },
];

/**
 * Template 81 fills in all the optional links (assets, scripts, music, sales page), while 82 has
 * none of them, so between them they cover a template with links and one without.
 */
export const seedTemplates: readonly Template[] = [
  {
    id: 81,
    template_name: "Product review",
    thumbnail: "files/clip-welcome.jpg",
    created_at: "2024-01-10T09:00:00.000Z",
    custom_component_name: null,
    steps: [
      { asset_type: "record", option_list: ["Camera Only", "Import Video"], title: "Introduce yourself", sub_title: "Say hello and your name", script_id: 61 },
      { asset_type: "video", asset_id: 103, option_list: [], title: "Product intro", sub_title: "Plays as recorded", locked: true },
      { asset_type: "image", asset_id: 301, option_list: [], title: "Product shot", sub_title: "Shown for three seconds", locked: true },
      { asset_type: "record", option_list: ["Camera Only"], title: "Wrap up", sub_title: "Close with a call to action", script_id: 62 },
    ],
    bg_audio_id: 501,
    sales_page_id: 71,
  },
  {
    id: 82,
    template_name: "Quick hello",
    thumbnail: "files/clip-update.jpg",
    created_at: "2024-01-12T09:00:00.000Z",
    custom_component_name: null,
    steps: [
      { asset_type: "record", option_list: ["Camera Only", "Import Video"], title: "Say hello", sub_title: "Keep it under thirty seconds" },
      { asset_type: "video", option_list: ["Import Video"], title: "Show your product", sub_title: "Pick a video from your phone" },
    ],
  },
  {
    // Built into the web editor only: the phone lists just the cards whose component name is null.
    id: 83,
    template_name: "Showcase",
    thumbnail: "files/picture.png",
    created_at: "2024-01-15T09:00:00.000Z",
    custom_component_name: "ShowcaseTemplate",
    steps: [{ asset_type: "record", option_list: ["Camera Only"], title: "Showcase", sub_title: "" }],
  },
];
