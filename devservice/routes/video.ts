/*
 * Answers the calls around a media library: details, deletion, merges, render and background jobs,
 * scripts, folders, templates and imports. The handlers share `context.state`. A job is stored
 * with its start time and no timer is set; a later status call passes that job, the present time
 * and `jobStepMs` to the status functions. An import creates the asset and its upload slot first,
 * and the bytes follow through the PUT route in media.ts.
 */
import type { FastifyRequest } from "fastify";
import { assetDetails, fileUrl, salesPageView, templateCard, templateDetail } from "../assetViews";
import type { RouteModule, ServiceContext } from "../context";
import { accountOrCurrent, authenticate, credentialsOf, hasCredentials } from "../credentials";
import { originOf } from "../http/originOf";
import { bodyOf, jsonRecordOf, queryOf } from "../http/receivedBody";
import { ServiceError } from "../http/serviceError";
import { backgroundStatus, renderStatus } from "../jobs";
import { alphanumeric } from "../randomText";
import { takeRenderFailure } from "../templateMerge";
import type { Asset, AssetKind } from "../seed/library";
import { VIRTUAL_BACKGROUND_FILE } from "../seed/library";
import { addAsset } from "../state";
import { importTracks, isTrackImport } from "./music";

/**
 * Takes ids from paths, queries and bodies alike: "918" and 918 find the same asset. A missing id
 * becomes NaN, matches nothing and ends in the 404.
 */
function assetOr404(context: ServiceContext, id: unknown): Asset {
  const asset = context.state.assets.get(Number(id));
  if (asset === undefined) throw new ServiceError(404, `No asset ${String(id)}`);
  return asset;
}

/**
 * Shared by the detail routes so that they answer in one shape. It passes the same clock and step
 * length that the status routes use.
 */
function details(context: ServiceContext, request: FastifyRequest, asset: Asset) {
  return assetDetails(context.state, asset, originOf(request), context.now(), context.jobStepMs);
}

/** Asset ids arrive as a number, a text ("918", "918,919", ""), or a list of either. */
function idsOf(value: unknown): number[] {
  // "918, 919" gives [918, 919]. An empty text splits into one empty piece, which converts to 0
  // and is dropped by the `id > 0` test; words become NaN and are dropped too. Duplicates stay in
  // the list.
  const pieces = Array.isArray(value) ? value : String(value ?? "").split(",");
  return pieces.map((piece) => Number(String(piece).trim())).filter((id) => Number.isInteger(id) && id > 0);
}

/**
 * Judges by the text after the last dot, in lower case: "Clip.MP4" is a video. A name without a
 * dot is taken whole as the extension, so "imported" falls through to image, as does any ending
 * not listed here.
 */
function kindOfFile(fileName: string): AssetKind {
  const extension = fileName.split(".").pop()?.toLowerCase() ?? "";
  if (["mp4", "mov", "webm", "m4v"].includes(extension)) return "video";
  if (["mp3", "m4a", "aac", "wav"].includes(extension)) return "audio";
  if (extension === "gif") return "gif";
  if (extension === "pdf") return "document";
  return "image";
}

