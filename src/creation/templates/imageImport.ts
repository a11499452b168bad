import { showMessageInTop } from '@/common/showMessageInTop';
import { APP_FOLDER } from '@/creation/importFileFromPhone';
import { documentPicker } from '@/platform/documentPicker';
import { fileSystem } from '@/platform/fileSystem';
import { logger } from '@/services/logger';
import { importImage, uploadS3sign } from '@/services/videoService';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The picked name's parts: the base before its first ".", the extension after its last. */
export function nameParts(name: string): { base: string; extension: string } {
  return { base: name.split('.')[0], extension: name.slice(name.lastIndexOf('.') + 1) };
}

/**
 * Takes a picture from the phone into the app folder, registers it with the service and uploads it in the
 * background. The image lands in the account's library; it is not put into any step.
 */
export async function uploadImageDocument(): Promise<void> {
  let localPath: string;
  let fileName: string;
  let size: number | undefined;
  let mimeType: string | undefined;
  try {
    const picked = await documentPicker.pickOne('image/*');
    if (picked.canceled) {
      logger.error('Local import cancelled', picked);
      return;
    }
    const folder = `${fileSystem.externalDirectoryPath}/${APP_FOLDER}`;
    // The copy goes into this folder, so it is made first.
    await fileSystem.mkdir(folder);
    const { base, extension } = nameParts(picked.name);
    const stamp = Date.now();
    localPath = `${folder}/${base.replace(/\s/g, '')}${stamp}.${extension}`;
    fileName = `${base}${stamp}.${extension}`;
    size = picked.size;
    mimeType = picked.mimeType;
    await fileSystem.copyFile(picked.uri, localPath);
  } catch (error) {
    showMessageInTop('Oopssss!!', messageOf(error));
    logger.error('Local import failed', error);
    return;
  }

  let url: string | undefined;
  try {
    const answer = await importImage([{ upload_type: 'local_file', file_name: fileName, size, description: fileName }]);
    const first = Array.isArray(answer?.video) ? answer.video[0] : undefined;
    if (!first) throw new Error('The import gave no media record');
    url = first.url;
  } catch {
    showMessageInTop('Network request failed');
    return;
  }
  const started = await uploadS3sign(localPath, url ?? '', mimeType ?? '');
  if (started.error !== undefined) showMessageInTop('Oopssss!!', started.error);
}
