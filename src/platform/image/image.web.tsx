// Loaded in the browser: the core image view, which the browser draws (GIFs animate).
import { Image } from 'react-native';
import type { ImageViewProps } from './types';

export function ImageView({ uri, style, contentFit = 'cover', accessibilityLabel, testID }: ImageViewProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={contentFit}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
