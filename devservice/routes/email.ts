import type { RouteModule } from "../context";
import { authenticate } from "../credentials";
import { bodyOf, queryOf } from "../http/receivedBody";
import { UNRECORDED } from "../http/routeConfig";
import { ServiceError } from "../http/serviceError";
import { accountKey, perState } from "../state";

/** One e-mail as the send call received it: the sender, the query, the parsed body and its exact text. */
export type SentEmail = {
  from: string;
  query: { authentication_token: string; email: string };
  rawQuery: string;
  body: Record<string, unknown>;
  bodyText: string;
};

// Kept beside the shared state, so a reset (a new state) starts with none.
const sentOf = perState((): SentEmail[] => []);

const isAssetId = (value: unknown) => typeof value === "number" || (typeof value === "string" && /^\d+$/.test(value));

/** The e-mail sent from the user's own mailbox. */
export const emailRoutes: RouteModule = (app, context) => {
  app.post("/google_api/gmail/send.json", async (request) => {
    const account = authenticate(context.state, request);
    const received = bodyOf(request);
    const body = received.json;
    if (typeof body !== "object" || body === null || Array.isArray(body)) throw new ServiceError(422, "The body must be a JSON record");
    const fields = body as Record<string, unknown>;
    const { to_mails, assets, customAsset, content, subject } = fields;
    if (!Array.isArray(to_mails) || to_mails.length === 0 || !to_mails.every((to) => typeof to === "string" && to !== "")) {
      throw new ServiceError(422, "to_mails must list at least one recipient");
    }
    if (typeof subject !== "string" || typeof content !== "string") throw new ServiceError(422, "subject and content must be texts");
    const owned = (id: unknown) => isAssetId(id) && accountKey(context.state.assets.get(Number(id))?.owner ?? "") === accountKey(account.email);
    if (!Array.isArray(assets) || assets.length === 0 || !assets.every(owned)) throw new ServiceError(422, "assets must name the account's assets");
    if (customAsset !== undefined && !owned(customAsset)) throw new ServiceError(422, "customAsset must name one of the account's assets");
    // Not rawQueryOf: the record keeps any "#…" tail exactly as it arrived.
    const rawUrl = request.raw.url ?? "";
    const query = queryOf(request);
    sentOf(context.state).push({
      from: account.email,
      query: { authentication_token: query.authentication_token, email: query.email },
      rawQuery: rawUrl.includes("?") ? rawUrl.slice(rawUrl.indexOf("?") + 1) : "",
      body: fields,
      bodyText: received.text,
    });
    return { status: "ok", message: "Mail sent" };
  });

  app.get("/__dev/emails", UNRECORDED, async () => sentOf(context.state));
};
