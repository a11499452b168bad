/** Decodes one query component the way web servers do: "+" is a blank, then percent-decoding. */
export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" must not lose the whole value: decode the well-formed runs only.
    return spaced.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Parses a raw query string (without "?"); a repeated key keeps its last value. */
export function parseQuery(rawQuery: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const piece of rawQuery.split("&")) {
    if (piece === "") continue;
    const eq = piece.indexOf("=");
    const key = decodeQueryComponent(eq === -1 ? piece : piece.slice(0, eq));
    query[key] = eq === -1 ? "" : decodeQueryComponent(piece.slice(eq + 1));
  }
  return query;
}

export function rawQueryOf(url: string): string {
  const cut = url.indexOf("?");
  if (cut === -1) return "";
  const hash = url.indexOf("#", cut);
  return hash === -1 ? url.slice(cut + 1) : url.slice(cut + 1, hash);
}
