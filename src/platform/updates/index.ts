/*
 * Exposes the update service of `./updates` under the shared `UpdateService` type.
 */
import * as impl from './updates';
import type { UpdateService } from './types';

export type { DownloadProgress, InstallMode, SyncStatus, UpdateInfo, UpdateService } from './types';

export const updateService: UpdateService = impl.updateService;
