import * as impl from './refresh';
import type { PullToRefreshComponent } from './types';

export type { PullToRefreshProps } from './types';

export const PullToRefresh: PullToRefreshComponent = impl.PullToRefresh;

/** Height the refresh control takes at the head of the list's content (none where the pull is a gesture). */
export const refreshHeadHeight: number = impl.refreshHeadHeight;
