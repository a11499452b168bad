/*
 * Re-exports the platform's media permission object, typed by the shared contract.
 */
import * as impl from './mediaPermission';
import type { MediaPermission } from './types';

export type { MediaPermission, MediaReadPermission } from './types';

export const mediaPermission: MediaPermission = impl.mediaPermission;
