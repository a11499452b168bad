import { toLogValue } from './describe';
import { scrub } from './scrub';

function partText(part: unknown): string {
  if (typeof part === 'string') {
    return scrub(part);
  }
  return JSON.stringify(toLogValue(part)) ?? String(part);
}

/** The app's one console writer; every line goes through the scrubber. Imported by others from the logger. */
export function consoleLine(...parts: unknown[]): void {
  // eslint-disable-next-line no-console
  console.log(parts.map(partText).join(' '));
}
