/*
 * Drives the merge hook through a bare component and follows a run from the missing-step check and
 * image size lookup through merge, render and the once-a-second status poll to "Preview" or
 * "Share". Service, logger and navigation are replaced by recorders. Status and detail answers are
 * deferred promises, so a test decides when and in which order they arrive, while fake timers
 * decide when the poll ticks. `run` is the hook's value from the latest render; the store and the
 * recorders start afresh for each test.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { platformFakes } from '@/../test/platformFakes';
import { makeStore, type AppStore } from '@/../test/render';
import { videoStatus as processingFlag } from '@/creation/videoStatus';
import type { OperationStatus } from '@/services/types';
import { REMOVE, VIDEO_STEP } from '@/state/actionTypes';
import type { Action, TemplateStepEntry, VideosState } from '@/state/types';

import { useMergeRun, type MergeRun } from './useMergeRun';

type Deferred<T> = { resolve(value: T): void; reject(error: unknown): void };
/**
 * The comma in `<T,>` is needed in a .tsx file, where `<T>` alone would be parsed as a JSX tag.
 */
const deferred = <T,>(list: Deferred<T>[]) =>
  new Promise<T>((resolve, reject) => {
    // Handles are added in call order and never taken out during a test, so index n stays the n-th
    // request even after others have been settled.
    list.push({ resolve, reject });
  });

/**
 * Holds both what the tests arm and what the hook sent. The mocked functions read the fields when
 * called, so a change in mid-test takes effect from the next call on.
 */
const mockService = {
  merges: [] as string[],
  mergeAnswer: { data: { asset_id: 9001 } } as unknown,
  mergeFails: false,
  renders: [] as unknown[],
  renderFails: false,
  statuses: [] as Deferred<OperationStatus>[],
  statusIds: [] as unknown[],
  details: [] as Deferred<{ type: string; data: object }>[],
};
jest.mock('@/services/videoService', () => ({
  mergeVideo: async (text: string) => {
    // Recorded before the failure check, so a merge that fails still counts as sent; the render
    // below does the same.
    mockService.merges.push(text);
    if (mockService.mergeFails) throw new Error('merge');
    return mockService.mergeAnswer;
  },
  renderVideo: async (id: unknown) => {
    mockService.renders.push(id);
    if (mockService.renderFails) throw new Error('render');
    return {};
  },
  videoStatus: (id: unknown) => {
    // The id is kept so that tests with two runs can tell which run a tick belongs to.
    mockService.statusIds.push(id);
    return deferred(mockService.statuses);
  },
  // Detail requests are told apart by their order only; their ids are not recorded.
  getDetailsById: () => deferred(mockService.details),
}));

// The usage actions posted; the moves themselves go through the navigation handed in.
const mockActions: string[] = [];
jest.mock('@/services/trackAndNavigate', () => ({
  // Keeps the two effects apart: the action is recorded on each call, the move happens only with
  // `doNavigate`. A test can therefore see an action posted without a move.
  trackAndNavigate: (_user: unknown, action: string, doNavigate: boolean, nav: { navigate(name: string, params: unknown): void }, params: unknown) => {
    mockActions.push(action);
    if (doNavigate) nav.navigate(action, params);
  },
}));

const mockRecords: { severity: string; msg: string; desc?: unknown; asset_id?: unknown }[] = [];
// Only `logger` is replaced; the module's other exports stay real.
jest.mock('@/services/logger', () => ({
  ...jest.requireActual('@/services/logger'),
  logger: {
    info: (msg: string, desc?: unknown, asset_id?: unknown) => mockRecords.push({ severity: 'INFO', msg, desc, asset_id }),
    error: (msg: string, desc?: unknown, asset_id?: unknown) => mockRecords.push({ severity: 'ERROR', msg, desc, asset_id }),
  },
}));

