import * as impl from './image';
import type { ImageViewComponent } from './types';

export type { ImageViewProps } from './types';

export const ImageView: ImageViewComponent = impl.ImageView;
