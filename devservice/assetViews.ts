/*
 * Turns the service's stored assets, sales pages and templates into the JSON records that its
 * calls answer. The functions only read state, and they build absolute addresses from the origin
 * passed in. Whether a virtual background shows is worked out on each call from the job's progress
 * at the given time, so a finished job changes the next answer without anything being written
 * back. Optional values are spread in conditionally, which leaves the key out instead of sending
 * it empty.
 */
import { backgroundProgress } from "./jobs";
import type { Asset, SalesPage, Template } from "./seed/library";
import { VIRTUAL_BACKGROUND_FILE } from "./seed/library";
import { accountKey, type ServiceState } from "./state";

const ASSET_TYPES = { video: "VIDEO", image: "IMAGE", gif: "GIF", document: "DOCUMENT", audio: "AUDIO" } as const;

/**
 * Gives the part after the last dot in lower case, so "clip.MP4" becomes "mp4"; a name without a
 * dot gives an empty string.
 */
function extensionOf(file: string): string {
  const dot = file.lastIndexOf(".");
  return dot === -1 ? "" : file.slice(dot + 1).toLowerCase();
}

/** The background a video carries once its apply job has reached 100. */
export function appliedBackground(state: ServiceState, assetId: number, now: number, stepMs: number): number | undefined {
  // A job below 100 counts as no background, so until then the details keep the original file and
  // a selectedVideo of -1.
  const job = state.backgrounds.get(assetId);
  return job !== undefined && backgroundProgress(job, now, stepMs) === 100 ? job.backgroundId : undefined;
}

export function fileUrl(origin: string, file: string): string {
  return origin + file;
}

/** The details record of one asset, as the preview and lookup calls answer it. */
export function assetDetails(state: ServiceState, asset: Asset, origin: string, now: number, stepMs: number) {
  const owner = state.accounts.get(accountKey(asset.owner));
  const background = appliedBackground(state, asset.id, now, stepMs);
  // Stays undefined when the owner has no default page, and page_details is then an empty object.
  const defaultPage = state.salesPages.find((page) => page.owner === asset.owner && page.is_default);
  return {
    asset_id: asset.id,
    id: asset.id,
    title: asset.title,
    signed_url: fileUrl(origin, background === undefined ? asset.file : VIRTUAL_BACKGROUND_FILE),
    thumb: fileUrl(origin, asset.thumb),
    video_thumbnail_link: fileUrl(origin, asset.thumb),
    delivery_token: asset.delivery_token,
    token: asset.delivery_token,
    share_url: `${origin}share/${asset.delivery_token}`,
    org_tok: owner?.org_tok ?? "",
    page_details: defaultPage === undefined ? {} : { page_id: defaultPage.page_id, page_name: defaultPage.page_name },
    plan_params: owner?.plan_params ?? { video: { features: { virtualbg: false } }, video_pages: { enabled: false } },
    projectjson: { selectedVideo: background ?? -1 },
    ...(asset.duration === undefined ? {} : { duration: asset.duration }),
    ...(asset.width === undefined ? {} : { width: asset.width, height: asset.height }),
    file_ext: extensionOf(asset.file),
    is_image: asset.kind === "image" || asset.kind === "gif",
    content: { asset_type: ASSET_TYPES[asset.kind] },
    created_at: asset.created_at,
    num_played: asset.num_played,
  };
}

/**
 * is_default speaks of this page alone, while has_default_page looks at all pages of the same
 * owner, so a page that is not the default can still carry true there.
 */
export function salesPageView(state: ServiceState, page: SalesPage, origin: string) {
  return {
    id: page.id,
    page_id: page.page_id,
    page_name: page.page_name,
    thumbnail: fileUrl(origin, page.thumbnail),
    hub_link: `${origin}pages/${page.page_id}`,
    new_share_url: `${origin}p/${page.page_id}`,
    is_default: page.is_default,
    has_default_page: state.salesPages.some((other) => other.owner === page.owner && other.is_default),
    page_asset_id: page.page_asset_id,
  };
}

export function templateCard(template: Template, origin: string) {
  return {
    id: template.id,
    template_name: template.template_name,
    thumbnail_url: fileUrl(origin, template.thumbnail),
    created_at: template.created_at,
    ...(template.custom_component_name === undefined ? {} : { custom_component_name: template.custom_component_name }),
  };
}

/**
 * Extends the card with the steps and, where they are set, the music and sales page. An asset id
 * that is not in state is treated like none: the step or template is still answered, without file
 * addresses.
 */
export function templateDetail(state: ServiceState, template: Template, origin: string) {
  const music = template.bg_audio_id === undefined ? undefined : state.assets.get(template.bg_audio_id);
  return {
    ...templateCard(template, origin),
    video_template_cards: template.steps.map((step, index) => {
      const asset = step.asset_id === undefined ? undefined : state.assets.get(step.asset_id);
      // Step ids derive from the template id and the position, so the third step of template 5
      // gets 503. They change when steps are reordered, and stay distinct between templates up to
      // 100 steps each.
      return {
        id: template.id * 100 + index + 1,
        ...step,
        locked: step.locked ?? false,
        // Fixed steps carry their picture at the top level; the step panel reads it there.
        ...(asset === undefined ? {} : { signed_url: fileUrl(origin, asset.file), thumbnail_url: fileUrl(origin, asset.thumb) }),
      };
    }),
    ...(music === undefined ? {} : { bg_audio_id: music.id, bg_audio_url: fileUrl(origin, music.file) }),
    ...(template.sales_page_id === undefined ? {} : { sales_page_id: template.sales_page_id }),
  };
}
