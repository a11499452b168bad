import { isAxiosError } from 'axios';

import { isSecretKey, scrub } from './scrub';

const REDACTED = '[redacted]';

/** A failed request: only its message, status and the service's answer body, never the request itself. */
function failedRequestValue(error: unknown): Record<string, unknown> | undefined {
  if (!isAxiosError(error)) {
    return undefined;
  }
  return {
    message: scrub(error.message),
    status: error.response?.status,
    body: toLogValue(error.response?.data),
  };
}

/** Any value as a JSON-ready, scrubbed value: secret fields blanked, texts scrubbed, failures by their parts. */
export function toLogValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') {
    return scrub(value);
  }
  if (typeof value === 'bigint') {
    return value.toString();
  }
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  seen.add(value);
  const request = failedRequestValue(value);
  if (request) {
    return request;
  }
  if (value instanceof Error) {
    return { name: value.name, message: scrub(value.message), stack: value.stack === undefined ? undefined : scrub(value.stack) };
  }
  if (Array.isArray(value)) {
    return value.map((item) => toLogValue(item, seen));
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? REDACTED : toLogValue(item, seen);
  }
  return out;
}

/**
 * The description of a log record: a text unchanged (but scrubbed), anything else as JSON text; a failure by
 * its message (a failed request by message, status and answer body).
 */
export function describe(desc: unknown): string | undefined {
  if (desc === undefined) {
    return undefined;
  }
  if (typeof desc === 'string') {
    return scrub(desc);
  }
  return JSON.stringify(toLogValue(desc)) ?? scrub(String(desc));
}
