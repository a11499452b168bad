/*
 * Binds the back implementation chosen for the platform to the shared types that its importers
 * compile against.
 */
import * as impl from './back';
import type { BackHostComponent, HardwareBack } from './types';

export type { BackHandlerFn, HardwareBack } from './types';

export const hardwareBack: HardwareBack = impl.hardwareBack;
export const BackHost: BackHostComponent = impl.BackHost;
