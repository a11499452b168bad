export type UploadRequest = {
  url: string;
  /** Local file path, without "file://". */
  path: string;
  method: 'PUT';
  /** The file's bytes are the whole body. */
  type: 'raw';
  /** Extra attempts after a failed PUT. */
  maxRetries: number;
  headers: Record<string, string>;
  notification: { enabled: boolean; autoClear: boolean };
  utf8Charset: boolean;
};

export type UploadEventMap = {
  /** Percent sent, 0–100. */
  progress: { id: string; progress: number };
  error: { id: string; error: string };
  cancelled: { id: string };
  completed: { id: string; responseCode: number; responseBody: string };
};

export type UploadEventName = keyof UploadEventMap;

export type UploadSubscription = { remove(): void };

export type BackgroundUploader = {
  /** Resolves with the upload id; rejects when the upload cannot start. */
  startUpload(request: UploadRequest): Promise<string>;
  /** Listens to one upload's events only. */
  addListener<E extends UploadEventName>(
    event: E,
    uploadId: string,
    listener: (data: UploadEventMap[E]) => void,
  ): UploadSubscription;
  cancelUpload(uploadId: string): Promise<void>;
};

/** One PUT attempt of a transport; the core does the retries. */
export type UploadAttempt = {
  cancel(): void;
};

export type AttemptCallbacks = {
  onProgress(percent: number): void;
  /** A response arrived (any status). */
  onResponse(responseCode: number, responseBody: string): void;
  /** No response: the connection failed. */
  onFailure(error: string): void;
  onCancelled(): void;
};

export type UploadTransport = (request: UploadRequest, id: string, callbacks: AttemptCallbacks) => UploadAttempt;
