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

export type ImageSize = { width: number; height: number };

/** The size in pixels of the picture at an address; fails with the decoder's error. */
export type GetImageSize = (uri: string) => Promise<ImageSize>;
