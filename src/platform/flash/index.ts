/*
 * Passes on the flash function and its host, each held to its shared type.
 */
import * as impl from './flash';
import type { FlashHostComponent, ShowFlash } from './types';

export type { FlashOptions, FlashType } from './types';

export const showFlash: ShowFlash = impl.showFlash;
export const FlashHost: FlashHostComponent = impl.FlashHost;
