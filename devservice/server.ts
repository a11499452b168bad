/*
 * Runs a local HTTP service on Fastify, with its routes supplied by modules that all share one
 * context object holding the state, request log, fault switch, clock and upload folder. An
 * incoming request gets its slashes collapsed, then CORS headers, then a log entry, then possibly
 * a planned fault, and only after that its handler; thrown errors end in one mapper. Paths under
 * `__dev` skip both log and faults, so steering the service does not disturb what a test measures.
 * A web export, when given, is mounted after the modules and also answers unknown browser pages.
 */
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { existsSync, readdirSync } from "node:fs";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import type { ServiceContext } from "./context";
import { FaultSwitch, type Fault } from "./faultSwitch";
import { collapseSlashes, normalizePath } from "./http/normalizePath";
import { parseQuery } from "./http/parseQuery";
import { receiveBody } from "./http/receivedBody";
import { UNRECORDED } from "./http/routeConfig";
import { AwsError, ServiceError } from "./http/serviceError";
import { DEFAULT_JOB_STEP_MS } from "./jobs";
import { RequestLog } from "./requestLog";
import { routeModules } from "./routes";
import { createState } from "./state";

export type DevServiceOptions = {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** The web export to serve from the same origin; ignored when it has no index.html. */
  distDir?: string;
  /** No line per request on stdout. */
  quiet?: boolean;
  /** Clock of the job progressions; tests pass their own. */
  now?: () => number;
  /** Duration of each stage of the render and background jobs. */
  jobStepMs?: number;
};

export type DevService = {
  /** The service base address, e.g. "http://127.0.0.1:43121/": always ends in "/". */
  url: string;
  port: number;
  /**
   * Also deletes the temporary upload folder, so each started service needs its own call.
   */
  close(): Promise<void>;
};

const FILES_DIR = path.join(__dirname, "files");
/**
 * Cut off inside a string: the status and content type look fine, and only parsing the body fails.
 */
const BROKEN_JSON = '{"status":"ok","data":{"items":[{"id":1,"title":"Welc';
/**
 * The allowed request headers are absent here because each preflight gets its own list in the
 * onRequest hook.
 */
const CORS_HEADERS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
  "access-control-max-age": "600",
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Expects a path without its leading slash: "__dev/reset" matches, "__devtools" does not.
 */
function isDevPath(path: string): boolean {
  return path === "__dev" || path.startsWith("__dev/");
}

/** A browser asking for a page the router does not know: the web app's own route, not a call. */
function isPageRequest(request: FastifyRequest, hasWebBuild: boolean): boolean {
  // A call that does not ask for text/html still gets the JSON 404, even when a web build is
  // mounted.
  return hasWebBuild && request.method === "GET" && request.is404 && (request.headers.accept ?? "").includes("text/html");
}

/**
 * Returning the reply ends the request here; returning undefined, as only the delay does, lets it
 * go on to its handler.
 */
async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  switch (fault.kind) {
    case "status":
      return reply.code(fault.status).send(fault.body);
    case "missing-fields":
      return reply.code(200).send({});
    case "broken-json":
      return reply.code(200).type("application/json").send(BROKEN_JSON);
    case "drop":
      // Hijacking tells Fastify not to answer by itself. The destroyed socket then reaches the
      // client as a network failure, with no HTTP status at all.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case "delay":
      await sleep(fault.delayMs);
      return undefined;
  }
}

/**
 * The result feeds `hasWebBuild`. Top-level names are read once, at start: changed contents show
 * up at once, but a new top-level file or folder has no route until the next start.
 */
function registerWebBuild(app: FastifyInstance, distDir: string): boolean {
  if (!existsSync(path.join(distDir, "index.html"))) return false;
  app.get("/", UNRECORDED, async (_request, reply) => reply.sendFile("index.html", distDir));
  // One route per top-level entry, so the rest of the root stays the service's and a rebuild is served live.
  for (const entry of readdirSync(distDir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      // The wildcard holds what follows the folder: "/assets/js/a.js" gives "js/a.js", so the
      // folder name is put back in front. Passing `distDir` replaces the plugin's default root.
      app.get<{ Params: { "*": string } }>(`/${entry.name}/*`, UNRECORDED, async (request, reply) =>
        reply.sendFile(`${entry.name}/${request.params["*"]}`, distDir),
      );
    } else if (entry.name !== "index.html") {
      app.get(`/${entry.name}`, UNRECORDED, async (_request, reply) => reply.sendFile(entry.name, distDir));
    }
  }
  return true;
}

/**
 * A ServiceError's own body wins over its message. An AwsError names its type in both the header
 * and `__type`.
 */
