import { fileSystem } from '@/platform/fileSystem/fileSystem.web';
import { webFileStore } from '@/platform/fileSystem/webFileStore';
import { uploader } from './uploader.web';

type FakeXhr = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  responseText: string;
  upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void };
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
};
const sent: FakeXhr[] = [];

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
  abort() {
    this.onabort?.();
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  (globalThis as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = XhrStub;
  (URL as unknown as { createObjectURL: () => string }).createObjectURL = () => 'blob:fake';
  (URL as unknown as { revokeObjectURL: () => void }).revokeObjectURL = () => undefined;
});
beforeEach(() => {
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
    sent[0].upload.onprogress?.({ lengthComputable: true, loaded: 333, total: 1000 });
    sent[0].onerror?.();
    sent[1].status = 500;
    sent[1].onload?.();
    sent[2].status = 200;
    sent[2].onload?.();
    expect(sent).toHaveLength(3);
    expect(sent.every((x) => x.body === blob)).toBe(true);
    expect(events).toEqual(['p33', 'done200']);
  });

  it('refuses to start for a path that is not in the file store', async () => {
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
    expect(webFileStore.get('/web-files/b.mp4')).toBe(blob);
    expect(webFileStore.get('/web-files/QuillmarkVideo/5.mp4')).toBe(blob);
    expect(fileSystem.playableUri('/web-files/b.mp4')).toBe('blob:fake');
  });
});
