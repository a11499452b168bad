import * as impl from './outlinedInput';
import type { OutlinedInputComponent } from './types';

export type { OutlinedInputProps } from './types';

/** A text box with an outline and a floating label. */
export const OutlinedInput: OutlinedInputComponent = impl.OutlinedInput;