function sendError(error: FastifyError | ServiceError | AwsError, reply: FastifyReply): FastifyReply {
  if (error instanceof ServiceError) return reply.code(error.status).send(error.body ?? { message: error.message });
  if (error instanceof AwsError) {
    return reply
      .code(error.status)
      .header("x-amzn-errortype", error.type)
      .type("application/x-amz-json-1.1")
      .send(JSON.stringify({ __type: error.type, message: error.message }));
  }
  // Fastify's own errors keep their status, such as 413 for a body over the limit; an error with
  // no status, or one below 400, becomes 500.
  const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
  return reply.code(status).send({ message: error.message });
}

/** Starts the local stand-in of the hosted service (and the web build, when given). */
export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? "127.0.0.1";
  // A fresh folder per start, so services running side by side do not mix their uploads.
  const uploadsDir = await mkdtemp(path.join(os.tmpdir(), "quillmark-devservice-"));
  const context: ServiceContext = {
    state: createState(),
    requests: new RequestLog(),
    faults: new FaultSwitch(),
    now: options.now ?? Date.now,
    jobStepMs: options.jobStepMs ?? DEFAULT_JOB_STEP_MS,
    uploadsDir,
    filesDir: FILES_DIR,
    // State is replaced, not emptied, so routes must read `context.state` anew on each request; a
    // reference kept from before a reset points at the old data. The upload folder comes back
    // under the same path.
    async reset() {
      context.state = createState();
      context.requests.clear();
      context.faults.clear();
      await rm(uploadsDir, { recursive: true, force: true });
      await mkdir(uploadsDir, { recursive: true });
    },
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 512 * 1024 * 1024,
    // Tests close the service while delayed answers may still be pending.
    forceCloseConnections: true,
    rewriteUrl: (request) => collapseSlashes(request.url ?? "/"),
    routerOptions: { ignoreTrailingSlash: true, querystringParser: parseQuery },
  });

  // Only for reply.sendFile; the routes that serve files are declared below and in the modules.
  await app.register(fastifyStatic, { root: FILES_DIR, serve: false });

  // With the built-in JSON and text parsers gone, "*" catches every content type, and
  // `receiveBody` alone decides what a body becomes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (request, raw, done) => {
    done(null, receiveBody(request.headers["content-type"], raw as Buffer));
  });

  // Hooks read this variable when a request arrives. It gets its final value before the server
  // listens, so no request sees it change.
  let hasWebBuild = false;

  app.addHook("onRequest", async (request, reply) => {
    reply.headers(CORS_HEADERS);
    if (request.method === "OPTIONS") {
      // Echoes the headers the browser asked for, because a "*" does not cover Authorization.
      const asked = request.headers["access-control-request-headers"];
      return reply.code(204).header("access-control-allow-headers", asked ?? "*").send();
    }
    return undefined;
  });

  app.addHook("preHandler", async (request, reply) => {
    // The URL as the client sent it, before `rewriteUrl` collapsed its slashes.
    const rawUrl = request.originalUrl;
    const path = normalizePath(rawUrl);
    if (isDevPath(path)) return undefined;
    // Logged before the fault is taken, so a request that is made to fail still shows up in the
    // log. Unrecorded routes and page requests skip the log but can still be hit by a fault.
    if (!request.routeOptions.config.unrecorded && !isPageRequest(request, hasWebBuild)) context.requests.add(request, rawUrl);
    const fault = context.faults.take(request.method, path);
    return fault === undefined ? undefined : applyFault(fault, request, reply);
  });

  if (!options.quiet) {
    app.addHook("onResponse", async (request, reply) => {
      // The path only: queries carry tokens and e-mails.
      console.log(`${request.method} /${normalizePath(request.originalUrl)} → ${reply.statusCode}`);
    });
  }

  app.setErrorHandler((error: FastifyError | ServiceError | AwsError, _request, reply) => sendError(error, reply));

  app.setNotFoundHandler(async (request, reply) => {
    // Gives deep links into the web app its index page, so the app's own router can resolve them.
    if (isPageRequest(request, hasWebBuild) && options.distDir !== undefined) return reply.sendFile("index.html", options.distDir);
    return reply.code(404).send({ message: `Nothing at ${request.method} /${normalizePath(request.originalUrl)}` });
  });

  for (const register of routeModules) register(app, context);
  if (options.distDir !== undefined) hasWebBuild = registerWebBuild(app, options.distDir);

  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    // The caller gets no `close` when listening fails, so the folder has to be removed here.
    await rm(uploadsDir, { recursive: true, force: true });
    throw error;
  }
  // Read back after listening, since port 0 lets the system choose the number.
  const { port } = app.server.address() as AddressInfo;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    async close() {
      // The server stops first, so no new request can arrive for an upload folder that is already
      // gone.
      await app.close();
      await rm(uploadsDir, { recursive: true, force: true });
    },
  };
}
