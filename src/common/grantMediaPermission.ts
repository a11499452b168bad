/*
 * Picks the permission by API level, requests it, then decides by a separate check, so a failed
 * request does not hide a permission already held.
 */
import { deviceInfo } from '@/platform/deviceInfo';
import { mediaPermission, type MediaReadPermission } from '@/platform/mediaPermission';
import { logger } from '@/services/logger';

/** Asks to read the phone's media; true when granted, undefined otherwise. */
export async function grantMediaPermission(): Promise<true | undefined> {
  // An unknown level counts as 0 and so selects READ_EXTERNAL_STORAGE.
  const apiLevel = deviceInfo.apiLevel() ?? 0;
  const permission: MediaReadPermission = apiLevel >= 33 ? 'READ_MEDIA_VIDEO' : 'READ_EXTERNAL_STORAGE';
  try {
    await mediaPermission.request(permission);
  } catch (error) {
    logger.error('Checking permission failed', error);
  }
  if (await mediaPermission.check(permission)) {
    return true;
  }
  logger.error('Read and write permissions have not been granted');
  return undefined;
}
