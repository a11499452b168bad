/**
 * Contract for media read access: request asks and resolves without the answer, check reports it.
 */
export type MediaReadPermission = 'READ_MEDIA_VIDEO' | 'READ_EXTERNAL_STORAGE';

export type MediaPermission = {
  request(permission: MediaReadPermission): Promise<void>;
  check(permission: MediaReadPermission): Promise<boolean>;
};