const user = { authentication_token: 'tok', email: 'a@b.c', libraries: [], my_todos: [], all_todos: [], results: [] };
const mockMoves: { action: string; params: unknown }[] = [];
/**
 * `isFocused` reads this object at each call, so a test can take the editor out of the front while
 * a run is going on.
 */
const screenState = { inFront: true };
const navigation = {
  navigate: (action: string, params: unknown) => mockMoves.push({ action, params }),
  isFocused: () => screenState.inFront,
};
let run: MergeRun;
let store: AppStore;
let written: Action[];

function Harness({ videos }: { videos: VideosState }) {
  // Reassigned on each render. Tests have to read `run.…` anew after an `act`, because a value
  // saved earlier would keep the old state and callbacks.
  run = useMergeRun({ navigation: navigation as never, user, videos });
  return null;
}

/**
 * The hook gets `videos` as a prop, not from the store. A step state written by the run therefore
 * does not come back to the hook unless a test rerenders with new `videos`.
 */
const mount = (videos: VideosState) =>
  render(
    <Provider store={store}>
      <Harness videos={videos} />
    </Provider>,
  );
/** The step states the run wrote. */
const stepWrites = () => written.filter((action) => action.type === VIDEO_STEP).map((action) => action.payload);

const video = (option: number, asset_id: number): TemplateStepEntry => ({ option, video: { asset_id }, volume: 0.2 });
const image = (option: number, record: Record<string, unknown>): TemplateStepEntry => ({ option, image: record, volume: 0.8 });
/**
 * An empty video record is how a step with nothing chosen looks; the entry itself is still there.
 */
const empty = (option: number): TemplateStepEntry => ({ option, video: {} });

/**
 * An undefined `step` is a template whose step list is not there yet, which is different from an
 * empty list. `selected_step` starts at 0, so a jump to a missing step shows up as a change.
 */
function videosWith(step: TemplateStepEntry[] | undefined, template: object = { id: 42, template_name: 'Intro', sales_page_id: 71 }): VideosState {
  return {
    videos: [],
    current_video: template as VideosState['current_video'],
    video_steps: { step, selected_step: 0, music: { id: 918 }, audioSelected: true, defaultAudio: false, categoryName: 'Happy' },
  };
}

/**
 * The async variant lets promise callbacks run between timers; `act` applies the state updates
 * they cause before the test reads `run`.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const answerStatus = async (index: number, answer: OperationStatus) => {
  // The async `act` also waits for the code that follows the hook's `await`, so its effects can be
  // checked on the next line.
  await act(async () => mockService.statuses[index].resolve(answer));
};
/**
 * In these tests 51 is a run still going on, 53 a finished one and 54 a failed one.
 */
const running = (progress: number): OperationStatus => ({ status: 51, asset_id: 9001, data: { progress, status: 'rendering' } });
const done: OperationStatus = { status: 53, asset_id: 9001, reference_id: 9001, data: { progress: 100, status: 'completed' } };
const flashes = () => platformFakes.flash.messages.map((m) => m.message);

/**
 * When this returns, the mocked merge and render have already been answered, but no status has
 * been asked for; the first tick needs `advance(1000)`.
 */
async function start(steps: TemplateStepEntry[], preview: boolean, template?: object) {
  const view = mount(videosWith(steps, template));
  await act(() => run.mergeTemplated(preview));
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Reset in place, because the mocked module refers to this very object.
  Object.assign(mockService, {
    merges: [],
    mergeAnswer: { data: { asset_id: 9001 } },
    mergeFails: false,
    renders: [],
    renderFails: false,
    statuses: [],
    statusIds: [],
    details: [],
  });
  mockMoves.length = 0;
  mockActions.length = 0;
  mockRecords.length = 0;
  screenState.inFront = true;
  store = makeStore(user);
  written = [];
  // The wrapper notes each action and then passes it on, so the store still works as usual. It is
  // put in before the component mounts, so that the hook's actions go through it.
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    written.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  // The flag lives in a module outside the store and `stopProcessing` leaves it false. Without
  // this line a test that follows a stop would start with that value.
  processingFlag.set(true);
});
afterEach(() => jest.useRealTimers());

