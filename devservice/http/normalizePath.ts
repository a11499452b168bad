/**
 * The one spelling of a path used for records, faults and filters: no query, no leading or
 * trailing "/", repeated "/" collapsed. The app sends both "/api/user/token.json" and
 * "zub_accounts/profile.json"; both are the same address.
 */
export function normalizePath(pathOrUrl: string): string {
  const cut = pathOrUrl.search(/[?#]/);
  const path = cut === -1 ? pathOrUrl : pathOrUrl.slice(0, cut);
  return path.replace(/\/{2,}/g, "/").replace(/^\/|\/$/g, "");
}

/** A pattern is a normalized path, or a prefix followed by "*". */
export function pathMatches(pattern: string, path: string): boolean {
  if (pattern.endsWith("*")) return path.startsWith(normalizePath(pattern.slice(0, -1)));
  return normalizePath(pattern) === path;
}

/** Collapses repeated "/" in the path part of a request target, so "//x" routes like "/x". */
export function collapseSlashes(url: string): string {
  const cut = url.indexOf("?");
  const path = cut === -1 ? url : url.slice(0, cut);
  const rest = cut === -1 ? "" : url.slice(cut);
  return path.replace(/\/{2,}/g, "/") + rest;
}
