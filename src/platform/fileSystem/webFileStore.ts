// The browser has no device files: Blobs kept by path stand in for them (memory only, gone on reload).
const files = new Map<string, Blob>();
const urls = new Map<string, string>();

const withoutScheme = (path: string) => path.replace(/^file:\/\//, '');

function dropUrl(path: string) {
  const url = urls.get(path);
  if (url) {
    URL.revokeObjectURL(url);
    urls.delete(path);
  }
}

export const webFileStore = {
  root: '/web-files',
  put(path: string, blob: Blob) {
    const key = withoutScheme(path);
    dropUrl(key);
    files.set(key, blob);
  },
  get(path: string): Blob | undefined {
    return files.get(withoutScheme(path));
  },
  remove(path: string) {
    const key = withoutScheme(path);
    dropUrl(key);
    files.delete(key);
  },
  /** One object URL per file, made on first use. */
  objectUrl(path: string): string | undefined {
    const key = withoutScheme(path);
    const blob = files.get(key);
    if (!blob) return undefined;
    let url = urls.get(key);
    if (!url) {
      url = URL.createObjectURL(blob);
      urls.set(key, url);
    }
    return url;
  },
  clear() {
    for (const key of [...urls.keys()]) dropUrl(key);
    files.clear();
  },
};
