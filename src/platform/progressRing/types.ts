import type { ComponentType } from 'react';

export type ProgressRingProps = {
  size: number;
  color: string;
  borderWidth?: number;
  /** 0–1; ignored while indeterminate. */
  progress?: number;
  indeterminate?: boolean;
  animated?: boolean;
  showsText?: boolean;
  formatText?: (progress: number) => string;
  testID?: string;
  /** The ring's name for screen readers; "Progress" when left out. */
  label?: string;
};

export type ProgressRingComponent = ComponentType<ProgressRingProps>;