describe('the every-step-filled check', () => {
  it('selects and marks the first missing step, sends nothing, and still looks up every image', async () => {
    platformFakes.image.setSize('https://cdn/a.png', { width: 10, height: 20 });
    // Steps 1 and 3 are both empty; the expected mark is 1, the first gap.
    await start([image(0, { asset_id: 5, signed_url: 'https://cdn/a.png' }), empty(1), video(2, 7), empty(3)], false);
    expect(platformFakes.image.calls()).toEqual(['https://cdn/a.png']);
    // The write carries the whole step state with only `selected_step` changed, so the music and
    // category fields must survive it.
    expect(stepWrites()).toEqual([{ ...videosWith([]).video_steps, step: expect.any(Array), selected_step: 1 }]);
    expect(run.unCompleteStep).toBe(1);
    expect(run.video_processing).toBe(false);
    expect(mockService.merges).toEqual([]);
    expect(mockRecords).toEqual([]);
  });

  it('keeps the mark through a complete run', async () => {
    const view = await start([video(0, 1), { option: 1, image: {} }], false);
    expect(run.unCompleteStep).toBe(1);
    // The filled steps have to be handed in by a rerender, since the harness takes them as a prop.
    view.rerender(
      <Provider store={store}>
        <Harness videos={videosWith([video(0, 1), video(1, 2)])} />
      </Provider>,
    );
    await act(() => run.mergeTemplated(false));
    expect(mockService.merges).toHaveLength(1);
    expect(run.unCompleteStep).toBe(1);
  });

  // The press has to return quietly when `step` is undefined, without marking a step or sending a
  // merge.
  it('does nothing before the template has a step list', async () => {
    mount(videosWith(undefined));
    await act(() => run.mergeTemplated(true));
    expect(stepWrites()).toEqual([]);
    expect(mockService.merges).toEqual([]);
  });

  it('a failed size lookup writes its record and nothing else, even with a step missing', async () => {
    platformFakes.image.fail('https://cdn/thumb.png', new Error('decode failed'));
    // Step 1 is missing as well, yet no step is marked: the failed lookup ends the run before the
    // gap has any effect. The image has only a thumbnail, so that address is measured.
    await start([image(0, { media_id: 5, thumb: 'https://cdn/thumb.png' }), empty(1)], true);
    expect(platformFakes.image.calls()).toEqual(['https://cdn/thumb.png']);
    expect(mockRecords).toEqual([{ severity: 'ERROR', msg: "Couldn't get the image size: decode failed", desc: undefined, asset_id: undefined }]);
    expect(stepWrites()).toEqual([]);
    // The empty string is the value while no step is marked; the index 0 could not serve, as it is
    // a real step.
    expect(run.unCompleteStep).toBe('');
    expect(run.video_processing).toBe(false);
    expect(flashes()).toEqual([]);
    expect(mockService.merges).toEqual([]);
  });

  it('a second press while the sizes are being looked up starts no second merge', async () => {
    platformFakes.image.setSize('https://cdn/a.png', { width: 4, height: 3 });
    // Holding the lookup keeps the first press in its earliest stage, before a merge has been
    // sent.
    platformFakes.image.hold();
    mount(videosWith([image(0, { asset_id: 5, signed_url: 'https://cdn/a.png' })]));
    // Given a value at once because TypeScript can't tell that `act` runs its callback
    // immediately. The promise is kept and not awaited there, since it can't settle while the
    // lookup is held.
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = run.mergeTemplated(false);
    });
    // These presses can be awaited although the lookup is still held, which shows that they return
    // instead of queueing behind the first. The preview button is turned away just like the save
    // button.
    await act(() => run.mergeTemplated(false));
    await act(() => run.mergeTemplated(true));
    await act(async () => {
      platformFakes.image.release();
      await first;
    });
    expect(platformFakes.image.calls()).toEqual(['https://cdn/a.png']);
    expect(mockService.merges).toEqual([
      '{"asset_map":{"1":{"id":-5,"audio_map":{"volume":0.8}}},"imageMetaData":{"5":{"width":4,"height":3}},"video_title":"Intro","is_product_review":true,"video_template_id":42,"audio_id":918}',
    ]);
  });
});

