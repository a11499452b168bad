/*
 * Picks the platform's own uploader module and gives it the shared type.
 */
import * as impl from './uploader';
import type { BackgroundUploader } from './types';

export type { BackgroundUploader, UploadEventMap, UploadEventName, UploadRequest, UploadSubscription } from './types';

export const uploader: BackgroundUploader = impl.uploader;
