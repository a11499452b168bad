/*
 * Takes a recording from import to a playable video. The import hands out ids and a storage key,
 * upload_url signs a PUT address for that key, the PUT streams the bytes to disk, and convert
 * registers the asset and an operation to poll. Each step depends on what the one before left in
 * the per-state extras. No background job runs: the conversion status is worked out from the clock
 * at each poll.
 */
import { createHash } from "node:crypto";
import { createWriteStream } from "node:fs";
import { mkdir, open, rename, rm } from "node:fs/promises";
import path from "node:path";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { FastifyInstance } from "fastify";
import type { RouteModule, ServiceContext } from "../context";
import { authenticate, currentAccount } from "../credentials";
import { originOf } from "../http/originOf";
import { jsonRecordOf, queryOf } from "../http/receivedBody";
import { UNRECORDED } from "../http/routeConfig";
import { ServiceError } from "../http/serviceError";
import { alphanumeric } from "../randomText";
import { addAsset, failureCounter, perState } from "../state";

const BUCKET = "quillmark-recordings";

/**
 * What really arrived: the name inside the converted directory, the counted bytes, the type read
 * from the content and the hex digest.
 */
type StoredFile = { name: string; size: number; contentType: string; sha256: string };

/** One imported video: its asset id, where its bytes go, and what arrived there. */
type Upload = {
  assetId: number;
  uploadVideoId: number;
  /**
   * The account's e-mail as stored, compared exactly when an import is looked up.
   */
  owner: string;
  fileName: string;
  /**
   * The size the import body claimed; the counted one is in stored.size.
   */
  declaredSize: number;
  bucket: string;
  key: string;
  /**
   * Absent until an upload address is asked for. Each new request replaces it, so an earlier
   * address stops matching.
   */
  signature?: string;
  /**
   * Set only once the finished file is in place; convert refuses an import without it.
   */
  stored?: StoredFile;
};

/**
 * Whether it fails is settled at convert time, so repeated polls tell a consistent story.
 */
type Conversion = { operationId: number; assetId: number; startedAt: number; fails: boolean };

/** What the creation calls keep beside the shared state; a reset makes a new state, and so new extras. */
type CreationExtras = {
  /**
   * Keyed by asset id, while conversions are keyed by operation id.
   */
  uploads: Map<number, Upload>;
  conversions: Map<number, Conversion>;
  nextUploadVideoId: number;
  nextOperationId: number;
};

const extras = perState((): CreationExtras => ({ uploads: new Map(), conversions: new Map(), nextUploadVideoId: 3001, nextOperationId: 8001 }));

/** How many of the next conversions end in 54. */
const conversionFailures = failureCounter();

/** The media type of a video file from its first bytes; the PUT always claims "video/mp4". */
export function sniffVideoType(head: Buffer): { contentType: string; extension: string } {
  // The length is tested first because readUInt32BE throws on a shorter buffer.
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return { contentType: "video/webm", extension: "webm" };
  // The marker fills bytes 4 to 7 and the brand bytes 8 to 11, hence the minimum of 12. Brands are
  // four characters long, so the two spaces after "qt" belong to the comparison.
  if (head.length >= 12 && head.toString("latin1", 4, 8) === "ftyp") {
    const brand = head.toString("latin1", 8, 12);
    return brand === "qt  " ? { contentType: "video/quicktime", extension: "mov" } : { contentType: "video/mp4", extension: "mp4" };
  }
  // Empty, very short and unrecognised files end here and are still stored, with the extension
  // bin.
  return { contentType: "application/octet-stream", extension: "bin" };
}

type ConversionStage = { status: number; progress: number; label: string; text: string };

/**
 * The index is the number of job steps that have passed, so the order of entries is the order a
 * client sees.
 */
