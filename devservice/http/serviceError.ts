/** A failure answered as `status` with `{ message }` (or the given body), the service's error form. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: Record<string, unknown>,
  ) {
    super(message);
  }
}

/** An AWS JSON-protocol failure: the SDKs read `__type` and the x-amzn-errortype header. */
export class AwsError extends Error {
  constructor(
    readonly status: number,
    readonly type: string,
    message: string,
  ) {
    super(message);
  }
}
