/*
 * Drives whole upload runs against in-memory fakes for HTTP, files, network, logs and the
 * background uploader, and checks the requests sent, the reports given and the records written. A
 * test queues answers, starts a run, lets the promise chain settle until the upload has begun,
 * then plays the uploader's events by hand and moves fake time forward to trigger poll ticks. The
 * fakes are module-level objects shared by the tests, so beforeEach resets them before each one.
 * Their names start with "mock" because jest.mock factories are hoisted above the imports and may
 * refer to outer variables with that prefix.
 */
import { UploadVideo, type UploadReport } from './UploadVideo';
import { videoStatus } from './videoStatus';

/**
 * 'drop' makes send throw an error without a response, as a lost connection does. A status outside
 * 200 to 299 throws an error that carries the response.
 */
type Answer = { status: number; data?: unknown } | 'drop';
type Call = { method: 'get' | 'post'; url: string; body?: unknown };

const mockHttp = {
  calls: [] as Call[],
  routes: new Map<string, (call: Call) => Answer>(),
  // Setting a prefix again replaces its answer but keeps its place in the Map, so a test can
  // override one route without changing which prefix is tried first.
  route(prefix: string, answer: Answer | ((call: Call) => Answer)) {
    mockHttp.routes.set(prefix, typeof answer === 'function' ? answer : () => answer);
  },
  async send(call: Call) {
    // The call is noted before its answer is worked out, so requests that fail still count.
    mockHttp.calls.push(call);
    // The first registered prefix that fits wins, not the longest. A broad one such as 'video/'
    // must be registered after 'video/import.json', or it would take that request too.
    const prefix = [...mockHttp.routes.keys()].find((p) => call.url.startsWith(p));
    const answer = prefix ? mockHttp.routes.get(prefix)!(call) : { status: 404, data: { message: 'none' } };
    if (answer === 'drop') throw new Error('Network Error');
    if (answer.status < 200 || answer.status > 299) throw Object.assign(new Error(`HTTP ${answer.status}`), { response: answer });
    return { status: answer.status, data: answer.data };
  },
};

jest.mock('@/services/instance', () => ({
  instance: () => ({
    // send is looked up on mockHttp at each request, so a test can swap it and the code under test
    // gets the new one.
    get: (url: string) => mockHttp.send({ method: 'get', url }),
    post: (url: string, body?: unknown) => mockHttp.send({ method: 'post', url, body }),
  }),
}));

/**
 * Both log channels land in one list, in order of arrival. Lower-case kinds come from logger and
 * upper-case ones from pushLogRecord, which is how the tests tell 'error' from 'ERROR'.
 */
const mockLogs: { kind: string; msg: string; asset_id?: unknown; desc?: unknown }[] = [];
jest.mock('@/services/logger', () => ({
  logger: {
    info: (msg: string, desc?: unknown) => mockLogs.push({ kind: 'info', msg, desc }),
    error: (msg: string, desc?: unknown) => mockLogs.push({ kind: 'error', msg, desc }),
  },
}));
jest.mock('@/services/pushLogRecord', () => ({
  pushLogRecord: async (input: { msg: string; severity: string; asset_id?: unknown }) =>
    mockLogs.push({ kind: input.severity, msg: input.msg, asset_id: input.asset_id }),
}));

const mockFiles = new Map<string, number>();
jest.mock('@/platform/fileSystem', () => ({
  fileSystem: {
    stat: async (path: string) => {
      if (!mockFiles.has(path)) throw new Error('ENOENT');
      return { path, size: mockFiles.get(path) };
    },
  },
}));
jest.mock('@/platform/network', () => ({
  networkInfo: { snapshot: async () => ({ type: 'wifi', linkSpeed: 72 }) },
}));

