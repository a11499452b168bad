/*
 * Re-exports the platform's share sheet, typed by the shared contract.
 */
import * as impl from './share';
import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

export const shareSheet: ShareSheet = impl.shareSheet;
