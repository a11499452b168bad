import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SwiperProps = {
  /** One page per child. */
  children: ReactNode;
  /** Titles of the previous and next controls ("" hides their text). */
  prevTitle?: string;
  nextTitle?: string;
  dotActiveStyle?: StyleProp<ViewStyle>;
  /** Speed of the spring between pages. */
  springSpeed?: number;
  containerStyle?: StyleProp<ViewStyle>;
  onIndexChanged?: (index: number) => void;
  testID?: string;
};

export type SwiperComponent = ComponentType<SwiperProps>;
