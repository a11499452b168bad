/*
 * Re-exports the pull-to-refresh component, typed by the shared contract.
 */
import * as impl from './refresh';
import type { PullToRefreshComponent } from './types';

export type { PullToRefreshProps } from './types';

export const PullToRefresh: PullToRefreshComponent = impl.PullToRefresh;
