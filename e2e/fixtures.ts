import { test as base, expect } from "@playwright/test";
import { existsSync } from "node:fs";
import path from "node:path";
import type { SentEmail } from "../devservice/routes/email";
import { startDevService, type DevService } from "../devservice/server";
import type { AccountUpdate, AccountView, FaultSpec, RequestRecord, ServiceReport, SignInResult, StreamRecord, UsageAction } from "../devservice/types";

// E2E_DIST lets a second build be tested beside the usual one.
const DIST_DIR = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.resolve(__dirname, "..", "dist");

/** The stand-in's /__dev API, bound to this worker's service. */
export type DevApi = {
  /** Back to the seed: state, request records, faults, stream records. Runs before every test. */
  reset(): Promise<void>;
  /** Recorded requests, all or those whose path matches ("x/y", "/x/y" or a "x/*" prefix). */
  requests(path?: string): Promise<RequestRecord[]>;
  clearRequests(): Promise<void>;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** Records the log stream received, decoded. */
  stream(): Promise<StreamRecord[]>;
  /** Bodies of the service log reports (video/client_logs.json). */
  reports(): Promise<ServiceReport[]>;
  /** Bodies of the usage actions (user/track_actions.json). */
  actions(): Promise<UsageAction[]>;
  account(email: string): Promise<AccountView>;
  updateAccount(email: string, fields: AccountUpdate): Promise<AccountView>;
  /** The credentials a sign-in would store, without walking the sign-in screens. */
  signIn(email: string): Promise<SignInResult>;
  /** Every e-mail the send call accepted, in order. */
  emails(): Promise<SentEmail[]>;
};

function devApiFor(service: DevService): DevApi {
  const call = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${service.url}__dev/${route}`, {
      method,
      headers: body === undefined ? undefined : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} /__dev/${route} answered ${response.status}: ${text}`);
    return JSON.parse(text) as T;
  };
  return {
    reset: () => call<unknown>("POST", "reset").then(() => undefined),
    requests: (filter) => call("GET", filter === undefined ? "requests" : `requests?path=${encodeURIComponent(filter)}`),
    clearRequests: () => call<unknown>("DELETE", "requests").then(() => undefined),
    fault: (spec) => call<unknown>("POST", "faults", spec).then(() => undefined),
    clearFaults: () => call<unknown>("DELETE", "faults").then(() => undefined),
    stream: () => call("GET", "stream"),
    reports: () => call("GET", "reports"),
    actions: () => call("GET", "actions"),
    account: (email) => call("GET", `accounts/${encodeURIComponent(email)}`),
    updateAccount: (email, fields) => call("POST", "accounts", { ...fields, email }),
    signIn: (email) => call("POST", "sign-in", { email }),
    emails: () => call("GET", "emails"),
  };
}

type TestFixtures = { devApi: DevApi; resetService: void; failOnPageError: void };
type WorkerFixtures = { service: DevService };

/** Import `test` and `expect` from here instead of "@playwright/test". */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, provide) => {
      if (!existsSync(path.join(DIST_DIR, "index.html"))) {
        throw new Error(`${DIST_DIR}/index.html is missing: build the web app first (npm run build:web).`);
      }
      const service = await startDevService({ port: 0, distDir: DIST_DIR, quiet: true });
      await provide(service);
      await service.close();
    },
    { scope: "worker" },
  ],
  devApi: async ({ service }, provide) => {
    await provide(devApiFor(service));
  },
  resetService: [
    async ({ service }, provide) => {
      await devApiFor(service).reset();
      await provide();
    },
    { auto: true },
  ],
  // Any error the page leaves uncaught fails the test, whatever it says.
  failOnPageError: [
    async ({ context }, provide) => {
      const errors: string[] = [];
      context.on("weberror", (webError) => {
        const error = webError.error();
        errors.push(`${error.name}: ${error.message}\n${error.stack ?? ""}`);
      });
      await provide();
      expect(errors, "uncaught page errors").toEqual([]);
    },
    { auto: true },
  ],
  baseURL: async ({ service }, provide) => {
    await provide(service.url);
  },
});

export { expect };
