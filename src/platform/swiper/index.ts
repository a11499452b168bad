import * as impl from './swiper';
import type { SwiperComponent } from './types';

export type { SwiperProps } from './types';

/** Horizontal pages with swipe, dots and previous/next controls. */
export const Swiper: SwiperComponent = impl.Swiper;
