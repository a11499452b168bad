// Loaded on Android: runtime permissions through PermissionsAndroid.
import { PermissionsAndroid, type Permission } from 'react-native';
import type { MediaPermission, MediaReadPermission } from './types';

/**
 * Contract names to Android's own constants; the Record type makes a name without an entry a
 * compile error.
 */
const androidPermission: Record<MediaReadPermission, Permission> = {
  READ_MEDIA_VIDEO: PermissionsAndroid.PERMISSIONS.READ_MEDIA_VIDEO,
  READ_EXTERNAL_STORAGE: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
};

export const mediaPermission: MediaPermission = {
  async request(permission) {
    // Android's answer is dropped, so a refusal resolves too; check tells whether access was
    // given.
    await PermissionsAndroid.request(androidPermission[permission]);
  },
  check: (permission) => PermissionsAndroid.check(androidPermission[permission]),
};
