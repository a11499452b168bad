/*
 * Describes what a gradient accepts; the tuple types make fewer than two colours or two locations
 * a compile error.
 */
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A fraction of the gradient's box: { x: 0.5, y: 1 } is the middle of the bottom edge.
 */
export type Point = { x: number; y: number };

export type LinearGradientProps = {
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  start?: Point;
  end?: Point;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type LinearGradientComponent = ComponentType<LinearGradientProps>;
