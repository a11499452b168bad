/*
 * Gives callers the bundler-resolved platform gallery, held to the shared type.
 */
import * as impl from './gallery';
import type { Gallery } from './types';

export type { Gallery } from './types';

export const gallery: Gallery = impl.gallery;
