const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The shown time one second later: "MM:SS", minutes without an upper bound. */
export function nextTick(timer: string): string {
  const [m, s] = timer.split(':').map((part) => parseInt(part, 10) || 0);
  const seconds = s + 1;
  return seconds >= 60 ? `${twoDigits(m + 1)}:00` : `${twoDigits(m)}:${twoDigits(seconds)}`;
}
