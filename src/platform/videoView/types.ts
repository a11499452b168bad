/*
 * Sets the props that both the native and the browser video view take.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A number is a bundled asset; the browser view resolves it to an address.
 */
export type VideoSource = number | { uri: string };

export type VideoViewProps = {
  source: VideoSource;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  loop?: boolean;
  muted?: boolean;
  /** Shows the player's own controls. */
  controls?: boolean;
  testID?: string;
};

export type VideoViewComponent = ComponentType<VideoViewProps>;
