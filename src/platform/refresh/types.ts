import type { ComponentType } from 'react';

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Colour of the indicator. */
  tintColor?: string;
  testID?: string;
};

/** Given to a scroll view or list as its `refreshControl`. */
export type PullToRefreshComponent = ComponentType<PullToRefreshProps>;
