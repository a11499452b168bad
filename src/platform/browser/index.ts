/*
 * Gives importers the browser opener under its shared type, hiding the implementation module.
 */
import * as impl from './browser';
import type { Browser } from './types';

export type { Browser } from './types';

export const browser: Browser = impl.browser;