type Listener = (data: Record<string, unknown>) => void;
const mockUploads = {
  refuse: false,
  started: [] as { id: string; request: Record<string, unknown> }[],
  listeners: [] as { event: string; id: string; fn: Listener }[],
  // Both id and event must match. An event sent before the run has subscribed reaches nobody and
  // is lost, so tests flush first.
  emit(id: string, event: string, data: Record<string, unknown> = {}) {
    for (const l of mockUploads.listeners.filter((x) => x.id === id && x.event === event)) l.fn({ id, ...data });
  },
};
jest.mock('@/platform/uploader', () => ({
  uploader: {
    startUpload: async (request: Record<string, unknown>) => {
      if (mockUploads.refuse) throw new Error('no uploader');
      const id = `u${mockUploads.started.length + 1}`;
      mockUploads.started.push({ id, request });
      return id;
    },
    addListener: (event: string, id: string, fn: Listener) => {
      const entry = { event, id, fn };
      mockUploads.listeners.push(entry);
      return { remove: () => undefined };
    },
  },
}));

/**
 * The token and email hold characters that URL encoding changes, so the expected addresses show
 * which values go raw: 'to+k/en=' stays as it is in one query and becomes 'to%2Bk%2Fen%3D' in
 * another.
 */
const user = { authentication_token: 'to+k/en=', email: 'a+b@x.com', libraries: [], my_todos: [], all_todos: [], results: [] };
const importAnswer = {
  authoring_asset_id: 901,
  upload_video_id: 77,
  upload_bucket: 'bucket-1',
  upload_key: 'up/901 a.mp4',
  share_url: 'https://share/901',
  delivery_token: 'dt901',
};
/**
 * Answers are taken from the front, one for each status request. When the queue is empty the route
 * falls back to status 50, which gives no report and keeps the poll going.
 */
const statusAnswers: Answer[] = [];

function happyService() {
  mockHttp.route('video/import.json', { status: 200, data: importAnswer });
  mockHttp.route('api/user/get_federated_aws_token.json', { status: 200, data: 'ignored' });
  mockHttp.route('api/video/upload_url.json', { status: 200, data: { upload_url: 'mockHttp://put/here?sig=1' } });
  mockHttp.route('video/901/convert.json', { status: 200, data: 'op-17' });
  mockHttp.route('operation_status/status_of.json', () => statusAnswers.shift() ?? { status: 200, data: { status: 50 } });
}

/**
 * Lets promise callbacks run without touching the fake timers. The run passes many awaits before
 * its upload starts, and since no time goes by here, no poll tick can slip in.
 */
const flush = async () => {
  for (let i = 0; i < 100; i += 1) await Promise.resolve();
};

function start(path = '/files/v.mp4') {
  // The returned array is live: the callback keeps adding to it, so a test can read it again after
  // later steps.
  const reports: UploadReport[] = [];
  UploadVideo(user, path, (r) => reports.push(r));
  return reports;
}

async function toUpload() {
  await flush();
  // The latest upload, or undefined if the run failed before starting one. Flushing goes on past
  // startUpload, so the listeners are attached by now as well.
  return mockUploads.started[mockUploads.started.length - 1];
}

beforeEach(() => {
  jest.useFakeTimers();
  mockHttp.calls = [];
  // Emptying the Map before happyService refills it also restores the match order, which a test
  // may have changed.
  mockHttp.routes.clear();
  mockLogs.length = 0;
  mockFiles.clear();
  mockFiles.set('/files/v.mp4', 5000);
  mockUploads.refuse = false;
  mockUploads.started = [];
  mockUploads.listeners = [];
  statusAnswers.length = 0;
  // The flag lives in its own module and keeps its value between tests. A false left over would
  // stop the poll after its first request.
  videoStatus.set(true);
  happyService();
});
afterEach(() => jest.useRealTimers());

