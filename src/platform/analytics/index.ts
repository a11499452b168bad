/*
 * Passes on whichever analytics module the bundler resolves for the platform.
 */
import * as impl from './analytics';
import type { Analytics } from './types';

export type { Analytics, AnalyticsTraits } from './types';

export const analytics: Analytics = impl.analytics;
