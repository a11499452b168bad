/*
 * Sets the props contract of a slider: the position comes in as `value` and changes leave through
 * `onValueChange`.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SliderProps = {
  minimumValue: number;
  maximumValue: number;
  value: number;
  onValueChange(value: number): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export type SliderComponent = ComponentType<SliderProps>;
