export type SyncStatus =
  | 'CHECKING_FOR_UPDATE'
  | 'DOWNLOADING_PACKAGE'
  | 'AWAITING_USER_ACTION'
  | 'INSTALLING_UPDATE'
  | 'UP_TO_DATE'
  | 'UPDATE_IGNORED'
  | 'UPDATE_INSTALLED'
  | 'UNKNOWN_ERROR';

export type InstallMode = 'IMMEDIATE' | 'ON_NEXT_RESTART' | 'ON_NEXT_SUSPEND';

export type DownloadProgress = { receivedBytes: number; totalBytes: number };

export type UpdateInfo = { isMandatory: boolean; label?: string };

export type UpdateService = {
  /** The available update, or null when up to date. */
  checkForUpdate(): Promise<UpdateInfo | null>;
  /** Checks, downloads and installs; ends with the last status. */
  sync(
    options: { installMode: InstallMode },
    onStatus: (status: SyncStatus) => void,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<SyncStatus>;
  allowRestart(): void;
  disallowRestart(): void;
};
