import { isRecord, textOf } from './readAnswer';

/** The video record's `delivery_token`, else its `token`. */
export function videoToken(record: unknown): string | undefined {
  if (!isRecord(record)) return undefined;
  return textOf(record, 'delivery_token') || textOf(record, 'token');
}
