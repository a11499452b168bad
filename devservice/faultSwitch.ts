/*
 * Turns untyped input into checked fault records and hands them out, one per matching request,
 * from an ordered list. The parser fills in defaults and brings path and method to the spelling
 * that matching compares. The list is the only state: arming appends to it, and taking a limited
 * fault counts it down and finally removes it.
 */
import { normalizePath, pathMatches } from "./http/normalizePath";
import { ServiceError } from "./http/serviceError";
import type { FaultKind, FaultSpec } from "./types";

const KINDS: readonly FaultKind[] = ["status", "missing-fields", "broken-json", "drop", "delay"];

export type Fault = {
  path: string;
  method?: string;
  kind: FaultKind;
  status: number;
  body: unknown;
  delayMs: number;
  /**
   * Matches left before the fault is dropped; undefined means it stays armed until cleared.
   */
  remaining?: number;
};

function optionalNumber(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0) throw new ServiceError(400, `${name} must be a number ≥ 0`);
  return value;
}

/** Checks a fault posted by a test, so that a typo fails loudly instead of never matching. */
export function parseFaultSpec(input: unknown): Fault {
  if (typeof input !== "object" || input === null) throw new ServiceError(400, "A fault is a JSON record");
  const given = input as Partial<Record<keyof FaultSpec, unknown>>;
  const known = new Set(["path", "method", "kind", "status", "body", "delayMs", "times"]);
  // A misspelt "times" would otherwise pass unnoticed and leave the fault armed without a limit.
  const unknown = Object.keys(given).filter((key) => !known.has(key));
  if (unknown.length > 0) throw new ServiceError(400, `Unknown fault fields: ${unknown.join(", ")}`);
  if (typeof given.path !== "string" || given.path === "") throw new ServiceError(400, "path is required");
  if (!KINDS.includes(given.kind as FaultKind)) throw new ServiceError(400, `kind must be one of ${KINDS.join(", ")}`);
  if (given.method !== undefined && typeof given.method !== "string") throw new ServiceError(400, "method must be a text");
  const kind = given.kind as FaultKind;
  const status = optionalNumber(given.status, "status") ?? 500;
  if (status < 100 || status > 599) throw new ServiceError(400, "status must be an HTTP status");
  const delayMs = optionalNumber(given.delayMs, "delayMs");
  if (kind === "delay" && delayMs === undefined) throw new ServiceError(400, "delay needs delayMs");
  const times = optionalNumber(given.times, "times");
  if (times !== undefined && (!Number.isInteger(times) || times < 1)) throw new ServiceError(400, "times must be a whole number ≥ 1");
  return {
    path: given.path.endsWith("*") ? `${normalizePath(given.path.slice(0, -1))}*` : normalizePath(given.path),
    method: given.method?.toUpperCase(),
    kind,
    status,
    body: given.body === undefined ? {} : given.body,
    delayMs: delayMs ?? 0,
    remaining: times,
  };
}

/** Faults that tests arm per path; each request takes the first one that matches. */
export class FaultSwitch {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /**
   * Expects an upper-case method and a normalized path, since both are compared as given. With
   * remaining 2, the first take leaves 1; the second reaches 0, removes the fault and still
   * returns it.
   */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) => (candidate.method === undefined || candidate.method === method) && pathMatches(candidate.path, path),
    );
    if (fault?.remaining !== undefined) {
      fault.remaining -= 1;
      // Compares by identity, so an equal fault armed separately stays.
      if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  }

  list(): Fault[] {
    // Copies keep a caller from changing a live countdown, though each copy shares its body with
    // the armed fault.
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}
