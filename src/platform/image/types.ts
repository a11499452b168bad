import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type ImageViewProps = {
  /** Address of a still picture or an animated GIF. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  accessibilityLabel?: string;
  testID?: string;
};

/** A picture from an address; animated GIFs play. */
export type ImageViewComponent = ComponentType<ImageViewProps>;
