import type { FastifyRequest } from "fastify";
import { parseQuery } from "./parseQuery";

export type ReceivedFile = { field: string; filename: string; contentType: string; size: number };

/** What the stand-in keeps of a request body, whatever its type. */
export type ReceivedBody = {
  /** Media type without parameters, lower case; "" when the request named none. */
  contentType: string;
  raw: Buffer;
  /** UTF-8 text of the body; "" for binary bodies. */
  text: string;
  /** The body as JSON when its text is JSON; for forms, a record of the fields (JSON fields parsed). */
  json: unknown;
  /** Form fields (multipart or url-encoded), else null. */
  form: Record<string, string> | null;
  files: ReceivedFile[];
};

const EMPTY: ReceivedBody = { contentType: "", raw: Buffer.alloc(0), text: "", json: null, form: null, files: [] };

const BINARY_TYPES = /^(image|video|audio|font)\/|^application\/(octet-stream|pdf|zip|gzip)$/;

function mediaType(header: string | undefined): string {
  return (header ?? "").split(";")[0].trim().toLowerCase();
}

function parseJson(text: string): unknown {
  if (text.trim() === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function jsonFields(form: Record<string, string>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(form)) {
    const parsed = parseJson(value);
    fields[name] = parsed === null ? value : parsed;
  }
  return fields;
}

function boundaryOf(header: string | undefined, raw: Buffer): string | null {
  const named = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(header ?? "");
  if (named) return named[1] ?? named[2];
  // A hand-set "multipart/form-data" header often lacks the boundary: take it from the first line.
  const firstLine = raw.subarray(0, Math.min(raw.length, 200)).toString("latin1").split("\r\n")[0];
  return firstLine.startsWith("--") && firstLine.length > 2 ? firstLine.slice(2) : null;
}

/** Splits a multipart body into its text fields and a summary of its file parts. */
export function parseMultipart(raw: Buffer, header: string | undefined): { form: Record<string, string>; files: ReceivedFile[] } {
  const form: Record<string, string> = {};
  const files: ReceivedFile[] = [];
  const boundary = boundaryOf(header, raw);
  if (boundary === null) return { form, files };
  const delimiter = Buffer.from(`--${boundary}`, "latin1");
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    const partStart = start + delimiter.length;
    if (raw.subarray(partStart, partStart + 2).toString("latin1") === "--") break;
    const next = raw.indexOf(delimiter, partStart);
    const part = raw.subarray(partStart, next === -1 ? raw.length : next);
    const headerEnd = part.indexOf("\r\n\r\n");
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString("utf8");
      let content = part.subarray(headerEnd + 4);
      if (content.subarray(-2).toString("latin1") === "\r\n") content = content.subarray(0, -2);
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? "";
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      if (filename === undefined) form[name] = content.toString("utf8");
      else {
        const contentType = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1].trim() ?? "";
        files.push({ field: name, filename, contentType, size: content.length });
      }
    }
    start = next;
  }
  return { form, files };
}

/** Turns any body into a ReceivedBody; never fails, so nothing the app sends is refused. */
export function receiveBody(contentTypeHeader: string | undefined, raw: Buffer): ReceivedBody {
  const contentType = mediaType(contentTypeHeader);
  if (contentType.startsWith("multipart/")) {
    const { form, files } = parseMultipart(raw, contentTypeHeader);
    return { contentType, raw, text: raw.toString("utf8"), json: jsonFields(form), form, files };
  }
  if (BINARY_TYPES.test(contentType) || raw.includes(0)) {
    return { contentType, raw, text: "", json: null, form: null, files: [] };
  }
  const text = raw.toString("utf8");
  const json = parseJson(text);
  // Clients that post a ready-made JSON text without a type get "x-www-form-urlencoded" from axios.
  if (json === null && contentType === "application/x-www-form-urlencoded") {
    const form = parseQuery(text);
    return { contentType, raw, text, json: form, form, files: [] };
  }
  return { contentType, raw, text, json, form: null, files: [] };
}

export function bodyOf(request: FastifyRequest): ReceivedBody {
  const body = request.body as ReceivedBody | undefined;
  return body ?? EMPTY;
}

/** The body as a record, or an empty one when it is not a JSON object. */
export function jsonRecordOf(request: FastifyRequest): Record<string, unknown> {
  const json = bodyOf(request).json;
  return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

export function queryOf(request: FastifyRequest): Record<string, string> {
  // The server's query parser is parseQuery, so the shape is always this.
  return request.query as Record<string, string>;
}
