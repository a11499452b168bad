/*
 * Re-exports the progress ring under the contract's component type.
 */
import * as impl from './progressRing';
import type { ProgressRingComponent } from './types';

export type { ProgressRingProps } from './types';

export const ProgressRing: ProgressRingComponent = impl.ProgressRing;
