// Loaded on Android: the device files, through react-native-fs.
import { copyFile, ExternalDirectoryPath, mkdir, moveFile, stat } from '@dr.pogodin/react-native-fs';
import type { FileSystem } from './types';

const withoutScheme = (path: string) => path.replace(/^file:\/\//, '');

export const fileSystem: FileSystem = {
  externalDirectoryPath: ExternalDirectoryPath,
  async stat(path) {
    // This calls the imported `stat`, not the method itself: a method's name is not in scope in
    // its own body.
    const result = await stat(withoutScheme(path));
    // A size that is not a number becomes 0.
    return { path: withoutScheme(result.path || path), size: Number(result.size) || 0 };
  },
  mkdir: (path) => mkdir(withoutScheme(path)),
  moveFile: (from, to) => moveFile(withoutScheme(from), withoutScheme(to)),
  copyFile: (from, to) => copyFile(withoutScheme(from), withoutScheme(to)),
  playableUri: (path) => (path.startsWith('file://') ? path : `file://${path}`),
};
