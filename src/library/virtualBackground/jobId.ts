/** The job id inside an apply answer's `operationId`: the text between its first and second hyphen. */
export function jobIdOf(operationId: unknown): string | undefined {
  if (typeof operationId !== 'string') return undefined;
  const pieces = operationId.split('-');
  return pieces.length >= 2 && pieces[1] !== '' ? pieces[1] : undefined;
}

/** A job progress of 100, given as a number or as a text holding those digits. */
export function isComplete(progress: unknown): boolean {
  if (typeof progress === 'number') return progress === 100;
  return typeof progress === 'string' && /(^|\D)100(\D|$)/.test(progress);
}

/** A record says it carries a background when `projectjson.selectedVideo` is anything but none, 0 or -1. */
export function carriesBackground(selectedVideo: unknown): boolean {
  return selectedVideo !== undefined && selectedVideo !== null && selectedVideo !== '' && ![0, -1].includes(Number(selectedVideo));
}
