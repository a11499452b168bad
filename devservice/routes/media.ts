/*
 * Serves fixture files and acts as the storage behind presigned uploads. The import route in
 * video.ts registers a slot in `context.state.uploads`; PUT finds it by key, compares the
 * signature, writes the bytes and marks the slot as stored, and GET streams them back. A slot
 * without `stored` answers 404, just like an unknown key.
 */
import { createReadStream } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { RouteModule } from "../context";
import { bodyOf, queryOf } from "../http/receivedBody";
import { UNRECORDED } from "../http/routeConfig";
import { ServiceError } from "../http/serviceError";

/** Media fixtures under /files, and the presigned upload addresses with their stored bytes. */
export const mediaRoutes: RouteModule = (app, context) => {
  app.get<{ Params: { "*": string } }>("/files/*", UNRECORDED, async (request, reply) => reply.sendFile(request.params["*"], context.filesDir));

  app.put<{ Params: { key: string } }>("/uploads/:key", async (request, reply) => {
    const slot = context.state.uploads.get(request.params.key);
    if (slot === undefined || queryOf(request)["X-Amz-Signature"] !== slot.signature) {
      throw new ServiceError(403, "The request signature we calculated does not match the signature you provided.");
    }
    const body = bodyOf(request);
    await mkdir(context.uploadsDir, { recursive: true });
    await writeFile(path.join(context.uploadsDir, slot.key), body.raw);
    // Set after the write has finished, so that on a first upload GET cannot find the slot stored
    // before its file exists; a failed write leaves `stored` unset.
    slot.stored = { contentType: body.contentType || "application/octet-stream", size: body.raw.length };
    return reply.header("etag", `"${slot.signature.slice(0, 16)}"`).send();
  });

  app.get<{ Params: { key: string } }>("/uploads/:key", UNRECORDED, async (request, reply) => {
    const slot = context.state.uploads.get(request.params.key);
    if (slot?.stored === undefined) throw new ServiceError(404, "Nothing uploaded at this address");
    return reply.type(slot.stored.contentType).send(createReadStream(path.join(context.uploadsDir, slot.key)));
  });
};