describe('UploadVideo main road', () => {
  it('sends every step in order with the exact queries and bodies, and reports done', async () => {
    // One answer for each tick: 50 gives no report, 51 and 52 give one each, and 53 ends the run
    // with the result.
    statusAnswers.push(
      { status: 200, data: { status: 50 } },
      { status: 200, data: { status: 51, data: { progress: 10 } } },
      { status: 200, data: { status: 52, data: { progress: 60 } } },
      { status: 200, data: { status: 53, data: { progress: 100 } } },
    );
    const reports = start();
    const upload = await toUpload();
    // The token is encoded in the second address but raw in the third, where the bucket and key
    // are raw too. Whole strings also pin the order of the parameters.
    expect(mockHttp.calls.map((c) => `${c.method} ${c.url}`)).toEqual([
      'post video/import.json',
      'post api/user/get_federated_aws_token.json?authentication_token=to%2Bk%2Fen%3D&email=a%2Bb%40x.com',
      'post api/video/upload_url.json?authentication_token=to+k/en=&email=a%2Bb%40x.com&s3_bucket=bucket-1&s3_key=up/901 a.mp4',
    ]);
    // Comparing the JSON text rather than the object also fixes the order of the keys.
    expect(JSON.stringify(mockHttp.calls[0].body)).toBe(
      '{"file_name":"New Recording","description":"","size":5000,"tags":null,"from_advanced_edit":false,"record_from_mobile":true,"initiator":"android"}',
    );
    expect(mockHttp.calls[1].body).toEqual({ region: 'us-east-1' });
    expect(upload.request).toEqual({
      url: 'mockHttp://put/here?sig=1',
      path: '/files/v.mp4',
      method: 'PUT',
      type: 'raw',
      maxRetries: 2,
      headers: { 'content-type': 'video/mp4' },
      notification: { enabled: true, autoClear: true },
      utf8Charset: true,
    });

    mockUploads.emit(upload.id, 'progress', { progress: 40 });
    mockUploads.emit(upload.id, 'progress', { progress: 99 });
    // 100 appears in the logger's 'testing' line but leads to no report and no 'Video Uploading'
    // record; the end of the upload is told by 'completed'.
    mockUploads.emit(upload.id, 'progress', { progress: 100 });
    mockUploads.emit(upload.id, 'completed', { responseCode: 200 });
    await flush();
    const convert = mockHttp.calls[3];
    expect(convert.url).toBe('video/901/convert.json?authentication_token=to+k/en=&email=a%2Bb%40x.com');
    expect(JSON.stringify(convert.body)).toBe('{"asset_id":901,"video_id":77,"compression_required":false,"save_as_new":true}');

    // This stops one millisecond short of the first tick, so there are still just the four step
    // requests. The next 4000 ms reach 4999 and pass the ticks at 1000, 2000, 3000 and 4000.
    await jest.advanceTimersByTimeAsync(999);
    expect(mockHttp.calls).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(4000);
    expect(mockHttp.calls.slice(4).map((c) => c.url)).toEqual(Array(4).fill('operation_status/status_of.json?id=op-17'));

    expect(reports).toEqual([
      { status: 'upload', progress: 0, uploadProgress: 40, uploadTotal: 100 },
      { status: 'upload', progress: 0, uploadProgress: 99, uploadTotal: 100 },
      { progress: 10, status: 51 },
      { progress: 60, status: 52 },
      { videoUrl: 'https://share/901', video: '/files/v.mp4', asset_id: 901, video_object: importAnswer, token: 'dt901' },
    ]);
    // The done report cancels the timer.
    await jest.advanceTimersByTimeAsync(5000);
    expect(mockHttp.calls).toHaveLength(8);

    const messages = mockLogs.map((l) => l.msg);
    expect(messages).toEqual(expect.arrayContaining([
      'Import data fetched. Video Size - 5000',
      'Federated Token fetched',
      'testing: 100%',
      'Video Uploading: Progress - 99, Total - 100',
      'Video Processing - 60',
      'Video Status 50 - Progress ',
      'Completed!',
    ]));
    expect(messages).not.toContain('Video Uploading: Progress - 100, Total - 100');
    expect(messages.find((m) => m.startsWith('The video was uploaded successfully in '))).toMatch(/^The video was uploaded successfully in \d\d Mins \d\d Secs\.$/);
    // The fourth tick comes 4000 ms after the start on the fake clock; the pattern also accepts 5
    // seconds.
    expect(messages.find((m) => m.startsWith('The video was processed'))).toMatch(
      /^The video was processed successfully in 00 Mins 0[45] Secs\. Network type: wifi, Network speed: 72 Mbps$/,
    );
    expect(mockLogs.filter((l) => l.kind === 'INFO').every((l) => l.asset_id === 901)).toBe(true);
  });

  it('sends size 10000 for an empty file and logs the real 0', async () => {
    mockFiles.set('/files/empty.mp4', 0);
    start('/files/empty.mp4');
    await toUpload();
    // Zero is falsy and falls back to 10000 in the request body, while the log text uses the value
    // from stat.
    expect((mockHttp.calls[0].body as { size: number }).size).toBe(10000);
    expect(mockLogs.map((l) => l.msg)).toContain('Import data fetched. Video Size - 0');
  });

  it('ignores 50 and unknown codes, and a status answer without data gives a report without progress', async () => {
    // Four ticks use these up, and the last one gives the report. Status 51 does not end the poll,
    // so two more ticks with the default 50 bring the status requests to six.
    statusAnswers.push(
      { status: 200, data: { status: 50 } },
      { status: 200, data: { status: 49 } },
      { status: 200, data: { status: 55 } },
      { status: 200, data: { status: 51 } },
    );
    const reports = start();
    const upload = await toUpload();
    mockUploads.emit(upload.id, 'completed');
    await flush();
    await jest.advanceTimersByTimeAsync(4000);
    expect(reports).toEqual([{ progress: undefined, status: 51 }]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(mockHttp.calls.filter((c) => c.url.startsWith('operation_status'))).toHaveLength(6);
  });
});

describe('UploadVideo failures', () => {
  const cases: {
    name: string;
    setup: () => void;
    /**
     * Played on the first upload once the chain has settled. It is left out where the run fails
     * before an upload starts.
     */
    event?: [string, Record<string, unknown>];
    mockLogs: { kind: string; msg: string }[];
    /**
     * The address of the last request without its query; an empty string means that no request was
     * made.
     */
    lastUrl: string;
  }[] = [
    {
      name: 'stat fails',
      setup: () => mockFiles.clear(),
      mockLogs: [],
      lastUrl: '',
    },
    {
      name: 'import answers an error',
      setup: () => mockHttp.route('video/import.json', { status: 500, data: { message: 'x' } }),
      mockLogs: [{ kind: 'ERROR', msg: 'video/import failed' }],
      lastUrl: 'video/import.json',
    },
    {
      name: 'import connection drops',
      setup: () => mockHttp.route('video/import.json', 'drop'),
      mockLogs: [{ kind: 'ERROR', msg: 'video/import failed' }],
      lastUrl: 'video/import.json',
    },
    {
      name: 'federated token fails',
      setup: () => mockHttp.route('api/user/get_federated_aws_token.json', { status: 401 }),
      mockLogs: [{ kind: 'ERROR', msg: 'Get Federated Token failed' }],
      lastUrl: 'api/user/get_federated_aws_token.json',
    },
    {
      name: 'upload address fails',
      // Two records are expected: initUpload logs the cause itself, and the run then adds its
      // general failure.
      setup: () => mockHttp.route('api/video/upload_url.json', { status: 500 }),
      mockLogs: [{ kind: 'error', msg: 'Could not get signed URL' }, { kind: 'ERROR', msg: 'Video Upload Failed' }],
      lastUrl: 'api/video/upload_url.json',
    },
    {
      name: 'uploader refuses the start',
      setup: () => {
        mockUploads.refuse = true;
      },
      mockLogs: [{ kind: 'error', msg: 'Upload error!' }, { kind: 'ERROR', msg: 'Video Upload Failed' }],
      lastUrl: 'api/video/upload_url.json',
    },
    {
      name: 'upload error event',
      setup: () => undefined,
      event: ['error', { error: 'HTTP 500' }],
      mockLogs: [{ kind: 'error', msg: 'Error: HTTP 500%' }, { kind: 'ERROR', msg: 'Video Upload Failed' }],
      lastUrl: 'api/video/upload_url.json',
    },
    {
      name: 'upload cancelled event',
      setup: () => undefined,
      event: ['cancelled', {}],
      mockLogs: [{ kind: 'error', msg: 'cancelled' }, { kind: 'ERROR', msg: 'Video Upload Failed' }],
      lastUrl: 'api/video/upload_url.json',
    },
    {
      name: 'convert fails',
      setup: () => mockHttp.route('video/901/convert.json', { status: 500 }),
      event: ['completed', {}],
      mockLogs: [{ kind: 'ERROR', msg: 'Video Convert Failed' }],
      lastUrl: 'video/901/convert.json',
    },
    {
      name: 'convert answers without an operation id',
      // The request succeeds, but {} is neither a number nor a non-empty string, so the run ends
      // before the poll timer is set.
      setup: () => mockHttp.route('video/901/convert.json', { status: 200, data: {} }),
      event: ['completed', {}],
      mockLogs: [{ kind: 'ERROR', msg: 'Video Convert Failed' }],
      lastUrl: 'video/901/convert.json',
    },
  ];

  it.each(cases)('$name: one failure report, its log, and nothing after', async ({ setup, event, mockLogs: expected, lastUrl }) => {
    setup();
    const reports = start();
    await flush();
    if (event) {
      const upload = mockUploads.started[0];
      mockUploads.emit(upload.id, event[0], event[1]);
      await flush();
    }
    // Three seconds are enough for three ticks, so a poll started in spite of the failure would
    // change the last address or add a report.
    await jest.advanceTimersByTimeAsync(3000);
    expect(reports).toEqual([false]);
    const errors = mockLogs.filter((l) => l.kind === 'error' || l.kind === 'ERROR').map(({ kind, msg }) => ({ kind, msg }));
    expect(errors).toEqual(expected);
    expect(mockHttp.calls.length ? mockHttp.calls[mockHttp.calls.length - 1].url.split('?')[0] : '').toBe(lastUrl);
  });

  it('the failed import record carries no asset id, not even an earlier run\'s', async () => {
    start();
    await toUpload();
    // The first run has already stored 901 as the shared log id. The second import now fails, and
    // its record must not pick that id up.
    mockHttp.route('video/import.json', { status: 500 });
    start();
    await flush();
    // Checked first, because the optional chaining in the next check would also give undefined if
    // the record were missing.
    expect(mockLogs.find((l) => l.msg === 'video/import failed')).toBeDefined();
    expect(mockLogs.find((l) => l.msg === 'video/import failed')?.asset_id).toBeUndefined();
  });

  it('status 54 and a failed status request each end the poll with a failure', async () => {
    // Two ticks give two requests: 52 reports progress and 54 ends the run. The other three
    // seconds must add none.
    statusAnswers.push({ status: 200, data: { status: 52, data: { progress: 5 } } }, { status: 200, data: { status: 54 } });
    const reports = start();
    mockUploads.emit((await toUpload()).id, 'completed');
    await flush();
    await jest.advanceTimersByTimeAsync(5000);
    expect(reports).toEqual([{ progress: 5, status: 52 }, false]);
    expect(mockHttp.calls.filter((c) => c.url.startsWith('operation_status'))).toHaveLength(2);
    expect(mockLogs.find((l) => l.kind === 'ERROR')?.msg).toMatch(
      /^The video processing failed after 00 Mins 0\d Secs\. Network type: wifi, Network speed: 72 Mbps$/,
    );

    // Emptied so that the second run's poll is counted on its own. The answer queue is used up
    // too, so the 500 below meets that run's first tick.
    mockHttp.calls = [];
    statusAnswers.push({ status: 500 });
    const second = start();
    mockUploads.emit((await toUpload()).id, 'completed');
    await flush();
    await jest.advanceTimersByTimeAsync(5000);
    expect(second).toEqual([false]);
    expect(mockHttp.calls.filter((c) => c.url.startsWith('operation_status'))).toHaveLength(1);
  });
});

describe('UploadVideo stop flag and concurrency', () => {
  it('a flag turned off between ticks lets one more request through, and its 53 still reports done', async () => {
    const reports = start();
    mockUploads.emit((await toUpload()).id, 'completed');
    await flush();
    // Two ticks pass with the default 50. The third sees the flag off and clears the timer, yet
    // still sends its request and gets the 53: three requests, one done report.
    await jest.advanceTimersByTimeAsync(2000);
    videoStatus.set(false);
    statusAnswers.push({ status: 200, data: { status: 53 } });
    await jest.advanceTimersByTimeAsync(5000);
    expect(mockHttp.calls.filter((c) => c.url.startsWith('operation_status'))).toHaveLength(3);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ asset_id: 901 });
  });

  it('a stopped run still uploads and converts; only the poll obeys the flag', async () => {
    videoStatus.set(false);
    const reports = start();
    mockUploads.emit((await toUpload()).id, 'completed');
    await flush();
    await jest.advanceTimersByTimeAsync(5000);
    expect(mockHttp.calls.map((c) => c.url.split('?')[0])).toEqual([
      'video/import.json',
      'api/user/get_federated_aws_token.json',
      'api/video/upload_url.json',
      'video/901/convert.json',
      'operation_status/status_of.json',
    ]);
    // The single poll answer is the default 50 and no tick follows, so the run gives neither a
    // done nor a failure report.
    expect(reports).toEqual([]);
  });

  it('answers that arrive after the end report are dropped', async () => {
    let releaseSlow: (() => void) | undefined;
    let tick = 0;
    mockHttp.route('operation_status/status_of.json', () => ({ status: 200, data: { status: 50 } }));
    // The original can be called without its object, because it refers to mockHttp by name and not
    // through this.
    const slowSend = mockHttp.send;
    mockHttp.send = async (call) => {
      if (call.url.startsWith('operation_status')) {
        tick += 1;
        // The first tick hangs until it is released, while the second gets 53 at once. The 52
        // therefore arrives after the done report.
        if (tick === 1) {
          await new Promise<void>((resolve) => {
            releaseSlow = resolve;
          });
          return { status: 200, data: { status: 52, data: { progress: 30 } } };
        }
        return { status: 200, data: { status: 53 } };
      }
      return slowSend(call);
    };
    try {
      const reports = start();
      mockUploads.emit((await toUpload()).id, 'completed');
      await flush();
      await jest.advanceTimersByTimeAsync(2000);
      releaseSlow?.();
      await flush();
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({ asset_id: 901 });
    } finally {
      // beforeEach does not restore send, so a replacement left in place would reach the next
      // test.
      mockHttp.send = slowSend;
    }
  });

  it('several runs at once report to their own callbacks; events of one upload do not reach another', async () => {
    let nextAsset = 900;
    mockHttp.route('video/import.json', () => {
      nextAsset += 1;
      return { status: 200, data: { ...importAnswer, authoring_asset_id: nextAsset } };
    });
    // With the exact convert route gone, 'video/' at the end of the Map answers for both runs:
    // 'video/902/convert.json' gives 'op-902'. The import route keeps its earlier place and still
    // wins for imports.
    mockHttp.routes.delete('video/901/convert.json');
    mockHttp.route('video/', (call) => ({ status: 200, data: `op-${call.url.split('/')[1]}` }));
    mockHttp.route('operation_status/status_of.json', (call) =>
      call.url.endsWith('op-901') ? { status: 200, data: { status: 53 } } : { status: 200, data: { status: 52, data: { progress: 20 } } },
    );
    mockFiles.set('/files/b.mp4', 10);
    const first = start();
    const second = start('/files/b.mp4');
    await flush();
    expect(mockUploads.started).toHaveLength(2);
    const [a, b] = mockUploads.started;
    mockUploads.emit(b.id, 'progress', { progress: 30 });
    mockUploads.emit(a.id, 'completed');
    await flush();
    await jest.advanceTimersByTimeAsync(1000);
    expect(first).toEqual([expect.objectContaining({ asset_id: 901, video: '/files/v.mp4' })]);
    expect(second).toEqual([{ status: 'upload', progress: 0, uploadProgress: 30, uploadTotal: 100 }]);
    mockUploads.emit(b.id, 'completed');
    await flush();
    await jest.advanceTimersByTimeAsync(1000);
    expect(second[1]).toEqual({ progress: 20, status: 52 });
    // The log asset id is the latest import's, for every run.
    expect(mockLogs.filter((l) => l.msg === 'Video Processing - 20').every((l) => l.asset_id === 902)).toBe(true);
  });
});
