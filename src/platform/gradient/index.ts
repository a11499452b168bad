/*
 * Puts the gradient behind a shared component type, whatever draws it.
 */
import * as impl from './gradient';
import type { LinearGradientComponent } from './types';

export type { LinearGradientProps } from './types';

export const LinearGradient: LinearGradientComponent = impl.LinearGradient;
