// Android and web: Linking hands the address to the system browser (on web, a new tab).
import { Linking } from 'react-native';
import type { Browser } from './types';

export const browser: Browser = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
