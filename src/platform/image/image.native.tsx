// Loaded on Android: expo-image, since the core image view does not animate GIFs there.
import { Image } from 'expo-image';
import { Image as CoreImage } from 'react-native';

import type { ImageSize, ImageViewProps } from './types';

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

/** The platform's decoder reads the picture's header. */
export async function getImageSize(uri: string): Promise<ImageSize> {
  const { width, height } = await CoreImage.getSize(uri);
  return { width, height };
}
