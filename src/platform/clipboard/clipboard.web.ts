// Loaded in the browser: the async clipboard needs a secure context (localhost counts).
import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async setText(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('No clipboard in this browser context');
    }
    await navigator.clipboard.writeText(text);
  },
};
