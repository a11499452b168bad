// Loaded on Android: expo-media-library.
import { saveToLibraryAsync } from 'expo-media-library';
import type { Gallery } from './types';

export const gallery: Gallery = {
  async saveVideo(path) {
    await saveToLibraryAsync(path.startsWith('file://') ? path : `file://${path}`);
    // Reached only after the save resolves; a failed save rejects instead of giving false.
    return true;
  },
};
