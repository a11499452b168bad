const attributeEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a text for use inside a double-quoted HTML attribute value. */
export function escapeAttribute(value: string): string {
  return value.replace(/[&<>"']/g, (c) => attributeEscapes[c]);
}

/** The one-page HTML document the web video view shows; sizes are CSS pixels. */
export function HtmlVideo(src: string | undefined | null, poster: string | undefined | null, width: number, height: number): string {
  const posterAttribute = poster ? ` poster="${escapeAttribute(poster)}"` : '';
  return `<!DOCTYPE html>
<html>
<head>
<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0, user-scalable=no">
<meta http-equiv="X-UA-Compatible" content="IE=edge">
<meta http-equiv="Content-Type" content="text/html; charset=utf-8">
<style>
html, body { margin: 0; scroll-behavior: smooth; }
body { width: 100%; display: flex; justify-content: center; }
video { width: ${width}px; height: ${height}px; background-color: #282828; }
video::-webkit-media-controls-fullscreen-button { display: none; }
</style>
</head>
<body>
<video src="${escapeAttribute(src ?? '')}"${posterAttribute} autoplay controls controlsList="nodownload"></video>
</body>
</html>`;
}
