// Loaded in the browser: the Web Share sheet where the browser has one, else the clipboard.
import { clipboard } from '@/platform/clipboard';
import type { ShareSheet } from './types';

function errorName(error: unknown): string | undefined {
  return error instanceof Error ? error.name : undefined;
}

export const shareSheet: ShareSheet = {
  async open({ title, message }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message });
        return 'shared';
      } catch (error) {
        const name = errorName(error);
        // Closing the browser's sheet is not a failure.
        if (name === 'AbortError') return 'dismissed';
        // The sheet needs a fresh tap, which has passed by the time the link arrives: copy instead.
        if (name !== 'NotAllowedError') throw error;
      }
    }
    await clipboard.setText(message);
    return 'copied';
  },
};
