/*
 * Drives the browser uploader through a fake XMLHttpRequest that records each PUT and answers when
 * a test calls its handlers. The first test runs on real time with the default pauses; the stall
 * and pause tests use fake timers and short timings to check the exact millisecond. Files come
 * from the shared webFileStore, which has to hold a Blob before an upload starts. The last group
 * checks the file system built on that same store.
 */
import { fileSystem } from '@/platform/fileSystem/fileSystem.web';
import { webFileStore } from '@/platform/fileSystem/webFileStore';
import { createWebUploader, uploader } from './uploader.web';

/**
 * The handlers are optional because the transport assigns them after constructing the request;
 * tests then call them to play the network's part.
 */
type FakeXhr = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  responseText: string;
  upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void; onload?: () => void };
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  onreadystatechange?: () => void;
  aborted: boolean;
};
const sent: FakeXhr[] = [];

/**
 * Sending just records the request, so an upload stays open until a test fires a handler or the
 * stall timer aborts it.
 */
class XhrStub {
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  responseText = '';
  upload: FakeXhr['upload'] = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  onreadystatechange?: () => void;
  aborted = false;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(key: string, value: string) {
    this.headers[key] = value;
  }
  send(body: unknown) {
    this.body = body;
    sent.push(this as unknown as FakeXhr);
  }
  /**
   * Calls onabort at once, inside abort(). The transport sets its stalled flag before aborting, so
   * the handler can already tell a stall from a cancel.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
}

/**
 * The uploader queues its first attempt with a zero timeout too, and earlier, so that attempt has
 * been sent when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Polls for up to 200 × 20 ms, about 4 s, which outlasts the default retry pauses of 1 s and 2 s.
 */
async function waitFor(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(done()).toBe(true);
}

const putRequest = {
  url: 'http://127.0.0.1/put/2',
  path: '/web-files/QuillmarkVideo/2.mp4',
  method: 'PUT',
  type: 'raw',
  maxRetries: 2,
  headers: {},
  notification: { enabled: true, autoClear: true },
  utf8Charset: true,
} as const;

/** An uploader with short pauses and stall time, started on fake time with its events recorded. */
async function startOnFakeTime() {
  // Stored first, because startUpload rejects a path the store does not hold.
  webFileStore.put(putRequest.path, new Blob(['y'.repeat(100)]));
  const fast = createWebUploader({ firstRetryDelayMs: 100, stallMs: 1000 });
  const id = await fast.startUpload(putRequest);
  const events: string[] = [];
  fast.addListener('completed', id, ({ responseCode }) => events.push(`done${responseCode}`));
  fast.addListener('error', id, ({ error }) => events.push(`error ${error}`));
  fast.addListener('cancelled', id, () => events.push('cancelled'));
  // Fires the zero timeout that startUpload left behind, now that the listeners are on, so the
  // first PUT is already in sent when this returns.
  jest.advanceTimersByTime(0);
  return { fast, id, events };
}

beforeAll(() => {
  (globalThis as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = XhrStub;
  // A fixed address, which the file system test expects back from playableUri.
  (URL as unknown as { createObjectURL: () => string }).createObjectURL = () => 'blob:fake';
  (URL as unknown as { revokeObjectURL: () => void }).revokeObjectURL = () => undefined;
});
beforeEach(() => {
  // Emptied in place, since the stub pushes to this same array; sent[0] is then the running test's
  // own first PUT.
  sent.length = 0;
  webFileStore.clear();
});

describe('web uploader', () => {
  it('PUTs the stored Blob itself (no copy), reports percent progress, retries twice, then completes', async () => {
    const blob = new Blob(['x'.repeat(1000)], { type: 'video/webm' });
    webFileStore.put('/web-files/QuillmarkVideo/1.mp4', blob);
    const id = await uploader.startUpload({
      url: 'http://127.0.0.1/put/1',
      path: '/web-files/QuillmarkVideo/1.mp4',
      method: 'PUT',
      type: 'raw',
      maxRetries: 2,
      headers: { 'content-type': 'video/mp4' },
      notification: { enabled: true, autoClear: true },
      utf8Charset: true,
    });
    const events: string[] = [];
    uploader.addListener('progress', id, ({ progress }) => events.push(`p${progress}`));
    uploader.addListener('completed', id, ({ responseCode }) => events.push(`done${responseCode}`));
    uploader.addListener('error', id, ({ error }) => events.push(`error ${error}`));
    await tick();
    expect(sent[0]).toMatchObject({ method: 'PUT', url: 'http://127.0.0.1/put/1', headers: { 'content-type': 'video/mp4' } });
    expect(sent[0].body).toBe(blob);
    // 333 × 100 / 1000 is 33.3, which the transport rounds down to 33.
    sent[0].upload.onprogress?.({ lengthComputable: true, loaded: 333, total: 1000 });
    sent[0].onerror?.();
    await waitFor(() => sent.length === 2);
    // A 500 is an answer, yet not a 2xx one, so it uses up the second retry just as the lost
    // connection used the first.
    sent[1].status = 500;
    sent[1].onload?.();
    await waitFor(() => sent.length === 3);
    sent[2].status = 200;
    sent[2].onload?.();
    expect(sent).toHaveLength(3);
    // Each attempt looks the path up again, and toBe-style identity shows that it sends the same
    // Blob object.
    expect(sent.every((x) => x.body === blob)).toBe(true);
    // The two failed attempts leave no error event, because a retry was still left each time.
    expect(events).toEqual(['p33', 'done200']);
  });

  describe('on fake time', () => {
    // Must come before the upload starts, or its timers would be real ones that
    // advanceTimersByTime cannot move.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits a short, growing pause before each of its two retries', async () => {
      const { events } = await startOnFakeTime();
      sent[0].onerror?.();
      // The first pause is 100 × 2^0 = 100 ms, so at 99 ms there is still one PUT.
      jest.advanceTimersByTime(99);
      expect(sent).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(sent).toHaveLength(2);
      sent[1].onerror?.();
      // The second pause is 100 × 2^1 = 200 ms.
      jest.advanceTimersByTime(199);
      expect(sent).toHaveLength(2);
      jest.advanceTimersByTime(1);
      expect(sent).toHaveLength(3);
      // With maxRetries at 2, the third failure has no retry left and is the one that reaches the
      // error listener.
      sent[2].onerror?.();
      jest.advanceTimersByTime(10_000);
      expect(sent).toHaveLength(3);
      expect(events).toEqual(['error Network error']);
    });

    it('ends a PUT that makes no progress for the stall time as a failed attempt, and retries it', async () => {
      const { events } = await startOnFakeTime();
      // The stall time runs from send(), so the abort is due at exactly 1000 ms.
      jest.advanceTimersByTime(999);
      expect(sent[0].aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(sent[0].aborted).toBe(true);
      // The stall went through the normal failure path: the 100 ms pause, then a second PUT, with
      // no event yet.
      jest.advanceTimersByTime(100);
      expect(sent).toHaveLength(2);
      expect(events).toEqual([]);
      sent[1].status = 200;
      sent[1].onload?.();
      expect(events).toEqual(['done200']);
    });

    it('a PUT that keeps sending is never stalled, however long it takes', async () => {
      const { events } = await startOnFakeTime();
      // Ten steps of 900 ms make 9 s, far past the stall time, but each progress event restarts
      // the 1000 ms wait.
      for (let loaded = 10; loaded <= 100; loaded += 10) {
        jest.advanceTimersByTime(900);
        sent[0].upload.onprogress?.({ lengthComputable: true, loaded, total: 100 });
      }
      // The end of the sending and a ready state change restart the wait as well; without them the
      // two 900 ms waits would add up to a stall.
      sent[0].upload.onload?.();
      jest.advanceTimersByTime(900);
      sent[0].onreadystatechange?.();
      jest.advanceTimersByTime(900);
      expect(sent[0].aborted).toBe(false);
      sent[0].status = 200;
      sent[0].onload?.();
      // The answer cleared the stall timer, so the extra time brings neither an abort nor a retry.
      jest.advanceTimersByTime(10_000);
      expect(sent).toHaveLength(1);
      expect(events).toEqual(['done200']);
    });

    it('a stall on the last attempt reports the error; a cancel still reports cancelled', async () => {
      const first = await startOnFakeTime();
      // Three stalls of 1000 ms with pauses of 100 and 200 ms between them, 3300 ms in all.
      jest.advanceTimersByTime(1000 + 100 + 1000 + 200 + 1000);
      expect(sent).toHaveLength(3);
      expect(first.events).toEqual(['error Stalled']);

      const second = await startOnFakeTime();
      // Aborts an open PUT that has not stalled, so the abort is reported as a cancel and no retry
      // follows.
      await second.fast.cancelUpload(second.id);
      jest.advanceTimersByTime(10_000);
      expect(second.events).toEqual(['cancelled']);
    });
  });

  it('refuses to start for a path that is not in the file store', async () => {
    // The store is checked before an id is made, so the promise itself rejects and no event is
    // involved.
    await expect(
      uploader.startUpload({
        url: 'http://127.0.0.1/put/1',
        path: '/web-files/none.mp4',
        method: 'PUT',
        type: 'raw',
        maxRetries: 2,
        headers: {},
        notification: { enabled: false, autoClear: true },
        utf8Charset: true,
      }),
    ).rejects.toThrow('No such file');
  });
});

describe('web file system', () => {
  it('stats, moves (re-keys) and copies Blobs by path', async () => {
    const blob = new Blob(['abc']);
    webFileStore.put('file:///picked/a.mp4', blob);
    expect(await fileSystem.stat('/picked/a.mp4')).toEqual({ path: '/picked/a.mp4', size: 3 });
    await fileSystem.mkdir('/web-files/QuillmarkVideo');
    await fileSystem.moveFile('/picked/a.mp4', '/web-files/QuillmarkVideo/5.mp4');
    await expect(fileSystem.stat('/picked/a.mp4')).rejects.toThrow('No such file');
    await fileSystem.copyFile('/web-files/QuillmarkVideo/5.mp4', '/web-files/b.mp4');
    // Identity, not equal content: moving and copying pass on the same Blob object.
    expect(webFileStore.get('/web-files/b.mp4')).toBe(blob);
    expect(webFileStore.get('/web-files/QuillmarkVideo/5.mp4')).toBe(blob);
    expect(fileSystem.playableUri('/web-files/b.mp4')).toBe('blob:fake');
  });
});
