/*
 * Turns the stored assets and folders into paged listings, and records what the share calls send.
 * A listing request is first tied to an account; mediaOf then picks and orders that account's
 * media, inFolder and ofTypes narrow the list, and page cuts a slice and shapes it through
 * itemView. Lookups by id go through folderOr404 or ownAsset, so another account's item answers
 * 404 just as an unknown one does. Share records live in extrasOf(state), and a short link opens
 * only once the share call has recorded it there.
 */
import type { FastifyRequest } from "fastify";
import { fileUrl, salesPageView } from "../assetViews";
import type { RouteModule, ServiceContext } from "../context";
import { accountOrCurrent, authenticate } from "../credentials";
import { originOf } from "../http/originOf";
import { bodyOf, jsonRecordOf, queryOf } from "../http/receivedBody";
import { UNRECORDED } from "../http/routeConfig";
import { ServiceError } from "../http/serviceError";
import { imageListingFields } from "../imageListing";
import { escapeHtml, page as htmlPage, sendPage } from "../pages/html";
import { alphanumeric } from "../randomText";
import type { Account } from "../seed/accounts";
import type { Asset, Category } from "../seed/library";
import { failedAssetIds, folderParents, seedMailboxes } from "../seed/libraryMedia";
import { accountKey, perState, type ServiceState } from "../state";
import { pagesOf } from "./salesPages";

/**
 * Items in one listing answer. The num_videos beside them counts the whole filtered list, so a
 * caller can tell whether offset 20, 40 and so on still has items.
 */
const PAGE = 20;

export type ShareRecord = { asset_id: number; shorten_url: string; context_name: string; esa_id: string; email: string };
export type TrackRecord = { track_id: string; asset_id: number; share_url?: string; share_ctx_name: string };
export type RecipientRecord = { track_id: string; asset_id: number; email: string; name: string };

/** What the library and share calls keep beside the shared state; a reset starts it afresh. */
type LibraryExtras = {
  /**
   * Looked up by accountKey of the e-mail. A null value and a missing entry both answer as null.
   */
  mailboxes: Map<string, string | null>;
  shares: ShareRecord[];
  tracks: TrackRecord[];
  recipients: RecipientRecord[];
  nextShare: number;
  nextTrack: number;
};

/**
 * The seed mailboxes are copied into a new Map, so the settings hook changes this state's copy and
 * leaves the seed as it was.
 */
const extrasOf = perState(
  (): LibraryExtras => ({ mailboxes: new Map(seedMailboxes), shares: [], tracks: [], recipients: [], nextShare: 1, nextTrack: 1 }),
);

const flag = (value: string | undefined) => value === "true";

/**
 * The fixed UTC zone keeps the day independent of the machine's own zone: "2024-03-05T23:30:00Z"
 * gives "Mar 5, 2024" everywhere.
 */
function displayDate(iso: string): string {
  return new Date(iso).toLocaleDateString("en-US", { month: "short", day: "numeric", year: "numeric", timeZone: "UTC" });
}

/**
 * Expects whole seconds. Minutes are not carried into hours: 75 gives "01:15" and 3600 gives
 * "60:00".
 */