/** The shared video service calls: details, delete, merge and render, virtual background, templates, imports. */
export const videoRoutes: RouteModule = (app, context) => {
  // Without credentials for the video kind; the share screen adds them (and they must then pass).
  app.get<{ Params: { id: string } }>("/video/preview/:id.json", async (request) => {
    if (hasCredentials(credentialsOf(request))) authenticate(context.state, request);
    return details(context, request, assetOr404(context, request.params.id));
  });

  app.get("/document/preview.json", async (request) => {
    authenticate(context.state, request);
    return details(context, request, assetOr404(context, queryOf(request).asset_id));
  });

  app.get<{ Params: { id: string } }>("/video/get_video_url/:id.json", async (request) => {
    authenticate(context.state, request);
    return details(context, request, assetOr404(context, request.params.id));
  });

  app.post("/video/destroy.json", async (request) => {
    const account = authenticate(context.state, request);
    // Ids that are unknown or belong to another account are left out without an error, so the
    // caller must read `deleted` to learn what was removed. The list is complete before the first
    // deletion, because the owner is read from the asset itself.
    const deleted = idsOf(jsonRecordOf(request).asset_ids).filter((id) => context.state.assets.get(id)?.owner === account.email);
    for (const id of deleted) context.state.assets.delete(id);
    return { status: "ok", deleted };
  });

  app.post("/api/recorder/chapters/merge_videos.json", async (request) => {
    const account = authenticate(context.state, request);
    const merge = bodyOf(request).json;
    // The array test is needed because a list also has the type "object".
    if (typeof merge !== "object" || merge === null || Array.isArray(merge)) throw new ServiceError(422, "The merge request is not a JSON record");
    const title = (merge as Record<string, unknown>).video_title;
    // Of the request just the title is used. The merged asset is the same three-second clip
    // whatever chapters were sent, and it is in the library at once, with no job to wait for.
    const { id } = addAsset(context.state, context.now(), {
      kind: "video",
      owner: account.email,
      title: typeof title === "string" && title !== "" ? title : "Untitled video",
      file: "files/clip-welcome.mp4",
      thumb: "files/clip-welcome.jpg",
      duration: 3,
      width: 320,
      height: 180,
    });
    return { status: "ok", asset_id: id };
  });

  app.post("/video/render_immediately.json", async (request) => {
    // Unknown ids are dropped; the call fails when none remains.
    const ids = idsOf(jsonRecordOf(request).asset_ids).filter((id) => context.state.assets.has(id));
    if (ids.length === 0) throw new ServiceError(422, "asset_ids names no asset");
    // Renders are keyed by asset, so rendering an asset again replaces its earlier job and
    // restarts its clock. `takeRenderFailure` is asked once for each id, in list order, so armed
    // failures are handed out across the batch.
    for (const assetId of ids) context.state.renders.set(assetId, { assetId, startedAt: context.now(), fails: takeRenderFailure(context.state) });
    return { status: "ok", asset_ids: ids.map(String) };
  });

  app.get("/operation_status/status_of.json", async (request) => {
    const query = queryOf(request);
    // This address looks up renders by asset id; the one without ".json" further down looks up
    // background jobs.
    if (query.asset_id !== undefined) {
      const job = context.state.renders.get(Number(query.asset_id));
      if (job === undefined) throw new ServiceError(404, `No render for asset ${query.asset_id}`);
      return renderStatus(job, context.now(), context.jobStepMs);
    }
    // Upload operations (`?id=`) belong to the upload run's routes.
    throw new ServiceError(404, `No operation ${query.id ?? ""}`);
  });

  app.post("/video/virtualbg/apply.json", async (request) => {
    const account = authenticate(context.state, request);
    const body = jsonRecordOf(request);
    const video = assetOr404(context, body.assetId);
    const background = assetOr404(context, body.videoid);
    if (video.kind !== "video") throw new ServiceError(422, `Asset ${video.id} is not a video`);
    // Both assets must belong to the caller. An asset of another account gets a 404, as if it did
    // not exist.
    if (video.owner !== account.email || background.owner !== account.email) throw new ServiceError(404, "No such asset in this library");
    const jobId = context.state.nextJobId++;
    const job = { jobId, assetId: video.id, backgroundId: background.id, startedAt: context.now() };
    // The job is kept twice: by job id for the status call, and by video id as the video's current
    // background, where a newer job replaces the older one.
    context.state.backgroundJobs.set(jobId, job);
    context.state.backgrounds.set(video.id, job);
    return { operationId: `vb-${jobId}-${context.now()}`, virtualsrc: fileUrl(originOf(request), VIRTUAL_BACKGROUND_FILE) };
  });

  app.get("/operation_status/status_of", async (request) => {
    const query = queryOf(request);
    if (query.operation_type !== "3") throw new ServiceError(422, "operation_type must be 3");
    // `asset_id` carries a job id here, because `backgroundJobs` is keyed by job: for operationId
    // "vb-5-..." the value to send is 5, not the video's id.
    const job = context.state.backgroundJobs.get(Number(query.asset_id));
    if (job === undefined) throw new ServiceError(404, `No background job ${query.asset_id ?? ""}`);
    return backgroundStatus(job, context.now(), context.jobStepMs);
  });

  app.post("/video/virtualbg/revert", async (request) => {
    const video = assetOr404(context, jsonRecordOf(request).assetId);
    // Removes the video's current background but leaves the entry in `backgroundJobs`, so the
    // job's status can still be asked for. Reverting a video without a background also answers ok.
    context.state.backgrounds.delete(video.id);
    return { status: "ok" };
  });

  app.get("/video_scripts.json", async (request) => {
    const account = accountOrCurrent(context.state, request);
    const all_scripts = context.state.scripts
      .filter((script) => script.owner === account.email)
      .map(({ id, title, script_text }) => ({ id, title, script_text }));
    return { all_scripts };
  });

  app.get<{ Params: { id: string } }>("/api/video_page/preview/:id", async (request) => {
    // Matches `id` (such as 71), unlike the public pages in salesPages.ts, which match `page_id`
    // (such as 7101).
    const page = context.state.salesPages.find((candidate) => candidate.id === Number(request.params.id));
    if (page === undefined) throw new ServiceError(404, `No sales page ${request.params.id}`);
    return { page_settings: salesPageView(context.state, page, originOf(request)) };
  });

  app.get("/video_category/get_tags_categories.json", async (request) => {
    const account = accountOrCurrent(context.state, request);
    const origin = originOf(request);
    const assets = [...context.state.assets.values()];
    const categories = context.state.categories
      .filter((category) => category.owner === account.email)
      .map((category) => {
        // Counts assets of all kinds, although the answer calls the number `num_videos`. With the
        // seed library folder 11 gives 4: two videos, a document and an image. The first asset
        // inside supplies the thumbnail; an empty folder has null.
        const inside = assets.filter((asset) => asset.categoryIds.includes(category.id));
        const { id, name, is_default, pinned } = category;
        return { id, name, num_videos: inside.length, is_default, pinned, thumbnail_img: inside.length > 0 ? fileUrl(origin, inside[0].thumb) : null };
      });
    return { categories };
  });

  app.get("/video-templates", async (request) => ({
    video_template_cards: context.state.templates.map((template) => templateCard(template, originOf(request))),
  }));

  app.get<{ Params: { id: string } }>("/video-templates/:id", async (request) => {
    const template = context.state.templates.find((candidate) => candidate.id === Number(request.params.id));
    if (template === undefined) throw new ServiceError(404, `No template ${request.params.id}`);
    return templateDetail(context.state, template, originOf(request));
  });

  app.post("/video/import_media_for_product_review.json", async (request) => {
    const account = accountOrCurrent(context.state, request);
    const items = jsonRecordOf(request).data;
    if (!Array.isArray(items)) throw new ServiceError(422, "Field data must hold a JSON list");
    // Goes to the music import when all items are stock tracks; a mixed list is handled below as
    // uploads. The length test matters because `every` is true for an empty list, which instead
    // answers an empty `video` list.
    if (items.length > 0 && items.every(isTrackImport)) return { video: importTracks(context, request, items as Record<string, unknown>[]) };
    const origin = originOf(request);
    const video = items.map((item: unknown) => {
      // An item that is not a record, or has no usable file name, still gets an asset and an
      // upload address, under the name "imported".
      const record = typeof item === "object" && item !== null ? (item as Record<string, unknown>) : {};
      const fileName = typeof record.file_name === "string" && record.file_name !== "" ? record.file_name : "imported";
      const kind = kindOfFile(fileName);
      // The random part keeps two files of the same name apart, and the ending is carried over:
      // "intro.mp4" becomes sixteen characters plus ".mp4".
      const key = `${alphanumeric(16)}.${fileName.split(".").pop() ?? "bin"}`;
      const signature = alphanumeric(32);
      const { id } = addAsset(context.state, context.now(), {
        kind,
        owner: account.email,
        title: fileName,
        file: `uploads/${key}`,
        thumb: kind === "image" || kind === "gif" ? `uploads/${key}` : "files/picture.png",
      });
      // Without this slot the PUT to the address below would be refused: media.ts looks up the key
      // and compares the signature with the one in the query.
      context.state.uploads.set(key, { key, signature, assetId: id, fileName });
      // The origin is joined without a slash, so it must already end in one.
      const url = `${origin}uploads/${key}?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Expires=3600&X-Amz-Signature=${signature}`;
      return { id, asset_id: id, title: fileName, file_name: fileName, url };
    });
    return { video };
  });
};
