import type { FastifyRequest } from "fastify";
import { fileUrl } from "../assetViews";
import type { RouteModule, ServiceContext } from "../context";
import { accountOrCurrent } from "../credentials";
import { originOf } from "../http/originOf";
import { queryOf } from "../http/receivedBody";
import { ServiceError } from "../http/serviceError";
import { stockTracks } from "../seed/music";
import { addAsset } from "../state";

/** A media import item that names a stock track in the service's bucket. */
export function isTrackImport(item: unknown): boolean {
  return typeof item === "object" && item !== null && (item as Record<string, unknown>).upload_type === "s3";
}

/**
 * Imports stock tracks into the account as audio assets. An item without a key imports nothing, so the
 * back link of the music sheet leaves no music.
 */
export function importTracks(context: ServiceContext, request: FastifyRequest, items: readonly Record<string, unknown>[]) {
  const account = accountOrCurrent(context.state, request);
  const origin = originOf(request);
  return items.flatMap((item) => {
    if (item.key === undefined) return [];
    const track = stockTracks.find((candidate) => candidate.key === item.key);
    if (track === undefined) throw new ServiceError(404, `No stock track ${String(item.key)}`);
    const { id } = addAsset(context.state, context.now(), {
      kind: "audio",
      owner: account.email,
      title: track.name,
      file: track.file,
      thumb: "files/picture.png",
      duration: 2,
    });
    return [{ id, asset_id: id, title: track.name, file_name: track.key, url: fileUrl(origin, track.file) }];
  });
}

/** The stock music of the template editor: the tracks of a genre. */
export const musicRoutes: RouteModule = (app) => {
  app.get("/media/library.json", async (request) => {
    const genre = queryOf(request).genre;
    if (genre === undefined || genre === "") throw new ServiceError(422, "genre is required");
    const origin = originOf(request);
    const audio = stockTracks.filter((track) => track.genre === genre).map(({ id, name, key, file }) => ({ id, name, key, url: fileUrl(origin, file) }));
    return { audio };
  });
};
