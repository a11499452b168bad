const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "<MM> Mins <SS> Secs" of the whole seconds since `start`. */
export function elapsedText(start: number, now: number = Date.now()): string {
  const seconds = Math.max(0, Math.floor((now - start) / 1000));
  return `${twoDigits(Math.floor(seconds / 60))} Mins ${twoDigits(seconds % 60)} Secs`;
}