describe('merge and render', () => {
  it('records the request, shows the processing view, merges, renders, and polls a second after the render', async () => {
    await start([video(0, 501)], true);
    const text = '{"asset_map":{"1":{"id":501,"audio_map":{"volume":0.2}}},"imageMetaData":{},"video_title":"Intro","is_product_review":true,"video_template_id":42,"audio_id":918}';
    expect(mockService.merges).toEqual([text]);
    // The request is the first record of the run, and its text is the same string that was sent.
    expect(mockRecords[0]).toEqual({ severity: 'INFO', msg: 'Merge request', desc: text, asset_id: undefined });
    expect(mockService.renders).toEqual([9001]);
    expect(run.video_processing).toBe(true);
    expect(run.progress).toBe(0);
    // The two steps of 999 and 1 pin the delay: nothing is asked right after the render, and the
    // first tick falls exactly at 1000 ms.
    await advance(999);
    expect(mockService.statusIds).toEqual([]);
    await advance(1);
    expect(mockService.statusIds).toEqual([9001]);
  });

  // The last column counts render calls. A merge answer without an asset id is handled like a
  // failed merge, so those cases stop at 0; only a failing render gets as far as 1.
  it.each([
    ['the merge fails', () => (mockService.mergeFails = true), 0],
    ['the merge answer has no asset id', () => (mockService.mergeAnswer = { data: {} }), 0],
    ['the merge answer has no body', () => (mockService.mergeAnswer = { data: 'not json' }), 0],
    ['the render fails', () => (mockService.renderFails = true), 1],
  ])('when %s: its record, the flash, the view closes and no poll', async (_name, arm, renders) => {
    // Has to run before `start`, because the merge and render happen inside it.
    arm();
    await start([video(0, 501)], false);
    expect(mockService.renders).toHaveLength(renders);
    expect(mockRecords.at(-1)).toEqual({ severity: 'ERROR', msg: 'Failed to process video', desc: undefined, asset_id: undefined });
    expect(flashes()).toEqual(['Failed to process video']);
    expect(run.video_processing).toBe(false);
    expect(stepWrites()).toEqual([]);
    await advance(3000);
    expect(mockService.statusIds).toEqual([]);
  });
});

