import type { FastifyReply } from "fastify";

/** Escapes text for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** JSON for a <script type="application/json"> block: "<" escaped so no text can end the block. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c");
}

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #f6f7f9; color: #222; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
  h1 { font-size: 22px; margin: 8px 0 4px; }
  p { color: #555; line-height: 1.4; }
  label { display: block; font-size: 14px; margin: 14px 0 6px; }
  input { width: 100%; box-sizing: border-box; font-size: 16px; padding: 10px 12px; border: 1px solid #c8ccd2; border-radius: 8px; }
  button { display: block; width: 100%; margin-top: 12px; font-size: 16px; padding: 11px; border: 0; border-radius: 8px; cursor: pointer; }
  .primary { background: #1b6ef3; color: white; }
  .secondary { background: #e7e9ee; color: #222; }
  .account { background: white; border: 1px solid #d8dbe0; text-align: left; }
  details { margin-top: 28px; color: #666; font-size: 14px; }
  .status { margin-top: 14px; color: #b3261e; min-height: 1.2em; }
  video, img { display: block; width: 100%; margin-top: 12px; }
`;

/** A whole page; `body` must already be escaped HTML. */
export function page(title: string, body: string, script = ""): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main>${script ? `<script>${script}</script>` : ""}</body></html>`;
}

/** Never cached: a page shows the state as it is now, and a reset changes it. */
export function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply.type("text/html; charset=utf-8").header("cache-control", "no-store").send(html);
}
