import type {
  AttemptCallbacks,
  BackgroundUploader,
  UploadEventMap,
  UploadEventName,
  UploadRequest,
  UploadTransport,
} from './types';

type Listener = (data: never) => void;

const isSuccess = (code: number) => code >= 200 && code < 300;

export type RetryTiming = {
  /** Pause before the first retry; each later one waits twice as long as the one before. */
  firstRetryDelayMs: number;
};

// A brief drop of the network outlasts a retry sent at once.
export const defaultRetryTiming: RetryTiming = { firstRetryDelayMs: 1000 };

/** Ids, per-upload listeners and the retries, shared by the native and web transports. */
export function createUploader(
  transport: UploadTransport,
  checkStart?: (request: UploadRequest) => Promise<void>,
  timing: RetryTiming = defaultRetryTiming,
): BackgroundUploader {
  let nextId = 0;
  const listeners = new Map<string, Set<{ event: UploadEventName; listener: Listener }>>();
  const running = new Map<string, { cancel(): void; cancelled: boolean }>();

  function emit<E extends UploadEventName>(event: E, data: UploadEventMap[E]) {
    const set = listeners.get(data.id);
    if (!set) return;
    for (const entry of [...set]) {
      if (entry.event === event) (entry.listener as (d: UploadEventMap[E]) => void)(data);
    }
  }

  function attempt(request: UploadRequest, id: string, retriesLeft: number, retriesDone: number) {
    const state = running.get(id);
    if (!state) return;
    if (state.cancelled) {
      running.delete(id);
      emit('cancelled', { id });
      return;
    }
    // Set once this attempt has its answer; a transport may answer before it returns.
    let ended = false;
    const retryOr = (fail: () => void) => {
      ended = true;
      if (retriesLeft > 0 && !state.cancelled) {
        const pause = setTimeout(() => attempt(request, id, retriesLeft - 1, retriesDone + 1), timing.firstRetryDelayMs * 2 ** retriesDone);
        // A cancel during the pause ends the upload there.
        state.cancel = () => {
          clearTimeout(pause);
          running.delete(id);
          emit('cancelled', { id });
        };
      } else {
        running.delete(id);
        fail();
      }
    };
    const callbacks: AttemptCallbacks = {
      onProgress: (percent) => emit('progress', { id, progress: percent }),
      onResponse: (responseCode, responseBody) => {
        if (isSuccess(responseCode)) {
          ended = true;
          running.delete(id);
          emit('completed', { id, responseCode, responseBody });
        } else {
          retryOr(() => emit('error', { id, error: `HTTP ${responseCode}` }));
        }
      },
      onFailure: (error) => retryOr(() => emit('error', { id, error })),
      onCancelled: () => {
        ended = true;
        running.delete(id);
        emit('cancelled', { id });
      },
    };
    const handle = transport(request, id, callbacks);
    if (!ended) state.cancel = () => handle.cancel();
  }

  return {
    async startUpload(request) {
      if (!request.url) throw new Error('No upload address');
      if (!request.path) throw new Error('No file to upload');
      if (checkStart) await checkStart(request);
      nextId += 1;
      const id = `upload-${Date.now()}-${nextId}`;
      running.set(id, { cancel: () => undefined, cancelled: false });
      // Events start after the caller got the id and added its listeners.
      setTimeout(() => attempt(request, id, Math.max(0, request.maxRetries), 0), 0);
      return id;
    },
    addListener(event, uploadId, listener) {
      const set = listeners.get(uploadId) ?? new Set();
      listeners.set(uploadId, set);
      const entry = { event, listener: listener as Listener };
      set.add(entry);
      return { remove: () => set.delete(entry) };
    },
    async cancelUpload(uploadId) {
      const state = running.get(uploadId);
      if (!state) return;
      state.cancelled = true;
      state.cancel();
    },
  };
}
