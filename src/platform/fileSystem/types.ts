export type FileStat = {
  /** The path as the file system reports it, without "file://". */
  path: string;
  /** Bytes; may be 0 when the platform does not know. */
  size: number;
};

export type FileSystem = {
  /** The app's external files folder (Android's getExternalFilesDir). */
  externalDirectoryPath: string;
  stat(path: string): Promise<FileStat>;
  /** Makes the folder and its parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  moveFile(from: string, to: string): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  /** An address a video player can load for the file. */
  playableUri(path: string): string;
};