describe('the status poll', () => {
  it('follows running answers, then opens "Preview" with the done answer as it came', async () => {
    await start([video(0, 501)], true);
    await advance(1000);
    await answerStatus(0, running(30));
    expect(run.progress).toBe(30);
    expect(mockRecords.at(-1)).toEqual({ severity: 'INFO', msg: 'Video Status rendering - Progress 30', desc: running(30), asset_id: undefined });
    await advance(1000);
    // The finished answer becomes the route's parameters unchanged.
    await answerStatus(1, done);
    expect(mockMoves).toEqual([{ action: 'Preview', params: done }]);
    expect(run.video_processing).toBe(false);
    expect(run.progress).toBe(0);
    expect(mockRecords.at(-1)).toEqual({ severity: 'INFO', msg: 'Video Processed Successfully', desc: done, asset_id: undefined });
    // Five more seconds without a request show that the timer was stopped, not merely that its
    // answers were ignored.
    await advance(5000);
    expect(mockService.statusIds).toHaveLength(2);
  });

  it.each([
    ['with its sales page', { id: 42, template_name: 'Intro', sales_page_id: 71 }, { sales_page_id: 71 }],
    ['without a sales page', { id: 42, template_name: 'Intro', sales_page_id: null }, {}],
  ])('"MERGE & SAVE" opens "Share" %s, from the templates, with the merged video', async (_name, template, extra) => {
    await start([video(0, 501)], false, template);
    await advance(1000);
    await answerStatus(0, done);
    // On the save path a finished status is not yet the end: the video's details are fetched
    // first, and the processing view stays open until they arrive.
    expect(mockMoves).toEqual([]);
    expect(run.video_processing).toBe(true);
    await act(async () => mockService.details[0].resolve({ type: 'video', data: { asset_id: 9001, signed_url: 'https://cdn/m.mp4' } }));
    expect(mockMoves).toEqual([
      { action: 'Share', params: { ...done, ...extra, from: 'video_templates', video_object: { asset_id: 9001, signed_url: 'https://cdn/m.mp4' } } },
    ]);
    // `toEqual` ignores the order of keys and treats an undefined field as absent. Comparing the
    // key lists also proves that a null sales page adds no `sales_page_id` key at all.
    expect(Object.keys(mockMoves[0].params as object)).toEqual(Object.keys({ ...done, ...extra, from: 1, video_object: 1 }));
    expect(run.video_processing).toBe(false);
  });

  it('ignores answers while a hand-off waits; a failed hand-off keeps polling and the next done answer tries again', async () => {
    await start([video(0, 501)], false);
    await advance(1000);
    await answerStatus(0, done);
    // The poll goes on ticking while the details are awaited, which is why there is a second
    // request to answer.
    await advance(1000);
    // A failed status would normally end the run with a flash; during a hand-off it is passed
    // over.
    await answerStatus(1, { status: 54, reference_id: 9001 });
    expect(flashes()).toEqual([]);
    // A rejected detail request releases the hand-off without closing the view, so the done answer
    // of a later tick can start a new one, served by `details[1]`.
    await act(async () => mockService.details[0].reject(new Error('down')));
    expect(mockMoves).toEqual([]);
    expect(run.video_processing).toBe(true);
    await advance(1000);
    await answerStatus(2, done);
    await act(async () => mockService.details[1].resolve({ type: 'video', data: { asset_id: 9001 } }));
    expect(mockMoves.map((move) => move.action)).toEqual(['Share']);
  });

  it('acts on the first answer that ends the poll, not on later answers of open ticks', async () => {
    await start([video(0, 501)], true);
    // Ticks don't wait for earlier answers, so three seconds leave three requests open at once.
    await advance(3000);
    expect(mockService.statusIds).toHaveLength(3);
    // The newest request is answered first. The older answers then come in after the end and must
    // neither flash a failure nor bring the progress back to 70.
    await answerStatus(2, done);
    await answerStatus(0, { status: 54, reference_id: 9001 });
    await answerStatus(1, running(70));
    expect(mockMoves).toEqual([{ action: 'Preview', params: done }]);
    expect(flashes()).toEqual([]);
    expect(run.progress).toBe(0);
  });

  it('a failed status request does nothing and the poll goes on', async () => {
    await start([video(0, 501)], true);
    await advance(1000);
    // A request that fails says nothing about the video, so unlike a 54 it leaves the view open
    // and the poll running.
    await act(async () => mockService.statuses[0].reject(new Error('offline')));
    expect(run.video_processing).toBe(true);
    expect(flashes()).toEqual([]);
    await advance(1000);
    expect(mockService.statusIds).toHaveLength(2);
  });

  // The records differ: a 54 is logged with the asset id and no description, while an unknown or
  // missing status is logged with the whole answer as its description.
  it.each([
    ['54', { status: 54, reference_id: 9001, data: { progress: 40 } }, { desc: undefined, asset_id: 9001 }],
    ['an unknown status', { status: 60, reference_id: 9001 }, { desc: { status: 60, reference_id: 9001 }, asset_id: undefined }],
    ['an answer without a status', {}, { desc: {}, asset_id: undefined }],
  ])('%s ends the poll with the flash and its record', async (_name, answer, record) => {
    await start([video(0, 501)], true);
    await advance(1000);
    await answerStatus(0, answer as OperationStatus);
    expect(flashes()).toEqual(['Failed to process video']);
    expect(platformFakes.flash.last()).toMatchObject({ message: 'Failed to process video', description: 'Failed to process video' });
    expect(mockRecords.at(-1)).toEqual({ severity: 'ERROR', msg: 'Failed to process video', ...record });
    expect(run.video_processing).toBe(false);
    expect(mockMoves).toEqual([]);
    await advance(3000);
    expect(mockService.statusIds).toHaveLength(1);
  });

  it('an answer that arrives after the editor has gone moves nowhere and shows nothing', async () => {
    const view = await start([video(0, 501)], true);
    await advance(1000);
    // Unmounted with a request open, so both the late answer and the timer are put to the test.
    view.unmount();
    await answerStatus(0, done);
    expect(mockMoves).toEqual([]);
    await advance(3000);
    expect(mockService.statusIds).toHaveLength(1);
  });

  // A stop closes the view at once but lets one more tick go out. With no newer run beside it,
  // that tick's answer still counts, so a video finished around the stop is opened and a failure
  // is shown.
  it.each([
    ['done', done, ['Preview'], []],
    ['failed', { status: 54, reference_id: 9001 }, [], ['Failed to process video']],
  ])('after a stop one more tick is sent and its %s answer acted on; no tick after it', async (_name, answer, moves, shown) => {
    await start([video(0, 501)], true);
    await advance(1000);
    await answerStatus(0, running(30));
    act(() => run.stopProcessing());
    expect(processingFlag.get()).toBe(false);
    expect(run.video_processing).toBe(false);
    expect(run.progress).toBe(0);
    await advance(1000);
    expect(mockService.statusIds).toHaveLength(2);
    await answerStatus(1, answer as OperationStatus);
    expect(mockMoves.map((move) => move.action)).toEqual(moves);
    expect(flashes()).toEqual(shown);
    // Without this wait a poll that ends only at a later tick would go unnoticed.
    await advance(5000);
    expect(mockService.statusIds).toHaveLength(2);
  });
});

