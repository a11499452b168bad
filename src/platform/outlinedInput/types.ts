import type { ComponentType } from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native';

export type OutlinedInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The floating label. */
  label: string;
  height?: number;
  /** Border and label colour while the box has the focus. */
  activeColor: string;
  /** Border and label colour otherwise. */
  passiveColor: string;
  textColor: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autoFocus?: boolean;
  testID?: string;
};

export type OutlinedInputComponent = ComponentType<OutlinedInputProps>;
