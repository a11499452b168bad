// Browser: an XMLHttpRequest PUT of the stored Blob; the browser streams it, so the page never copies the file.
import { webFileStore } from '@/platform/fileSystem/webFileStore';
import { createUploader } from './createUploader';
import type { UploadTransport } from './types';

const transport: UploadTransport = (request, _id, callbacks) => {
  const blob = webFileStore.get(request.path);
  const xhr = new XMLHttpRequest();
  let settled = false;
  const settle = (fn: () => void) => {
    if (settled) return;
    settled = true;
    fn();
  };
  xhr.open(request.method, request.url);
  for (const [key, value] of Object.entries(request.headers)) xhr.setRequestHeader(key, value);
  xhr.upload.onprogress = (event) => {
    if (event.lengthComputable && event.total > 0) callbacks.onProgress(Math.floor((event.loaded * 100) / event.total));
  };
  xhr.onload = () => settle(() => callbacks.onResponse(xhr.status, typeof xhr.responseText === 'string' ? xhr.responseText : ''));
  xhr.onerror = () => settle(() => callbacks.onFailure('Network error'));
  xhr.ontimeout = () => settle(() => callbacks.onFailure('Timed out'));
  xhr.onabort = () => settle(() => callbacks.onCancelled());
  xhr.send(blob ?? null);
  return { cancel: () => xhr.abort() };
};

export const uploader = createUploader(transport, async (request) => {
  if (!webFileStore.get(request.path)) throw new Error(`No such file: ${request.path}`);
});