describe('a stopped run beside a newer one', () => {
  const secondDone: OperationStatus = { status: 53, asset_id: 9002, reference_id: 9002, data: { progress: 100, status: 'completed' } };
  // Gives the position of the nth request (from 0) for an id, which is also its place in
  // `statuses`. Two runs may tick in either order within the same second, so a fixed index would
  // not do. When there is no such request, reading `[1]` throws and the test fails.
  const indexOf = (id: number, nth = 0) => mockService.statusIds.map((asked, index) => [asked, index]).filter(([asked]) => asked === id)[nth][1] as number;

  /** A run on 9001 stopped after one running answer, then at once a new run that merges into 9002. */
  async function stopAndStartAgain(preview: boolean) {
    await start([video(0, 501)], preview);
    await advance(1000);
    await answerStatus(0, running(30));
    act(() => run.stopProcessing());
    // Changed only after the first run has its id, so 9001 stays with the stopped run and 9002
    // goes to the new one.
    mockService.mergeAnswer = { data: { asset_id: 9002 } };
    await act(() => run.mergeTemplated(preview));
    expect(run.video_processing).toBe(true);
    await advance(1000);
    // The stopped run's last tick and the new run's first.
    expect([...mockService.statusIds].sort()).toEqual([9001, 9001, 9002]);
  }

  it.each([
    ['done', done],
    ['failed', { status: 54, reference_id: 9001 }],
    ['running', running(80)],
  ])('the stopped run\'s last %s answer opens nothing, shows nothing, and leaves the view to the new run', async (_name, answer) => {
    await stopAndStartAgain(true);
    // The second request for 9001 is the one tick that goes out after the stop. Unlike a stop with
    // nothing after it, its answer must now have no effect.
    await answerStatus(indexOf(9001, 1), answer as OperationStatus);
    expect(mockMoves).toEqual([]);
    expect(flashes()).toEqual([]);
    expect(run.video_processing).toBe(true);
    // Also holds for the running(80) case: progress from the stopped run must not appear in the
    // new run's view.
    expect(run.progress).toBe(0);
    await answerStatus(indexOf(9002), running(40));
    expect(run.progress).toBe(40);
    await advance(3000);
    // The stopped run asks no more; the new one goes on until its own end.
    expect(mockService.statusIds.filter((id) => id === 9001)).toHaveLength(2);
    // Three more ticks of the new run have gone out by now; answering the first of them is enough
    // to end it.
    await answerStatus(indexOf(9002, 1), secondDone);
    expect(mockMoves).toEqual([{ action: 'Preview', params: secondDone }]);
    expect(run.video_processing).toBe(false);
  });

  it('a hand-off of the stopped run whose details come after the new run started opens nothing; the new run opens "Share" with its video', async () => {
    await start([video(0, 501)], false);
    // Stopped before the first tick, so the only request for 9001 is the one still allowed after a
    // stop.
    act(() => run.stopProcessing());
    await advance(1000);
    await answerStatus(0, done);
    // The stopped run waits for its video's details while the user starts again.
    mockService.mergeAnswer = { data: { asset_id: 9002 } };
    await act(() => run.mergeTemplated(false));
    // Index 0 belongs to the stopped run, which asked for its details first. Its video must not
    // open "Share" while the new run is being processed.
    await act(async () => mockService.details[0].resolve({ type: 'video', data: { asset_id: 9001 } }));
    expect(mockMoves).toEqual([]);
    expect(run.video_processing).toBe(true);
    await advance(1000);
    expect(mockService.statusIds).toEqual([9001, 9002]);
    // Index 1 is the new run's first status request, as the ids checked above show.
    await answerStatus(1, secondDone);
    await act(async () => mockService.details[1].resolve({ type: 'video', data: { asset_id: 9002 } }));
    expect(mockMoves).toEqual([{ action: 'Share', params: expect.objectContaining({ asset_id: 9002, video_object: { asset_id: 9002 } }) }]);
    expect(run.video_processing).toBe(false);
  });
});

