/*
 * Offers the picture view and the size reader under their shared types.
 */
import * as impl from './image';
import type { GetImageSize, ImageViewComponent } from './types';

export type { ImageSize, ImageViewProps } from './types';

export const ImageView: ImageViewComponent = impl.ImageView;
export const getImageSize: GetImageSize = impl.getImageSize;
