import * as impl from './keyboard';
import type { KeyboardEvents } from './types';

export type { KeyboardEvents } from './types';

/** The soft keyboard: shown and hidden events, and dismissing it. */
export const keyboard: KeyboardEvents = impl.keyboard;
