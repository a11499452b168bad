// Android: the background downloader's raw PUT (no form fields), with its progress notification.
import { createUploadTask, setConfig } from '@kesha-antonov/react-native-background-downloader';
import { createUploader } from './createUploader';
import type { UploadTransport } from './types';

/**
 * Kept for the whole module, so setConfig runs once, with the first attempt's notification choice.
 */
let configured = false;

const transport: UploadTransport = (request, id, callbacks) => {
  if (!configured) {
    setConfig({ showNotificationsEnabled: request.notification.enabled, showCompletionNotification: !request.notification.autoClear });
    configured = true;
  }
  let stopped = false;
  // A retry comes back with the same upload id, so the time is added to give its task an id of its
  // own.
  const task = createUploadTask({
    id: `${id}-${Date.now()}`,
    url: request.url,
    source: request.path,
    method: request.method,
    headers: request.headers,
  });
  task
    .progress(({ bytesUploaded, bytesTotal }) => {
      // Without a known total there is no percent to work out.
      if (bytesTotal > 0) callbacks.onProgress(Math.floor((bytesUploaded * 100) / bytesTotal));
    })
    .done(({ responseCode, responseBody }) => callbacks.onResponse(responseCode, responseBody))
    .error(({ error }) => {
      if (stopped) callbacks.onCancelled();
      else callbacks.onFailure(error);
    });
  task.start();
  return {
    cancel() {
      // Set before stop(), so an error that arrives afterwards counts as a cancel and not as a
      // failure to retry.
      stopped = true;
      void task.stop();
    },
  };
};

export const uploader = createUploader(transport);
