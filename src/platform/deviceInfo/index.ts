/*
 * Passes on the platform's implementation, held to the shared `DeviceInfo` type.
 */
import * as impl from './deviceInfo';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = impl.deviceInfo;
