import type { FastifyRequest } from "fastify";
import { normalizePath, pathMatches } from "./http/normalizePath";
import { rawQueryOf } from "./http/parseQuery";
import { bodyOf, queryOf } from "./http/receivedBody";
import type { RequestRecord } from "./types";

/** Every service request in arrival order, for tests to assert on what the app sent. */
export class RequestLog {
  private records: RequestRecord[] = [];
  private seq = 0;

  add(request: FastifyRequest, rawUrl: string): RequestRecord {
    const body = bodyOf(request);
    const record: RequestRecord = {
      seq: ++this.seq,
      method: request.method,
      path: normalizePath(rawUrl),
      rawUrl,
      rawQuery: rawQueryOf(rawUrl),
      query: { ...queryOf(request) },
      headers: { ...request.headers },
      bodyText: body.text,
      body: body.json ?? null,
      bodySize: body.raw.length,
      time: new Date().toISOString(),
    };
    this.records.push(record);
    return record;
  }

  /** All records, or those whose path matches the pattern ("x/y" or a "x/*" prefix). */
  list(pathPattern?: string): RequestRecord[] {
    if (pathPattern === undefined || pathPattern === "") return [...this.records];
    return this.records.filter((record) => pathMatches(pathPattern, record.path));
  }

  clear(): void {
    this.records = [];
  }
}
