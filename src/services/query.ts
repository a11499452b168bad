export type QueryValue = string | number | boolean | null | undefined;

/** One query key: `raw` values go as given, `encoded` ones percent-encoded as a URI component. */
export type QueryPair = readonly [key: string, value: QueryValue, mode: 'raw' | 'encoded'];

/** Builds "?k=v&k2=v2" in the given order; an empty list gives "". */
export function query(pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) {
    return '';
  }
  const parts = pairs.map(([key, value, mode]) => `${key}=${mode === 'encoded' ? encodeURIComponent(String(value)) : String(value)}`);
  return `?${parts.join('&')}`;
}
