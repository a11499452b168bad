/*
 * Ties the keep-awake hook in use to its shared type.
 */
import * as impl from './keepAwake';
import type { UseKeepAwake } from './types';

export const useKeepAwake: UseKeepAwake = impl.useKeepAwake;
