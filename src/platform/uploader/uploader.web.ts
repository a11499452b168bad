// Browser: an XMLHttpRequest PUT of the stored Blob; the browser streams it, so the page never copies the file.
import { webFileStore } from '@/platform/fileSystem/webFileStore';
import { createUploader, defaultRetryTiming, type RetryTiming } from './createUploader';
import type { UploadTransport } from './types';

export type WebUploadTiming = RetryTiming & {
  /** A PUT that moves no byte and gets no answer for this long has stalled, and counts as a failed attempt. */
  stallMs: number;
};

export const defaultWebUploadTiming: WebUploadTiming = { ...defaultRetryTiming, stallMs: 30000 };

function webTransport(stallMs: number): UploadTransport {
  return (request, _id, callbacks) => {
    const blob = webFileStore.get(request.path);
    const xhr = new XMLHttpRequest();
    let settled = false;
    let stalled = false;
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(stallTimer);
      fn();
    };
    // Every sign of life (bytes sent, the answer coming in) starts the wait anew.
    const alive = () => {
      if (settled) return;
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => {
        stalled = true;
        xhr.abort();
      }, stallMs);
    };
    xhr.open(request.method, request.url);
    for (const [key, value] of Object.entries(request.headers)) xhr.setRequestHeader(key, value);
    xhr.upload.onprogress = (event) => {
      alive();
      if (event.lengthComputable && event.total > 0) callbacks.onProgress(Math.floor((event.loaded * 100) / event.total));
    };
    xhr.upload.onload = alive;
    xhr.onreadystatechange = alive;
    xhr.onload = () => settle(() => callbacks.onResponse(xhr.status, typeof xhr.responseText === 'string' ? xhr.responseText : ''));
    xhr.onerror = () => settle(() => callbacks.onFailure('Network error'));
    xhr.ontimeout = () => settle(() => callbacks.onFailure('Timed out'));
    xhr.onabort = () => settle(() => (stalled ? callbacks.onFailure('Stalled') : callbacks.onCancelled()));
    xhr.send(blob ?? null);
    alive();
    return { cancel: () => xhr.abort() };
  };
}

/** The browser's uploader; tests give it short timings. */
export function createWebUploader(timing: WebUploadTiming = defaultWebUploadTiming) {
  return createUploader(
    webTransport(timing.stallMs),
    async (request) => {
      if (!webFileStore.get(request.path)) throw new Error(`No such file: ${request.path}`);
    },
    timing,
  );
}

export const uploader = createWebUploader();
