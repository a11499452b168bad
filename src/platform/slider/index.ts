/*
 * Re-exports the slider component under the contract's type.
 */
import * as impl from './slider';
import type { SliderComponent } from './types';

export type { SliderProps } from './types';

export const Slider: SliderComponent = impl.Slider;
