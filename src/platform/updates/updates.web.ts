// Loaded in the browser: there is no update source; a reload already loads the newest bundle.
import type { UpdateService } from './types';

export const updateService: UpdateService = {
  checkForUpdate: async () => null,
  async sync(_options, onStatus) {
    onStatus('CHECKING_FOR_UPDATE');
    onStatus('UP_TO_DATE');
    return 'UP_TO_DATE';
  },
  allowRestart() {},
  disallowRestart() {},
};
