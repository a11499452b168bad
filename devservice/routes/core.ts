import type { FastifyRequest } from "fastify";
import type { RouteModule } from "../context";
import { checkCredentials, authenticate, credentialsOf, currentAccount, makeCurrent } from "../credentials";
import { bodyOf, jsonRecordOf, queryOf } from "../http/receivedBody";
import { ServiceError } from "../http/serviceError";
import { alphanumeric, uuid } from "../randomText";
import { accountKey } from "../state";

/** The stream name every identity answer names; the stream endpoint accepts only issued names. */
export const LOG_STREAM_NAME = "quillmark-client-logs";

/** The JSON record of a body as received, or its text when it is not one. */
function recordOrText(request: FastifyRequest): Record<string, unknown> {
  const json = bodyOf(request).json;
  return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : { bodyText: bodyOf(request).text };
}

export function newAuthToken(): string {
  return `qm${alphanumeric(18)}`;
}

/** Start-up, usage tracking, credentials re-check and refresh, remote logs, getting started. */
export const coreRoutes: RouteModule = (app, context) => {
  app.get("/notifications/update_token_info.json", async (request) => {
    const account = authenticate(context.state, request);
    const { new_token = "", old_token = "" } = queryOf(request);
    account.pushTokens.push({ new_token, old_token });
    return { status: "ok" };
  });

  // The test screen's development video server: a list of ids, and each id's video.
  app.get("/dev/videos", async () =>
    [...context.state.assets.values()].filter((asset) => asset.kind === "video").map((asset) => ({ id: asset.id })),
  );
  app.get<{ Params: { id: string } }>("/dev/videos/:id", async (request, reply) => {
    const asset = context.state.assets.get(Number(request.params.id));
    if (asset === undefined || asset.kind !== "video" || !asset.file.startsWith("files/")) throw new ServiceError(404, "No such video");
    return reply.sendFile(asset.file.slice("files/".length), context.filesDir);
  });

  app.post("/user/track_actions.json", async (request) => {
    // Actions are sent even before sign-in, so they are kept whatever the credentials.
    context.state.actions.push(recordOrText(request));
    const check = checkCredentials(context.state, credentialsOf(request));
    if (check.ok) makeCurrent(context.state, check.account);
    return { status: "ok" };
  });

  app.get("/zub_accounts/profile.json", async (request) => {
    const check = checkCredentials(context.state, credentialsOf(request));
    // The re-check reads `err_msg` from a 200 answer, not the status.
    if (!check.ok) return { err_msg: check.account?.profileError ?? "Authentication Error" };
    makeCurrent(context.state, check.account);
    const { first_name, last_name, email, user_id } = check.account;
    return { user_details: { first_name, last_name, email, user_id } };
  });

  app.post("/api/user/token.json", async (request) => {
    const body = jsonRecordOf(request);
    const email = typeof body.email === "string" ? body.email : "";
    const account = context.state.accounts.get(accountKey(email));
    // An expired token may be renewed; a token the account never had may not.
    if (account === undefined || account.refresh === "refuse" || body.authentication_token !== account.authentication_token) {
      return { err_msg: "Authentication Error" };
    }
    account.authentication_token = newAuthToken();
    account.tokenExpired = false;
    makeCurrent(context.state, account);
    return { auth_token: account.authentication_token };
  });

  app.get("/api/internal/log/identity.json", async () => {
    const identity_id = `us-east-1:${uuid()}`;
    const token = alphanumeric(64);
    context.state.identities.set(identity_id, token);
    context.state.streamNames.add(LOG_STREAM_NAME);
    return { identity_id, token, stream_name: LOG_STREAM_NAME };
  });

  app.post("/video/client_logs.json", async (request) => {
    context.state.reports.push(recordOrText(request));
    return { status: "ok" };
  });

  // Carries no credentials: answers for the account that signed in or called last.
  app.get("/video/delivery/user_info.json", async () => {
    const { show_plan_type, show_branding_info } = currentAccount(context.state);
    return { show_plan_type, show_branding_info };
  });
};
