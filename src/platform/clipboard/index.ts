/*
 * Hands the platform's clipboard to importers under the shared type.
 */
import * as impl from './clipboard';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard: Clipboard = impl.clipboard;
