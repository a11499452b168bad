// Loaded on Android: over-the-air updates through expo-updates, reported with the update banner's statuses.
import * as Updates from 'expo-updates';
import { AppState, type NativeEventSubscription } from 'react-native';
import type { InstallMode, SyncStatus, UpdateService } from './types';

// expo-updates reports download progress as a share from 0 to 1, not in bytes.
const progressScale = 1000;

let restartAllowed = true;
let pendingReload: Exclude<InstallMode, 'ON_NEXT_RESTART'> | undefined;
let suspendSubscription: NativeEventSubscription | undefined;

function reload(): void {
  pendingReload = undefined;
  // A failed reload leaves the old code running; the fetched update still starts at the next launch.
  Updates.reloadAsync().catch(() => undefined);
}

function installOn(mode: InstallMode): void {
  // expo-updates launches a fetched update at the next start by itself.
  if (mode === 'ON_NEXT_RESTART') return;
  pendingReload = mode;
  if (mode === 'IMMEDIATE') {
    if (restartAllowed) reload();
    return;
  }
  suspendSubscription ??= AppState.addEventListener('change', (state) => {
    if (state === 'background' && pendingReload === 'ON_NEXT_SUSPEND' && restartAllowed) reload();
  });
}

export const updateService: UpdateService = {
  async checkForUpdate() {
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable ? { isMandatory: false, label: result.manifest.id } : null;
  },

  async sync({ installMode }, onStatus, onProgress) {
    const report = (status: SyncStatus): SyncStatus => {
      onStatus(status);
      return status;
    };
    try {
      report('CHECKING_FOR_UPDATE');
      const check = await Updates.checkForUpdateAsync();
      if (!check.isAvailable) return report('UP_TO_DATE');

      report('DOWNLOADING_PACKAGE');
      const progress = Updates.addUpdatesStateChangeListener(({ context }) => {
        if (context.isDownloading) {
          onProgress({ receivedBytes: Math.round(context.downloadProgress * progressScale), totalBytes: progressScale });
        }
      });
      let fetched: Updates.UpdateFetchResult;
      try {
        fetched = await Updates.fetchUpdateAsync();
      } finally {
        progress.remove();
      }
      if (!fetched.isNew) return report('UP_TO_DATE');
      onProgress({ receivedBytes: progressScale, totalBytes: progressScale });

      report('INSTALLING_UPDATE');
      installOn(installMode);
      return report('UPDATE_INSTALLED');
    } catch {
      return report('UNKNOWN_ERROR');
    }
  },

  allowRestart() {
    restartAllowed = true;
    if (pendingReload === 'IMMEDIATE') reload();
  },

  disallowRestart() {
    restartAllowed = false;
  },
};
