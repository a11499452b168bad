import type { ComponentType, ReactNode, Ref } from 'react';

export type SwipeRowHandle = {
  /** Springs an open row shut. */
  close(): void;
};

export type SwipeRowProps = {
  children: ReactNode;
  /** Drawn behind the row at its right end; the row opens to their width. Rows open to the left only. */
  rightActions: ReactNode;
  /** Points a drag must pass to open a closed row, or to close an open one. */
  threshold: number;
  /** The spring that carries the row open or shut. */
  spring: { friction: number; tension: number };
  /** A drag of this row has begun. */
  onSwipeStart?: () => void;
  ref?: Ref<SwipeRowHandle>;
};

export type SwipeRowComponent = ComponentType<SwipeRowProps>;
