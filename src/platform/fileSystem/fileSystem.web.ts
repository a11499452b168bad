// Loaded in the browser: the web file store (Blobs in memory) stands in for the device files.
import { webFileStore } from './webFileStore';
import type { FileSystem } from './types';

const withoutScheme = (path: string) => path.replace(/^file:\/\//, '');

function need(path: string): Blob {
  const blob = webFileStore.get(path);
  if (!blob) throw new Error(`No such file: ${path}`);
  return blob;
}

export const fileSystem: FileSystem = {
  externalDirectoryPath: webFileStore.root,
  async stat(path) {
    return { path: withoutScheme(path), size: need(path).size };
  },
  // Folders are implied by the paths.
  async mkdir() {},
  async moveFile(from, to) {
    const blob = need(from);
    webFileStore.remove(from);
    webFileStore.put(to, blob);
  },
  async copyFile(from, to) {
    webFileStore.put(to, need(from));
  },
  playableUri: (path) => webFileStore.objectUrl(path) ?? path,
};