const CONVERSION_STAGES: readonly ConversionStage[] = [
  { status: 50, progress: 0, label: "queued", text: "Waiting for a converter" },
  { status: 51, progress: 25, label: "processing", text: "Reading the recording" },
  { status: 52, progress: 70, label: "processing", text: "Encoding" },
  { status: 53, progress: 100, label: "completed", text: "Video ready" },
];
const FAILED_STAGE: ConversionStage = { status: 54, progress: 25, label: "failed", text: "The file could not be converted" };

/** A conversion moves 50 → 51 → 52 → 53, one stage per job step; a failing one stops at 54 after 51. */
export function conversionStatus(conversion: Conversion, now: number, stepMs: number) {
  // With a start at 10,000, a step of 1,000 and now at 12,500, 2.5 steps round down to stage 2,
  // which is status 52. The lower bound covers a clock that stands before the start.
  const stage = Math.max(0, Math.floor((now - conversion.startedAt) / stepMs));
  // Stages 0 and 1 look the same for a failing conversion; from stage 2 on it stays at 54. The
  // upper bound keeps a finished one at 53 however late the poll comes.
  const shown = conversion.fails && stage >= 2 ? FAILED_STAGE : CONVERSION_STAGES[Math.min(stage, CONVERSION_STAGES.length - 1)];
  return {
    status: shown.status,
    asset_id: conversion.assetId,
    data: { progress: shown.progress, status: shown.label, text: shown.text },
  };
}

function convertedDir(context: ServiceContext): string {
  return path.join(context.uploadsDir, "converted");
}

async function readHead(file: string): Promise<Buffer> {
  const handle = await open(file, "r");
  try {
    const head = Buffer.alloc(16);
    const { bytesRead } = await handle.read(head, 0, head.length, 0);
    // Cuts off the unused zero bytes, so for a file under 16 bytes the length checks in
    // sniffVideoType see the real length.
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/**
 * The presigned PUT. The body is streamed to a temporary file and only then takes its place, so a
 * dropped upload leaves nothing stored and a 200 MB file never sits in memory.
 */
function registerUploadTarget(app: FastifyInstance, context: ServiceContext) {
  // A separate scope keeps the parser changes below to this route; the JSON routes keep their own
  // parsers.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    // Accepts any media type and finishes without touching the payload, so request.raw is still
    // unread when the handler pipes it.
    scope.addContentTypeParser("*", (_request, _payload, done) => done(null, undefined));

    scope.put<{ Params: { bucket: string; "*": string } }>("/s3/:bucket/*", async (request, reply) => {
      const { bucket } = request.params;
      const key = request.params["*"];
      const upload = [...extras(context.state).uploads.values()].find((candidate) => candidate.bucket === bucket && candidate.key === key);
      // Covers an unknown key, an import with no address issued yet, and a wrong signature. The
      // undefined test matters: without it, a PUT with no signature would equal an import that has
      // none.
      if (upload?.signature === undefined || queryOf(request)["X-Amz-Signature"] !== upload.signature) {
        throw new ServiceError(403, "The request signature we calculated does not match the signature you provided.");
      }
      const dir = convertedDir(context);
      await mkdir(dir, { recursive: true });
      // The random part gives two simultaneous PUTs for one import separate temporary files.
      const partial = path.join(dir, `${upload.uploadVideoId}.${alphanumeric(8)}.part`);
      const hash = createHash("sha256");
      let size = 0;
      // Counts and hashes each chunk as it passes through unchanged, so the file need not be read
      // again for its size or digest.
      const count = new Transform({
        transform(chunk: Buffer, _encoding, next) {
          size += chunk.length;
          hash.update(chunk);
          next(null, chunk);
        },
      });
      try {
        await pipeline(request.raw, count, createWriteStream(partial));
      } catch (error) {
        // A broken connection rejects the pipeline; the partial file goes and the error is passed
        // on. With force, a file that was never created is no second error.
        await rm(partial, { force: true });
        throw error;
      }
      // The content decides the extension: WebM bytes sent to a key ending in .mp4 are stored as
      // 3001.webm for upload video 3001.
      const { contentType, extension } = sniffVideoType(await readHead(partial));
      const name = `${upload.uploadVideoId}.${extension}`;
      // Both names lie in one directory, so the complete file appears under its final name in one
      // step.
      await rename(partial, path.join(dir, name));
      upload.stored = { name, size, contentType, sha256: hash.digest("hex") };
      return reply.header("etag", `"${upload.stored.sha256.slice(0, 32)}"`).send();
    });
  });
}

