// Loaded in the browser: a browser has no gallery, so nothing is saved, and it says so.
import type { Gallery } from './types';

export const gallery: Gallery = {
  saveVideo: async () => false,
};
