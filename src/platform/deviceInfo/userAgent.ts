/** The operating system named in a browser's user agent, e.g. "Android 14" or "Windows 10.0". */
export function osFromUserAgent(userAgent: string): string {
  const patterns: [RegExp, (match: RegExpMatchArray) => string][] = [
    [/Android ([\d.]+)/, (m) => `Android ${m[1]}`],
    [/(?:iPhone|iPad|iPod).*? OS ([\d_]+)/, (m) => `iOS ${m[1].replace(/_/g, '.')}`],
    [/Windows NT ([\d.]+)/, (m) => `Windows ${m[1]}`],
    [/Mac OS X ([\d_.]+)/, (m) => `macOS ${m[1].replace(/_/g, '.')}`],
    [/CrOS \S+ ([\d.]+)/, (m) => `ChromeOS ${m[1]}`],
    [/Linux ?([^;)]*)/, (m) => `Linux${m[1] ? ` ${m[1].trim()}` : ''}`],
  ];
  for (const [pattern, name] of patterns) {
    const match = userAgent.match(pattern);
    if (match) return name(match);
  }
  return 'unknown';
}

/** The browser named in a user agent; the order matters, as Edge and Opera also say "Chrome". */
export function browserFromUserAgent(userAgent: string): string {
  const browsers: [RegExp, string][] = [
    [/Edg\//, 'Edge'],
    [/OPR\//, 'Opera'],
    [/Firefox\//, 'Firefox'],
    [/Chrom(e|ium)\//, 'Chrome'],
    [/Safari\//, 'Safari'],
  ];
  return browsers.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'Browser';
}
