import type { FastifyInstance } from "fastify";
import type { FaultSwitch } from "./faultSwitch";
import type { RequestLog } from "./requestLog";
import type { ServiceState } from "./state";

/** What route modules share. `state` is replaced by a reset, so read it at call time. */
export type ServiceContext = {
  state: ServiceState;
  readonly requests: RequestLog;
  readonly faults: FaultSwitch;
  readonly now: () => number;
  readonly jobStepMs: number;
  /** Folder for uploaded bytes, emptied by a reset and removed on close. */
  readonly uploadsDir: string;
  /** Folder of the media fixtures served under /files. */
  readonly filesDir: string;
  reset(): Promise<void>;
};

/** A group of service routes; add one to routes/index.ts to serve it. */
export type RouteModule = (app: FastifyInstance, context: ServiceContext) => void;
