// Loaded on Android.
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async setText(text) {
    const written = await ExpoClipboard.setStringAsync(text);
    // A refused write can resolve to false instead of rejecting, so it is turned into an error.
    if (written === false) throw new Error('The clipboard refused the text');
  },
};
