// Loaded in the browser: the browser's own values (brand "web", its name, the storage quota left).
import Constants from 'expo-constants';
import type { DeviceInfo } from './types';
import { browserFromUserAgent, osFromUserAgent } from './userAgent';

/**
 * The `typeof` test avoids a ReferenceError where no `navigator` global exists, such as rendering
 * outside a browser.
 */
const userAgent = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent);

export const deviceInfo: DeviceInfo = {
  getAppVersion: async () => Constants.expoConfig?.version ?? '',
  getUserAgent: async () => userAgent(),
  getOsVersion: async () => osFromUserAgent(userAgent()),
  getBrand: async () => 'web',
  getDeviceName: async () => browserFromUserAgent(userAgent()),
  getDeviceId: async () => 'web',
  async getFreeDiskStorage() {
    try {
      const estimate = await navigator.storage?.estimate();
      // A missing quota ends here, before the subtraction could give NaN.
      if (!estimate?.quota) return 0;
      // Missing usage counts as 0, and usage above the quota is held at 0: 100 - 120 gives 0, not
      // -20.
      return Math.max(0, estimate.quota - (estimate.usage ?? 0));
    } catch {
      return 0;
    }
  },
  apiLevel: () => undefined,
};