describe('answers that come after the user moved on', () => {
  it('a done answer after the editor left the front moves nobody, still closes the view and posts its action', async () => {
    await start([video(0, 501)], true);
    await advance(1000);
    // Set while the status request is open, so the change of screen falls between question and
    // answer.
    screenState.inFront = false;
    await answerStatus(0, done);
    expect(mockMoves).toEqual([]);
    // The usage action is still posted; only the move is held back, so the user isn't pulled away
    // from the screen they are on.
    expect(mockActions).toEqual(['Preview']);
    expect(run.video_processing).toBe(false);
    await advance(3000);
    expect(mockService.statusIds).toHaveLength(1);
  });

  it('a missing step found after a logout is marked on screen but written nowhere', async () => {
    platformFakes.image.setSize('https://cdn/a.png', { width: 4, height: 3 });
    // The held lookup gives the logout a place between the press and the discovery of the missing
    // step.
    platformFakes.image.hold();
    mount(videosWith([image(0, { asset_id: 5, signed_url: 'https://cdn/a.png' }), empty(1)]));
    let pressed: Promise<void> = Promise.resolve();
    act(() => {
      pressed = run.mergeTemplated(false);
    });
    act(() => {
      store.dispatch({ type: REMOVE });
    });
    await act(async () => {
      platformFakes.image.release();
      await pressed;
    });
    // The mark belongs to the hook's own state and is still set, whereas the step state would go
    // to the store, which by now has been through the logout, so that write is withheld.
    expect(run.unCompleteStep).toBe(1);
    expect(stepWrites()).toEqual([]);
    expect(mockService.merges).toEqual([]);
  });
});
