import type { Gallery } from './types';

// A browser has no gallery: nothing is saved, and it says so.
export const gallery: Gallery = {
  saveVideo: async () => false,
};