function durationText(seconds: number): string {
  return `${String(Math.floor(seconds / 60)).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
}

/**
 * itemView indexes this by asset.kind, so a new kind needs an entry here.
 */
const ASSET_TYPES = { video: "VIDEO", image: "IMAGE", gif: "GIF", document: "DOCUMENT", audio: "AUDIO" } as const;

/** One library item as the listings send it. */
export function itemView(asset: Asset, origin: string) {
  // Only the text after the last dot counts, in lower case: "clip.final.MP4" gives "mp4", and a
  // name without a dot gives an empty extension.
  const dot = asset.file.lastIndexOf(".");
  // The origin is joined to "share/" with no slash between, so it must already end in one. The
  // imageListingFields are spread last, so a field of theirs replaces an earlier one of the same
  // name.
  return {
    id: asset.id,
    title: asset.title,
    thumb: fileUrl(origin, asset.thumb),
    ...(asset.kind === "video" ? { duration: durationText(asset.duration ?? 0) } : {}),
    is_error: failedAssetIds.has(asset.id),
    created_at: displayDate(asset.created_at),
    new_created_at: displayDate(asset.created_at),
    num_played: asset.num_played,
    file_ext: dot === -1 ? "" : asset.file.slice(dot + 1).toLowerCase(),
    // A GIF is not a still image: its kind is told by `content.asset_type`.
    is_image: asset.kind === "image",
    content: { asset_type: ASSET_TYPES[asset.kind] },
    url: `${origin}share/${asset.delivery_token}`,
    token: asset.delivery_token,
    ...imageListingFields(asset, origin),
  };
}

/** The owner's media, newest first; music tracks are not library items. */
function mediaOf(state: ServiceState, owner: string): Asset[] {
  // The filter makes a new array, so sorting does not reorder the state, but its items are the
  // stored assets themselves. Dates are compared as text, which is time order only while they
  // share one ISO format; on equal dates the higher id comes first.
  return [...state.assets.values()]
    .filter((asset) => accountKey(asset.owner) === accountKey(owner) && asset.kind !== "audio")
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

/**
 * Matches direct membership only: an asset filed just in a sub-folder is not found under the
 * parent, while one with several categoryIds shows up in each of those folders. The incoming order
 * is kept.
 */
function inFolder(assets: Asset[], folderId: number): Asset[] {
  return assets.filter((asset) => asset.categoryIds.includes(folderId));
}

type Types = { videos: boolean; images: boolean };

/**
 * With both flags set, videos wins. GIFs count as images here although itemView reports is_image
 * false for them, and documents pass only when neither flag is set.
 */
function ofTypes(assets: Asset[], types: Types): Asset[] {
  if (types.videos) return assets.filter((asset) => asset.kind === "video");
  if (types.images) return assets.filter((asset) => asset.kind === "image" || asset.kind === "gif");
  return assets;
}

/**
 * The thumbnail is that of the newest item, because mediaOf sorts newest first. An empty folder
 * has no thumbnail_img field at all.
 */
function folderView(state: ServiceState, folder: Category, origin: string, withThumbnail: boolean) {
  const inside = inFolder(mediaOf(state, folder.owner), folder.id);
  return {
    id: folder.id,
    name: folder.name,
    num_videos: inside.length,
    is_default: folder.is_default,
    pinned: folder.pinned,
    ...(withThumbnail && inside.length > 0 ? { thumbnail_img: fileUrl(origin, inside[0].thumb) } : {}),
  };
}

/**
 * A folder without an entry in folderParents counts as top level, so passing null as the parent
 * selects those folders too.
 */
function foldersOf(state: ServiceState, owner: string, parent: number | null): Category[] {
  return state.categories.filter(
    (folder) => accountKey(folder.owner) === accountKey(owner) && (folderParents.get(folder.id) ?? null) === parent,
  );
}

function topLevel(state: ServiceState, owner: string, origin: string) {
  return foldersOf(state, owner, null).map((folder) => folderView(state, folder, origin, true));
}

function subFolders(state: ServiceState, folder: Category, origin: string) {
  return foldersOf(state, folder.owner, folder.id).map((sub) => folderView(state, sub, origin, false));
}

/**
 * Number() lets an id from a path or query match the numeric one. Text such as "abc" becomes NaN,
 * which equals no id and so ends in the same 404.
 */
function folderOr404(state: ServiceState, account: Account, id: unknown): Category {
  const folder = state.categories.find((candidate) => candidate.id === Number(id));
  if (folder === undefined || accountKey(folder.owner) !== accountKey(account.email)) throw new ServiceError(404, `No folder ${String(id)}`);
  return folder;
}

/**
 * A missing or empty offset means 0. "20" passes, while "-1", "1.5" and "abc" are refused with
 * 422.
 */
function offsetOf(value: unknown): number {
  const offset = Number(value ?? 0);
  if (!Number.isInteger(offset) || offset < 0) throw new ServiceError(422, `offset must be a whole number, not ${String(value)}`);
  return offset;
}

/**
 * With 45 assets, offset 40 gives the last five and offset 60 an empty list, not an error.
 */
function page(assets: Asset[], offset: number, origin: string) {
  return assets.slice(offset, offset + PAGE).map((asset) => itemView(asset, origin));
}

/**
 * Unlike mediaOf this does not filter by kind, so an audio track of the account's own is found
 * too.
 */
function ownAsset(context: ServiceContext, account: Account, id: unknown): Asset {
  const asset = context.state.assets.get(Number(id));
  if (asset === undefined || accountKey(asset.owner) !== accountKey(account.email)) throw new ServiceError(404, `No asset ${String(id)}`);
  return asset;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/** A short link's page shows the asset the way a browser plays it. */
function sharedMedia(asset: Asset, origin: string): string {
  // Escaped once here because every branch below puts it inside a quoted attribute.
  const src = escapeHtml(fileUrl(origin, asset.file));
  if (asset.kind === "video") return `<video src="${src}" controls playsinline></video>`;
  if (asset.kind === "image" || asset.kind === "gif") return `<img src="${src}" alt="${escapeHtml(asset.title)}">`;
  return `<p><a href="${src}">Open the file</a></p>`;
}

/** Listing answers: a single sub-folder goes as one record, as the service sends it. */
function folderField<T>(folders: T[]): T[] | T | undefined {
  // An undefined field is dropped from the JSON, so a folder without sub-folders answers with no
  // folders key rather than an empty list.
  if (folders.length === 0) return undefined;
  return folders.length === 1 ? folders[0] : folders;
}

/** The library's listings and searches, and the share screen's calls. */
export const libraryRoutes: RouteModule = (app, context) => {
  const origin = (request: FastifyRequest) => originOf(request);

  // The folder grid, the whole library, and a filtered page of one folder (categoryId) or of all (0).
  app.get("/video/get_all_videos.json", async (request) => {
    const account = accountOrCurrent(context.state, request);
    const query = queryOf(request);
    const media = mediaOf(context.state, account.email);
    const folderId = Number(query.categoryId ?? 0);
    // A categoryId of 0, or none, takes the whole library; a folder's id must first pass the
    // ownership check.
    const scope = folderId ? inFolder(media, folderOr404(context.state, account, folderId).id) : media;
    const listed = ofTypes(scope, { videos: flag(query.video_only), images: flag(query.image_only) });
    // These are the top-level folders even when one folder is being listed. The folders field
    // repeats them for the whole library and is left out for a single folder.
    const categories = topLevel(context.state, account.email, origin(request));
    return {
      libraries: page(listed, offsetOf(query.offset), origin(request)),
      categories,
      folders: folderId ? undefined : categories,
      num_videos: listed.length,
    };
  });

  app.get<{ Params: { offset: string } }>("/video/all_videos/:offset.json", async (request) => {
    const account = authenticate(context.state, request);
    const media = mediaOf(context.state, account.email);
    return {
      libraries: page(media, offsetOf(request.params.offset), origin(request)),
      categories: topLevel(context.state, account.email, origin(request)),
      num_videos: media.length,
    };
  });

  app.get<{ Params: { id: string; offset: string } }>("/category_videos/:id/:offset.json", async (request) => {
    const account = authenticate(context.state, request);
    const folder = folderOr404(context.state, account, request.params.id);
    const inside = inFolder(mediaOf(context.state, account.email), folder.id);
    return {
      libraries: page(inside, offsetOf(request.params.offset), origin(request)),
      folders: folderField(subFolders(context.state, folder, origin(request))),
      num_videos: inside.length,
    };
  });

  // The media folder screen's search and filter: everything in the query.
  app.post("/api/video/search_videos", async (request) => {
    const account = authenticate(context.state, request);
    const query = queryOf(request);
    const media = mediaOf(context.state, account.email);
    // The presence of cat_id decides, not its value: "0" is looked up as a folder id here, whereas
    // categoryId=0 above means everything.
    const folder = query.cat_id === undefined ? undefined : folderOr404(context.state, account, query.cat_id);
    const term = (query.search_token ?? "").trim().toLowerCase();
    const named = <T extends { name: string }>(list: T[]) => (term === "" ? list : list.filter((f) => f.name.toLowerCase().includes(term)));
    // Inside a folder the candidates are its sub-folders. Outside one, leaving search_token out
    // gives no folders, while sending it empty gives all the top-level ones, since named() lets
    // everything through for an empty term.
    const folders = folder
      ? named(subFolders(context.state, folder, origin(request)))
      : query.search_token === undefined
        ? []
        : named(topLevel(context.state, account.email, origin(request)));
    // A folder-only request ends here, before the media are filtered or the offset is checked;
    // num_videos counts media, hence 0.
    if (flag(query.fetch_folder)) return { libraries: [], folders, num_videos: 0 };
    const scope = folder ? inFolder(media, folder.id) : media;
    const found = ofTypes(scope, { videos: flag(query.fetch_videos), images: flag(query.fetch_images) }).filter(
      (asset) => term === "" || asset.title.toLowerCase().includes(term),
    );
    return { libraries: page(found, offsetOf(query.offset), origin(request)), folders, num_videos: found.length };
  });

  // The picker's search: the text in the body, every match at once.
  app.post<{ Params: { offset: string } }>("/video/:offset/1/search_videos.json", async (request) => {
    const account = authenticate(context.state, request);
    const term = text(jsonRecordOf(request).search_token).trim().toLowerCase();
    const found = mediaOf(context.state, account.email).filter((asset) => asset.title.toLowerCase().includes(term));
    return { libraries: found.map((asset) => itemView(asset, origin(request))), num_videos: found.length };
  });

  app.get("/video/get_plan_params.json", async (request) => ({ plan_params: authenticate(context.state, request).plan_params }));

  app.get("/api/video_page/default_page.json", async (request) => {
    const account = authenticate(context.state, request);
    // Inside this handler the name page is a sales page and hides the paging function above.
    const page = pagesOf(context.state, account).find((candidate) => candidate.is_default);
    if (page === undefined) return { has_default_page: false };
    return { ...salesPageView(context.state, page, origin(request)), has_default_page: true };
  });

  app.get("/user/get_email_settings.json", async (request) => {
    const account = authenticate(context.state, request);
    return { email: extrasOf(context.state).mailboxes.get(accountKey(account.email)) ?? null };
  });

  // Short links: "Copy Link" (credentials in the body), and a recipient's link with its tracking id.
  app.post<{ Params: { id: string } }>("/api/shares/:id", async (request) => {
    const account = authenticate(context.state, request);
    const asset = ownAsset(context, account, request.params.id);
    const body = jsonRecordOf(request);
    const extras = extrasOf(context.state);
    // For the token "abc" and the third link of this state, the path is "s/abc3" plus four random
    // characters. The counter moves only after ownAsset has accepted the asset.
    const shorten_url = `${origin(request)}s/${asset.delivery_token}${extras.nextShare++}${alphanumeric(4)}`;
    extras.shares.push({ asset_id: asset.id, shorten_url, context_name: text(body.context_name), esa_id: text(body.esa_id), email: account.email });
    return { shorten_url };
  });

  // What the recipient of a short link opens.
  app.get<{ Params: { code: string } }>("/s/:code", async (request, reply) => {
    // The stored link holds the origin it was made under, so only its ending is compared and the
    // link opens under another host name too. The "/s/" in front makes the whole code match, not
    // just its tail.
    const share = extrasOf(context.state).shares.find((candidate) => candidate.shorten_url.endsWith(`/s/${request.params.code}`));
    const asset = share === undefined ? undefined : context.state.assets.get(share.asset_id);
    if (asset === undefined) return sendPage(reply.code(404), htmlPage("Link not found", "<h1>Link not found</h1><p>No video is shared at this link.</p>"));
    // The title goes to htmlPage as it is, since that escapes it; the body is inserted unchanged,
    // so the heading is escaped here.
    return sendPage(reply, htmlPage(asset.title, `<h1>${escapeHtml(asset.title)}</h1>${sharedMedia(asset, origin(request))}`));
  });

  app.post("/utm/share_private.json", async (request) => {
    const account = authenticate(context.state, request);
    const body = jsonRecordOf(request);
    const asset = ownAsset(context, account, body.asset_id);
    const extras = extrasOf(context.state);
    const track_id = `trk${extras.nextTrack++}${alphanumeric(6)}`;
    // share_url stays absent when the call sent none, which keeps that case apart from an empty
    // text.
    extras.tracks.push({
      track_id,
      asset_id: asset.id,
      ...(body.share_url === undefined ? {} : { share_url: text(body.share_url) }),
      share_ctx_name: text(body.share_ctx_name),
    });
    return { track_id };
  });

  app.put("/utm/share_private.json", async (request) => {
    const account = authenticate(context.state, request);
    const body = jsonRecordOf(request);
    const asset = ownAsset(context, account, body.asset_id);
    // The form fields arrive under flat keys: "form_data[Email]" is the literal name, not a nested
    // record.
    extrasOf(context.state).recipients.push({
      track_id: text(body.track_id),
      asset_id: asset.id,
      email: text(body["form_data[Email]"]),
      name: text(body["form_data[Name]"]),
    });
    return { status: "ok" };
  });

  app.put<{ Params: { id: string } }>("/video/:id/title.json", async (request) => {
    const account = authenticate(context.state, request);
    const asset = ownAsset(context, account, request.params.id);
    const json = bodyOf(request).json;
    // An array passes the object test but has no title, so it is refused below like a missing one.
    // An empty title is accepted.
    const title = typeof json === "object" && json !== null ? (json as Record<string, unknown>).title : undefined;
    if (typeof title !== "string") throw new ServiceError(422, "The body must be the JSON text of a title");
    // This changes the stored asset, so later listings, searches and short-link pages show the new
    // title.
    asset.title = title;
    return { status: "ok", title };
  });

  app.get("/__dev/library", UNRECORDED, async () => {
    const { shares, tracks, recipients, mailboxes } = extrasOf(context.state);
    // A Map turns into an empty record in JSON, so the mailboxes are converted first.
    return { shares, tracks, recipients, mailboxes: Object.fromEntries(mailboxes) };
  });

  // Switches the account settings the share screen reads: its mailbox, its plan's sales pages, its default page.
  app.post("/__dev/library/settings", UNRECORDED, async (request) => {
    const fields = jsonRecordOf(request);
    const account = context.state.accounts.get(accountKey(text(fields.email)));
    if (account === undefined) throw new ServiceError(404, `No account ${text(fields.email)}`);
    // Testing for the key rather than the value lets null clear the mailbox, while settings that
    // are not sent keep their value.
    if ("mailbox" in fields) {
      if (fields.mailbox !== null && typeof fields.mailbox !== "string") throw new ServiceError(400, "mailbox must be a text or null");
      extrasOf(context.state).mailboxes.set(accountKey(account.email), fields.mailbox);
    }
    if ("salesPages" in fields) {
      if (typeof fields.salesPages !== "boolean") throw new ServiceError(400, "salesPages must be true or false");
      account.plan_params.video_pages.enabled = fields.salesPages;
    }
    if ("defaultPage" in fields) {
      if (typeof fields.defaultPage !== "boolean") throw new ServiceError(400, "defaultPage must be true or false");
      const pages = pagesOf(context.state, account);
      // True makes the first page the default and clears the rest; false clears them all. An
      // account without pages is left as it is.
      pages.forEach((page, index) => (page.is_default = fields.defaultPage === true && index === 0));
    }
    return { status: "ok" };
  });
};
