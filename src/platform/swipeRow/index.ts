import * as impl from './swipeRow';
import type { SwipeRowComponent } from './types';

export type { SwipeRowHandle, SwipeRowProps } from './types';

/** A list row that a drag to the left opens onto the actions behind it (a mouse drags too). */
export const SwipeRow: SwipeRowComponent = impl.SwipeRow;
