/*
 * Asks for media permission, lets the user pick a video and moves it into the app folder under a
 * timestamped name. The promise carries no result: success is told only through onImported, while
 * a refusal or an error shows a message.
 */
import { grantMediaPermission } from '@/common/grantMediaPermission';
import { showMessageInTop } from '@/common/showMessageInTop';
import { documentPicker } from '@/platform/documentPicker';
import { fileSystem } from '@/platform/fileSystem';
import { logger } from '@/services/logger';

export const APP_FOLDER = 'QuillmarkVideo';

type ImportHooks = {
  setLoading(loading: boolean): void;
  /** The moved file's full path. */
  onImported(path: string): void;
  /** Runs once the permission is granted, before the picker opens. */
  onGranted?(): void;
};

/** Takes one video from the phone into the app folder as "<ms>.mp4". */
export async function importFileFromPhone({ setLoading, onImported, onGranted }: ImportHooks): Promise<void> {
  if (!(await grantMediaPermission())) {
    showMessageInTop('Access Denied', 'Photos and Media permission have not been granted');
    return;
  }
  onGranted?.();
  try {
    const picked = await documentPicker.pickOne('video/*');
    // A cancelled pick ends before setLoading(true), so there is no loading state to undo.
    if (picked.canceled) {
      logger.error('Local import cancelled', picked);
      return;
    }
    const folder = `${fileSystem.externalDirectoryPath}/${APP_FOLDER}`;
    await fileSystem.mkdir(folder);
    const destination = `${folder}/${Date.now()}.mp4`;
    setLoading(true);
    await fileSystem.moveFile(picked.uri, destination);
    setLoading(false);
    onImported(destination);
  } catch (error) {
    // Runs even if the failure came before loading began, so no error in this block leaves the
    // loading state on.
    setLoading(false);
    showMessageInTop('Oopssss!!', error instanceof Error ? error.message : String(error));
    logger.error('Local import failed', error);
  }
}
