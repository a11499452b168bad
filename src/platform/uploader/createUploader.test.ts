/*
 * Tests the retry, cancel and event behaviour of `createUploader` with a fake transport in place
 * of real requests. `setup` records the callbacks of each attempt, and a test plays the server by
 * calling them. `started` begins an upload and collects its events as short strings. Time runs on
 * Jest's fake timers, so the pauses between attempts can be checked to the millisecond.
 */
import { createUploader } from './createUploader';
import type { AttemptCallbacks, UploadRequest } from './types';

/**
 * With `maxRetries` at 2, an upload gets three attempts at most: the first and two retries.
 */
const request: UploadRequest = {
  url: 'http://put/x',
  path: '/f.mp4',
  method: 'PUT',
  type: 'raw',
  maxRetries: 2,
  headers: { 'content-type': 'video/mp4' },
  notification: { enabled: true, autoClear: true },
  utf8Charset: true,
};

function setup() {
  const attempts: AttemptCallbacks[] = [];
  const cancels: jest.Mock[] = [];
  const uploader = createUploader(
    (_req, _id, callbacks) => {
      attempts.push(callbacks);
      // Reports the cancellation back at once, as a transport that stops immediately would.
      const cancel = jest.fn(() => callbacks.onCancelled());
      cancels.push(cancel);
      return { cancel };
    },
    undefined,
    { firstRetryDelayMs: 50 },
  );
  return { uploader, attempts, cancels };
}

async function started(uploader: ReturnType<typeof createUploader>) {
  const id = await uploader.startUpload(request);
  const events: string[] = [];
  for (const name of ['progress', 'error', 'cancelled', 'completed'] as const) {
    // Strips the id, which differs between uploads, so `{"id":"…","progress":30}` becomes
    // `{"progress":30}`. This works only while `id` is the first field.
    uploader.addListener(name, id, (data) => events.push(`${name}:${JSON.stringify(data).replace(`"id":"${id}"`, '').replace('{,', '{')}`));
  }
  // Runs timers that are already due, after the listeners are in place, so that no event is
  // missed.
  jest.advanceTimersByTime(0);
  return { id, events };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createUploader', () => {
  it('retries a dropped or refused PUT twice, after a pause that doubles, and then reports one error', async () => {
    const { uploader, attempts } = setup();
    const { events } = await started(uploader);
    attempts[0].onFailure('Network error');
    // One millisecond short of the pause there must be no retry yet; the next step brings it.
    jest.advanceTimersByTime(49);
    expect(attempts).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(attempts).toHaveLength(2);
    attempts[1].onResponse(503, 'busy');
    jest.advanceTimersByTime(99);
    expect(attempts).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(attempts).toHaveLength(3);
    // Failures that still have a retry left stay silent; listeners hear of the last one only.
    expect(events).toEqual([]);
    attempts[2].onResponse(500, 'down');
    // Ten seconds is far beyond another doubled pause, so a fourth attempt would have shown up.
    jest.advanceTimersByTime(10_000);
    expect(attempts).toHaveLength(3);
    expect(events).toEqual(['error:{"error":"HTTP 500"}']);
  });

  it('completes on the retry that succeeds, with its progress events', async () => {
    const { uploader, attempts } = setup();
    const { events } = await started(uploader);
    attempts[0].onProgress(30);
    attempts[0].onFailure('Network error');
    jest.advanceTimersByTime(50);
    attempts[1].onProgress(100);
    attempts[1].onResponse(200, '');
    expect(events).toEqual(['progress:{"progress":30}', 'progress:{"progress":100}', 'completed:{"responseCode":200,"responseBody":""}']);
  });

  it('a cancel during the pause before a retry ends the upload there', async () => {
    const { uploader, attempts } = setup();
    const { id, events } = await started(uploader);
    attempts[0].onFailure('Network error');
    // The first attempt has already failed and the second has not begun, so the cancelled event
    // cannot come from a running request.
    await uploader.cancelUpload(id);
    jest.advanceTimersByTime(1000);
    expect(attempts).toHaveLength(1);
    expect(events).toEqual(['cancelled:{}']);
  });

  it('cancel stops the retries and reports cancelled', async () => {
    const { uploader, attempts, cancels } = setup();
    const { id, events } = await started(uploader);
    await uploader.cancelUpload(id);
    expect(cancels[0]).toHaveBeenCalled();
    expect(attempts).toHaveLength(1);
    expect(events).toEqual(['cancelled:{}']);
  });

  it('refuses a start without address or file, and keeps uploads apart', async () => {
    const { uploader, attempts } = setup();
    await expect(uploader.startUpload({ ...request, url: '' })).rejects.toThrow();
    await expect(uploader.startUpload({ ...request, path: '' })).rejects.toThrow();
    const a = await started(uploader);
    const b = await started(uploader);
    expect(a.id).not.toBe(b.id);
    // The refused starts made no attempts, so index 0 belongs to `a` and index 1 to `b`. A 204
    // counts as success just as 200 does.
    attempts[1].onResponse(204, '');
    expect(a.events).toEqual([]);
    expect(b.events).toEqual(['completed:{"responseCode":204,"responseBody":""}']);
  });
});