/**
 * Another account's import gets the same 404 as one that does not exist.
 */
function uploadOf(context: ServiceContext, assetId: number, owner: string): Upload {
  const upload = extras(context.state).uploads.get(assetId);
  if (upload === undefined || upload.owner !== owner) throw new ServiceError(404, `No import ${assetId}`);
  return upload;
}

/** The creation road: import, federated token, presigned upload, convert and its status, scripts. */
export const creationRoutes: RouteModule = (app, context) => {
  // The upload status shares its path with the render status; only the `id` query tells them apart.
  app.addConstraintStrategy({
    name: "operationQuery",
    storage() {
      const stores = new Map<string, unknown>();
      return { get: (value: string) => (stores.get(value) ?? null) as never, set: (value: string, store: unknown) => void stores.set(value, store) };
    },
    // "?id=8001" gives "upload"; a query that also has asset_id, or has no id, gives undefined and
    // leaves the request to the route without this constraint.
    deriveConstraint(request: { url?: string }) {
      const search = new URLSearchParams((request.url ?? "").split("?")[1] ?? "");
      return search.has("id") && !search.has("asset_id") ? "upload" : undefined;
    },
    mustMatchWhenDerived: false,
  });

  app.post("/video/import.json", async (request) => {
    // The import carries no credentials: it is the current account's.
    const account = currentAccount(context.state);
    const body = jsonRecordOf(request);
    const fileName = typeof body.file_name === "string" && body.file_name !== "" ? body.file_name : "New Recording";
    // Accepts a number or a numeric string, so "1024" becomes 1024; missing or unreadable text
    // becomes 0.
    const declaredSize = typeof body.size === "number" ? body.size : Number(body.size) || 0;
    const found = extras(context.state);
    // The id is reserved now, but the asset itself is only added by convert.
    const assetId = context.state.nextAssetId++;
    const uploadVideoId = found.nextUploadVideoId++;
    const key = `recordings/${assetId}/${alphanumeric(12)}.mp4`;
    found.uploads.set(assetId, { assetId, uploadVideoId, owner: account.email, fileName, declaredSize, bucket: BUCKET, key });
    const origin = originOf(request);
    const deliveryToken = `dt${assetId}${alphanumeric(6)}`;
    return {
      authoring_asset_id: assetId,
      upload_video_id: uploadVideoId,
      upload_bucket: BUCKET,
      upload_key: key,
      share_url: `${origin}share/${deliveryToken}`,
      delivery_token: deliveryToken,
      file_name: fileName,
      size: declaredSize,
    };
  });

  // Here Expiration is an ISO string, one hour ahead on the context clock, unlike the epoch
  // seconds of the identity exchange.
  app.post("/api/user/get_federated_aws_token.json", async (request) => {
    authenticate(context.state, request);
    const region = jsonRecordOf(request).region;
    return {
      region: typeof region === "string" ? region : "us-east-1",
      credentials: {
        AccessKeyId: `ASIA${alphanumeric(16).toUpperCase()}`,
        SecretAccessKey: alphanumeric(40),
        SessionToken: alphanumeric(120),
        Expiration: new Date(context.now() + 3600_000).toISOString(),
      },
    };
  });

  app.post("/api/video/upload_url.json", async (request) => {
    const account = authenticate(context.state, request);
    const { s3_bucket, s3_key } = queryOf(request);
    const upload = [...extras(context.state).uploads.values()].find(
      (candidate) => candidate.owner === account.email && candidate.bucket === s3_bucket && candidate.key === s3_key,
    );
    if (upload === undefined) throw new ServiceError(404, "No import for this bucket and key");
    upload.signature = alphanumeric(32);
    // The PUT handler reads only X-Amz-Signature from this query.
    const upload_url =
      `${originOf(request)}s3/${upload.bucket}/${upload.key}` +
      `?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=ASIAQUILLMARK%2Fus-east-1%2Fs3&X-Amz-Expires=3600&X-Amz-Signature=${upload.signature}`;
    return { upload_url };
  });

  registerUploadTarget(app, context);

  app.post<{ Params: { id: string } }>("/video/:id/convert.json", async (request, reply) => {
    const account = authenticate(context.state, request);
    const upload = uploadOf(context, Number(request.params.id), account.email);
    const body = jsonRecordOf(request);
    // Number() lets the ids come as text or numbers; both must belong to the import in the path.
    if (Number(body.asset_id) !== upload.assetId || Number(body.video_id) !== upload.uploadVideoId) {
      throw new ServiceError(422, "asset_id and video_id do not name this import");
    }
    if (upload.stored === undefined) throw new ServiceError(422, "Nothing was uploaded for this import");
    const found = extras(context.state);
    // Taken after the checks, so a refused request does not use up an armed failure.
    const fails = conversionFailures.take(context.state);
    const operationId = found.nextOperationId++;
    found.conversions.set(operationId, { operationId, assetId: upload.assetId, startedAt: context.now(), fails });
    // A failing conversion adds no asset. A successful one adds it at once, before the polled
    // status reaches 53.
    if (!fails) {
      // Under the id the import already handed out.
      addAsset(
        context.state,
        context.now(),
        {
          kind: "video",
          owner: account.email,
          title: upload.fileName,
          file: `converted/${upload.stored.name}`,
          thumb: "files/clip-welcome.jpg",
          duration: 0,
        },
        upload.assetId,
      );
    }
    // The answer body is the bare operation id.
    return reply.type("application/json").send(JSON.stringify(operationId));
  });

  app.get("/operation_status/status_of.json", { constraints: { operationQuery: "upload" } }, async (request) => {
    const id = queryOf(request).id;
    const conversion = extras(context.state).conversions.get(Number(id));
    if (conversion === undefined) throw new ServiceError(404, `No operation ${id ?? ""}`);
    return conversionStatus(conversion, context.now(), context.jobStepMs);
  });

  app.get<{ Params: { name: string } }>("/converted/:name", UNRECORDED, async (request, reply) =>
    reply.sendFile(request.params.name, convertedDir(context)),
  );

  app.post("/video_scripts.json", async (request) => {
    const account = authenticate(context.state, request);
    // Both values are read from the query rather than the body, and an empty one counts as
    // missing.
    const { title, script_text } = queryOf(request);
    if (!title || !script_text) throw new ServiceError(422, "title and script_text are required");
    // The first script gets 61 if no higher id exists; with 75 as the highest, the next is 76.
    const id = Math.max(60, ...context.state.scripts.map((script) => script.id)) + 1;
    context.state.scripts.push({ id, owner: account.email, title, script_text });
    return { status: "ok", video_script: { id, title, script_text } };
  });

  app.post("/__dev/creation/fail-conversions", UNRECORDED, async (request) => {
    // A missing value means one failure; 1.5 and -1 are answered with 400.
    const times = Number(jsonRecordOf(request).times ?? 1);
    if (!Number.isInteger(times) || times < 0) throw new ServiceError(400, "times must be a whole number ≥ 0");
    conversionFailures.arm(context.state, times);
    return { failNext: times };
  });

  // Shows declared and stored details side by side for tests. The null stays visible in the JSON,
  // where undefined would drop the field.
  app.get("/__dev/creation/uploads", UNRECORDED, async () =>
    [...extras(context.state).uploads.values()].map(({ assetId, uploadVideoId, fileName, declaredSize, bucket, key, stored }) => ({
      asset_id: assetId,
      upload_video_id: uploadVideoId,
      file_name: fileName,
      declared_size: declaredSize,
      bucket,
      key,
      stored: stored ?? null,
    })),
  );
};
