/*
 * Exposes the camera view and its permission request under shared types, whichever platform file
 * `./camera` resolves to.
 */
import * as impl from './camera';
import type { CameraPermissions, CameraViewComponent } from './types';

export type { CameraHandle, CameraPosition, CameraViewProps } from './types';

export const CameraView: CameraViewComponent = impl.CameraView;
export const cameraPermissions: CameraPermissions = impl.cameraPermissions;
