// Loaded in the browser: reading a file the user picks through a file input needs no permission.
import type { MediaPermission } from './types';

export const mediaPermission: MediaPermission = {
  async request() {},
  check: async () => true,
};
