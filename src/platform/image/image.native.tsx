// Loaded on Android: expo-image, since the core image view does not animate GIFs there.
import { Image } from 'expo-image';
import type { ImageViewProps } from './types';

export function ImageView({ uri, style, contentFit = 'cover', accessibilityLabel, testID }: ImageViewProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
