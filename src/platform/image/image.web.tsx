// Loaded in the browser: the core image view, which the browser draws (GIFs animate).
import { Image } from 'react-native';

import type { ImageSize, ImageViewProps } from './types';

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

/** The browser decodes the picture; its natural size is the file's own. */
export function getImageSize(uri: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    const picture = new window.Image();
    picture.onload = () => {
      if (picture.naturalWidth > 0 && picture.naturalHeight > 0) {
        resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
      } else {
        reject(new Error('The picture has no size'));
      }
    };
    picture.onerror = () => reject(new Error('The picture could not be decoded'));
    picture.src = uri;
  });
}
