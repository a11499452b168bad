/*
 * Checks the video preview screen from its opening to the screens it leads to, with the upload,
 * the details service, usage tracking and the library picker replaced by mocks. The screen's run
 * never uploads: its report callback lands in `mockRuns`, and a test plays the run by calling that
 * callback with upload values, processing values, a result or `false`. A result makes the screen
 * ask `mockDetails`, which can fail or hold its answer, and navigation is then read from the route
 * or the stack. The mocks' state is shared by the whole module, so `beforeEach` has to clear it.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flush, renderWithProviders } from '@/../test/render';
import { platformFakes } from '@/../test/platformFakes';
import { REMOVE } from '@/state/actionTypes';

import type { UploadReport } from './UploadVideo';
import { videoStatus } from './videoStatus';
import { VideoPlayerScreen } from './VideoPlayerScreen';


/**
 * One entry per started run, so its length tells whether a press began a new upload or went on
 * with an earlier one. The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports
 * and lets their factories refer to outer variables only when these are named this way.
 */
const mockRuns: { user: unknown; path: string; report: (r: UploadReport) => void }[] = [];
jest.mock('./UploadVideo', () => ({
  ...jest.requireActual('./UploadVideo'),
  UploadVideo: (user: unknown, path: string, report: (r: UploadReport) => void) => mockRuns.push({ user, path, report }),
}));

const mockTracked: string[] = [];
jest.mock('@/services/trackAndNavigate', () => ({
  // Logs the action even when no navigation is asked for, so 'Share' in `mockTracked` proves the
  // usage action but not that the screen opened. The action's name doubles as the route name.
  trackAndNavigate: (_user: unknown, action: string, doNavigate?: boolean, navigation?: { navigate: (n: string, p: unknown) => void }, params?: unknown) => {
    mockTracked.push(action);
    if (doNavigate) navigation?.navigate(action, params);
  },
}));

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/library/testing/iconStandIns').iconFamily);
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/library/testing/iconStandIns').iconFamily);
jest.mock('@/common/MaterialCommunityIcons', () => jest.requireActual('@/library/testing/iconStandIns').iconFamily);
/**
 * Holds the props of the picker's latest render. The picker draws nothing, so a test can see its
 * state only here.
 */
const mockPicker = { props: undefined as { openLibrary: boolean; selectedCategory?: string; selectedImage(details: object): void } | undefined };
jest.mock('@/library/LibraryModal', () => ({
  LibraryModal: (props: NonNullable<typeof mockPicker.props>) => {
    mockPicker.props = props;
    return null;
  },
}));

// The flow has its own tests; here a test may force its state to see how the screen hosts it.
const mockFlow = { forced: undefined as object | undefined };
jest.mock('@/library/virtualBackground', () => {
  const actual = jest.requireActual<typeof import('@/library/virtualBackground')>('@/library/virtualBackground');
  return {
    ...actual,
    useVirtualBackground: (options: Parameters<typeof actual.useVirtualBackground>[0]) => {
      // The real hook runs in each render, forced or not, which keeps React's hook order stable.
      // Forced keys then replace the same keys of its state one by one, and the rest stays real. A
      // value set before the screen opens is seen from the first render.
      const flow = actual.useVirtualBackground(options);
      return mockFlow.forced ? { ...flow, state: { ...flow.state, ...mockFlow.forced } } : flow;
    },
  };
});

// With `held` set, each details answer waits until the test lets it go.
const mockDetails = { fail: false, virtualbg: false, calls: [] as unknown[], held: undefined as (() => void)[] | undefined };
jest.mock('@/services/videoService', () => ({
  getDetailsById: async (id: unknown, kind: string) => {
    // Logged before any wait or failure, so the length of `calls` counts attempts, not answers.
    mockDetails.calls.push([id, kind]);
    const held = mockDetails.held;
    // `fail` and `virtualbg` are read after this wait, so a test can still change a held answer
    // before letting it go.
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    if (mockDetails.fail) throw new Error('x');
    return {
      type: 'video',
      data: { asset_id: id, signed_url: 'https://cdn/901.mp4', title: 'T', plan_params: { video: { features: { virtualbg: mockDetails.virtualbg } } } },
    };
  },
}));

/**
 * The `video` here is the local path, while the details carry a different signed address.
 * Comparing the two in the route's parameters shows which one the screen passed on.
 */
const result = { videoUrl: 'https://share/901', video: '/files/v.mp4', asset_id: 901, video_object: { authoring_asset_id: 901 }, token: 'dt' };
const user = { authentication_token: 'tok', email: 'a@b.c' };

function open(params: Record<string, unknown> = { video: '/files/v.mp4', from: 'camera' }) {
  return renderWithProviders(VideoPlayerScreen as never, { route: 'VideoPlayer', params, user, routes: ['Share', 'TemplateTitle', 'Record'] });
}
const lastRun = () => mockRuns[mockRuns.length - 1];
/**
 * The default run is looked up at the moment of the call, so after a new press it is the new run.
 * To report for an older run, keep it in a variable first. Await the call when the report leads to
 * asynchronous work such as the details request.
 */
const report = (r: UploadReport, run = lastRun()) => act(() => run.report(r));
/**
 * The total is fixed at 100, so `p` is the upload's percentage; the ring shows half of it.
 */
const upload = (p: number) => report({ status: 'upload', progress: 0, uploadProgress: p, uploadTotal: 100 });
const processing = (p: number, status: 51 | 52 = 51) => report({ progress: p, status });

beforeEach(() => {
  // Emptied in place, because the mock factories and the tests share these constant arrays.
  mockRuns.length = 0;
  mockTracked.length = 0;
  mockDetails.fail = false;
  mockDetails.virtualbg = false;
  mockDetails.calls = [];
  mockDetails.held = undefined;
  mockPicker.props = undefined;
  mockFlow.forced = undefined;
  // The flag lives in a module and outlasts a screen, so a value left by one test would reach the
  // next.
  videoStatus.set(false);
});

describe('VideoPlayer opening', () => {
  it('starts the run at once, sets the stop flag and loops the local file', async () => {
    await open();
    await screen.findByText('Video Preview');
    expect(mockRuns).toHaveLength(1);
    expect(lastRun().path).toBe('/files/v.mp4');
    expect(videoStatus.get()).toBe(true);
    expect(platformFakes.videoView.lastProps()).toMatchObject({ source: { uri: 'file:///files/v.mp4' }, loop: true, contentFit: 'contain' });
    expect(screen.getByText('Retake')).toBeTruthy();
  });

  it.each([['device'], [undefined]])('shows no "Retake" for from=%s', async (from) => {
    await open({ video: '/files/v.mp4', from });
    await screen.findByText('Use this video');
    expect(screen.queryByText('Retake')).toBeNull();
  });

  // A `url` parameter does not count as a video: the frame renders, but there is no preview and no
  // run.
  it('without a video shows only the empty frame and starts nothing', async () => {
    await open({ url: 'x' });
    await waitFor(() => expect(screen.getByTestId('container')).toBeTruthy());
    expect(screen.queryByText('Video Preview')).toBeNull();
    expect(mockRuns).toHaveLength(0);
  });
});

describe('processing overlay ring', () => {
  // Upload and processing each give half of the ring: (upload + processing) / 2, shown without its
  // fraction. The reports below run in order, each building on the highest value so far.
  it('fills from the two halves, never goes down, tops at 99.5 and shows the whole part', async () => {
    await open();
    fireEvent.press(await screen.findByText('Use this video'));
    expect(await screen.findByText('Processing Media...')).toBeTruthy();
    expect(screen.getByText('Depending on the length of your video, this may take awhile.')).toBeTruthy();
    expect(screen.getByTestId('processingSpinner')).toBeTruthy();

    // 40 / 2 = 20, with processing still at 0.
    upload(40);
    expect(screen.getByText('20%')).toBeTruthy();
    upload(99);
    expect(screen.getByText('49%')).toBeTruthy(); // 49.5
    processing(10); // (99 + 10) / 2
    expect(screen.getByText('54%')).toBeTruthy();
    // This would give (99 + 0) / 2 = 49.5, which is below the 54.5 already reached.
    processing(0, 52); // lower values do not move it back
    expect(screen.getByText('54%')).toBeTruthy();
    processing(100, 52);
    expect(screen.getByText('99%')).toBeTruthy(); // 99.5, never 100
    // Three processing reports came in, yet the usage action is sent once per run.
    expect(mockTracked.filter((a) => a === 'Video Processing')).toHaveLength(1);
  });

  // With no upload value there is nothing to halve, so the ring stays without a number. The usage
  // action does not wait for one.
  it('a processing report before any upload report keeps the spinning ring', async () => {
    await open();
    fireEvent.press(await screen.findByText('Use this video'));
    processing(30);
    expect(await screen.findByTestId('processingSpinner')).toBeTruthy();
    expect(mockTracked).toContain('Video Processing');
  });
});

describe('leading on', () => {
  it('a done report after the press fetches the details and opens "Share" with the signed address (form 1)', async () => {
    const view = await open();
    fireEvent.press(await screen.findByText('Use this video'));
    await report(result);
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Share'));
    // An exact match: form 1 is the run's own result with `video` swapped for the signed address,
    // and it has no `title` from the details.
    expect(view.currentRoute()?.params).toEqual({ ...result, video: 'https://cdn/901.mp4', from: 'library' });
    expect(mockTracked).toEqual(['Video Processed', 'Share']);
    expect(view.store.getState().user.asset_id).toBe(901);
  });

  it('a done report without a press stays; the next press opens "Share" with the merged details (form 2)', async () => {
    const view = await open();
    await screen.findByText('Use this video');
    await report(result);
    // Waiting for the details request first makes the next check meaningful: the screen has heard
    // the result and still stays.
    await waitFor(() => expect(mockDetails.calls).toHaveLength(1));
    expect(view.currentRoute()?.name).toBe('VideoPlayer');
    fireEvent.press(screen.getByText('Use this video'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Share'));
    // Here `title` comes from the details, which marks form 2, while `token` still comes from the
    // run's result.
    expect(view.currentRoute()?.params).toMatchObject({ asset_id: 901, video: 'https://cdn/901.mp4', title: 'T', token: 'dt', from: 'library' });
    expect(mockRuns).toHaveLength(1);
  });

  const couldNotOpen = { message: 'Oopssss!!', description: 'The video could not be opened. Please try again', type: 'warning' };

  // The moment of the press decides who hears of the first failure. A user who already pressed is
  // waiting and gets a message; without a press the failure stays silent until one comes.
  it.each([
    ['pressed during the run', true],
    ['pressed after the run', false],
  ])('details failing after an upload (%s): the next press asks them again without a new upload', async (_case, pressFirst) => {
    mockDetails.fail = true;
    const view = await open();
    if (pressFirst) {
      fireEvent.press(await screen.findByText('Use this video'));
      await screen.findByText('Processing Media...');
    } else await screen.findByText('Use this video');
    await report(result);
    await waitFor(() => expect(mockDetails.calls).toHaveLength(1));
    if (pressFirst) {
      // The waiting user is told, and the overlay gives the preview back.
      await waitFor(() => expect(platformFakes.flash.last()).toMatchObject(couldNotOpen));
      expect(await screen.findByText('Video Preview')).toBeTruthy();
      expect(screen.queryByTestId('gradientButtonSpinner')).toBeNull();
    } else expect(platformFakes.flash.messages).toHaveLength(0);

    // A press that fails again says so again.
    fireEvent.press(screen.getByText('Use this video'));
    await waitFor(() => expect(mockDetails.calls).toHaveLength(2));
    // Two failed attempts give two messages when the press came first, but one otherwise, because
    // the first failure was silent.
    await waitFor(() => expect(platformFakes.flash.messages.filter((m) => m.description === couldNotOpen.description)).toHaveLength(pressFirst ? 2 : 1));
    expect(await screen.findByText('Video Preview')).toBeTruthy();

    mockDetails.fail = false;
    fireEvent.press(screen.getByText('Use this video'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Share'));
    expect(view.currentRoute()?.params).toMatchObject({ ...result, video: 'https://cdn/901.mp4', title: 'T', from: 'library' });
    // One request after the result and one for each of the two later presses, all served by the
    // single upload.
    expect(mockDetails.calls).toHaveLength(3);
    expect(mockRuns).toHaveLength(1);
  });

  // Template steps normally hand back without a press, but a failed details request leaves the
  // user on the preview. The press then serves as the retry, and its success goes to
  // "TemplateTitle", not to "Share".
  it('a template step whose details fail stays; a press that fails says so, the next one hands back', async () => {
    mockDetails.fail = true;
    const view = await open({ video: '/files/v.mp4', templateRecord: true });
    await screen.findByText('Use this video');
    await report(result);
    await waitFor(() => expect(mockDetails.calls).toHaveLength(1));
    expect(view.currentRoute()?.name).toBe('VideoPlayer');
    expect(platformFakes.flash.messages).toHaveLength(0);

    fireEvent.press(screen.getByText('Use this video'));
    await waitFor(() => expect(platformFakes.flash.last()).toMatchObject(couldNotOpen));
    expect(await screen.findByText('Video Preview')).toBeTruthy();

    mockDetails.fail = false;
    fireEvent.press(screen.getByText('Use this video'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('TemplateTitle'));
    // Unlike "Share", the template gets the result with its local `video` path; the signed address
    // travels separately in `video_object`.
    expect(view.currentRoute()?.params).toEqual({
      isBack: false,
      data: { video: { ...result, record: true }, video_object: expect.objectContaining({ signed_url: 'https://cdn/901.mp4' }) },
    });
    expect(mockRuns).toHaveLength(1);
  });

  // `record: true` is added for a recorded step and left out when `templateImport` is set.
  it.each([
    [{ templateRecord: true }, { ...result, record: true }],
    [{ templateRecord: true, templateImport: true }, result],
  ])('a template step goes back to "TemplateTitle" at the done report, without a press (%o)', async (params, video) => {
    const view = await open({ video: '/files/v.mp4', ...params });
    await screen.findByText('Use this video');
    await report(result);
    await waitFor(() => expect(view.currentRoute()?.name).toBe('TemplateTitle'));
    expect(view.currentRoute()?.params).toEqual({ isBack: false, data: { video, video_object: expect.objectContaining({ signed_url: 'https://cdn/901.mp4' }) } });
  });
});

describe('failure, cancel and retry', () => {
  it('a failed run shows the flash and closes the overlay; the next press starts a new run from 0', async () => {
    await open();
    fireEvent.press(await screen.findByText('Use this video'));
    upload(60);
    await report(false);
    expect(platformFakes.flash.last()).toMatchObject({ message: 'Oopssss!!', description: 'Video Failed to Upload. Please try again', type: 'warning' });
    expect(await screen.findByText('Video Preview')).toBeTruthy();
    fireEvent.press(screen.getByText('Use this video'));
    // The second press adds a run, and from here on `lastRun()` means that one.
    expect(mockRuns).toHaveLength(2);
    expect(await screen.findByTestId('processingSpinner')).toBeTruthy();
    // Until its own upload report, processing uses the earlier run's upload values (60).
    processing(20);
    // (60 + 20) / 2 = 40, the 60 being left from the failed run.
    expect(screen.getByText('40%')).toBeTruthy();
  });

  it('the close mark asks first; "No" keeps processing, "Yes" stops the poll flag and a press starts a new run', async () => {
    const view = await open();
    fireEvent.press(await screen.findByText('Use this video'));
    upload(50);
    fireEvent.press(screen.getByLabelText('Cancel processing'));
    expect(platformFakes.dialog.last()).toMatchObject({ title: 'Are you sure', message: 'The uploading data will be lost', options: { cancelable: true } });
    act(() => platformFakes.dialog.press('No'));
    // Half of the reported 50, unchanged by opening and declining the dialog.
    expect(screen.getByText('25%')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel processing'));
    act(() => platformFakes.dialog.press('Yes'));
    expect(await screen.findByText('Video Preview')).toBeTruthy();
    expect(videoStatus.get()).toBe(false);

    // The stopped run's late reports move nothing; its late result is kept without leaving the screen.
    const stopped = lastRun();
    // A failure of a stopped run shows no message, as nobody is waiting for it.
    await report(false, stopped);
    expect(platformFakes.flash.messages).toHaveLength(0);
    await report(result, stopped);
    await waitFor(() => expect(mockDetails.calls).toHaveLength(1));
    expect(view.currentRoute()?.name).toBe('VideoPlayer');
    // So the next press leads on with it instead of uploading again.
    fireEvent.press(screen.getByText('Use this video'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Share'));
    // The late result saved a second upload: the press went to "Share" with the count of runs
    // still at 1.
    expect(mockRuns).toHaveLength(1);
  });

  it('after a stop a press starts a new run; the old run is no longer heard', async () => {
    await open();
    fireEvent.press(await screen.findByText('Use this video'));
    fireEvent.press(screen.getByLabelText('Cancel processing'));
    act(() => platformFakes.dialog.press('Yes'));
    // Taken before the next press, since `lastRun()` would return the new run afterwards.
    const old = lastRun();
    fireEvent.press(await screen.findByText('Use this video'));
    expect(mockRuns).toHaveLength(2);
    expect(videoStatus.get()).toBe(true);
    // If this report were heard, the ring would show 80 / 2 = 40. As values never go down, the new
    // run's 10 could then not show as 5%.
    await report({ status: 'upload', progress: 0, uploadProgress: 80, uploadTotal: 100 }, old);
    expect(screen.queryByText('40%')).toBeNull();
    upload(10);
    expect(screen.getByText('5%')).toBeTruthy();
  });

  it('"Retake" stops and returns to "Record"; the upload is not cancelled', async () => {
    const view = await open();
    fireEvent.press(await screen.findByText('Retake'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Record'));
    expect(videoStatus.get()).toBe(false);
  });

  // "Retake" must go back to the "Record" entry already in the stack. Pushing a second one, or
  // replacing its parameters, would lose the script or the template step. The stack is therefore
  // built by real pushes, and its names and parameters are both checked.
  it.each([
    ['a teleprompter script', { scriptData: { title: 'Intro', script: 'Hello there' } }],
    ['a template step', { templateRecord: true, scriptData: { title: 'Step', script: 'Say it' } }],
    ['no parameters', undefined],
  ])('"Retake" hands the recording screen below the parameters it was opened with (%s)', async (_case, recordParams) => {
    const view = await renderWithProviders(<Text>Home</Text>, {
      user,
      routes: ['Record', { name: 'VideoPlayer', component: VideoPlayerScreen as never }],
    });
    await act(async () => view.navigationRef.dispatch(StackActions.push('Record', recordParams)));
    await act(async () => view.navigationRef.dispatch(StackActions.push('VideoPlayer', { video: '/files/v.mp4', from: 'camera' })));
    fireEvent.press(await screen.findByText('Retake'));
    await waitFor(() => expect(view.stackNames()).toEqual(['Home', 'Record']));
    // Both sides fall back to an empty object, so missing and empty parameters count as equal.
    expect(view.currentRoute()?.params ?? {}).toEqual(recordParams ?? {});
  });

  it('hardware back while the overlay shows is consumed and changes nothing', async () => {
    await open();
    fireEvent.press(await screen.findByText('Use this video'));
    await screen.findByText('Processing Media...');
    let consumed = false;
    act(() => {
      consumed = platformFakes.back.press();
    });
    // A consumed press goes no further, so the overlay can be left by its own close mark but not
    // by hardware back.
    expect(consumed).toBe(true);
    expect(screen.getByText('Processing Media...')).toBeTruthy();
  });
});

describe('answers after the user left the preview', () => {
  /** The preview above "Home", so that its back leaves it. */
  async function openAboveHome(params: Record<string, unknown>) {
    const view = await renderWithProviders(<Text>Home</Text>, {
      user,
      routes: [{ name: 'VideoPlayer', component: VideoPlayerScreen as never }, 'Share', 'TemplateTitle'],
    });
    await act(async () => view.navigationRef.dispatch(StackActions.push('VideoPlayer', params)));
    // Once the button shows, the run has started and `lastRun()` can be used after leaving.
    await screen.findByText('Use this video');
    return view;
  }
  async function leave(view: Awaited<ReturnType<typeof openAboveHome>>) {
    act(() => {
      platformFakes.back.press();
    });
    // Waits until the preview is off the stack, so that reports sent afterwards really arrive
    // late.
    await waitFor(() => expect(view.stackNames()).toEqual(['Home']));
  }

  it('a template step whose run ends after the back hands nothing back, and still reports and stores its asset', async () => {
    const view = await openAboveHome({ video: '/files/v.mp4', templateRecord: true });
    await leave(view);
    await report(result);
    await waitFor(() => expect(mockDetails.calls).toHaveLength(1));
    // The stack is already ['Home'], so a check made at once would pass even if a navigation were
    // still on its way. The flush gives late work time to show itself.
    await flush();
    expect(view.stackNames()).toEqual(['Home']);
    expect(mockTracked).toEqual(['Video Processed']);
    expect(view.store.getState().user.asset_id).toBe(901);
  });

  it('details that answer a press after the cancel and the back open no "Share"; its usage action still goes', async () => {
    // The first request has to fail so that no details are stored; the press below then asks
    // again, and that second answer is the one held back.
    mockDetails.fail = true;
    const view = await openAboveHome({ video: '/files/v.mp4', from: 'device' });
    await report(result);
    await waitFor(() => expect(mockDetails.calls).toHaveLength(1));
    mockDetails.fail = false;
    const held: (() => void)[] = [];
    mockDetails.held = held;
    fireEvent.press(screen.getByText('Use this video'));
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Cancel processing'));
    act(() => platformFakes.dialog.press('Yes'));
    await screen.findByText('Video Preview');
    await leave(view);

    // Lets the answer through after both the cancel and the back. The action 'Share' is still
    // logged below, while the stack shows that no screen opened.
    await act(async () => held[0]());
    await flush();
    expect(view.stackNames()).toEqual(['Home']);
    expect(mockTracked).toEqual(['Video Processed', 'Share']);
  });

  // The opposite of a cancelled run: leaving by back does not silence a failure, so the user
  // learns of it on "Home".
  it('a run that fails after the back still shows its flash', async () => {
    const view = await openAboveHome({ video: '/files/v.mp4', from: 'camera' });
    await leave(view);
    await report(false);
    expect(platformFakes.flash.last()).toMatchObject({ message: 'Oopssss!!', description: 'Video Failed to Upload. Please try again' });
    expect(view.stackNames()).toEqual(['Home']);
  });

  // The user is removed while the run is still going. Its result is still reported and its details
  // are still requested, but `asset_id` must not reappear in a store that was just cleared.
  it('a run that ends after a logout writes no asset id into the store', async () => {
    const view = await open();
    await screen.findByText('Use this video');
    act(() => {
      view.store.dispatch({ type: REMOVE });
    });
    await report(result);
    await waitFor(() => expect(mockDetails.calls).toHaveLength(1));
    expect(mockTracked).toEqual(['Video Processed']);
    expect(view.store.getState().user.asset_id).toBeUndefined();
  });
});

describe('virtual background on the preview', () => {
  it('the row shows only once the run is done and its details offer it', async () => {
    mockDetails.virtualbg = true;
    await open();
    await screen.findByText('Use this video');
    expect(screen.queryByLabelText('Virtual background')).toBeNull();
    // The picker is already mounted, closed and without a category, before the row is offered.
    expect(mockPicker.props).toMatchObject({ openLibrary: false, selectedCategory: undefined });
    await report(result);
    expect(await screen.findByLabelText('Virtual background')).toBeTruthy();
  });

  // Either reason is enough on its own: the second case has the plan's feature switched on and
  // still shows no row.
  it.each([
    ['the plan does not offer it', false, {}],
    ['the video fills a template step', true, { templateRecord: true, from: 'camera' }],
  ])('no row when %s', async (_case, virtualbg, params) => {
    mockDetails.virtualbg = virtualbg;
    await open({ video: '/files/v.mp4', ...params });
    await screen.findByText('Use this video');
    await report(result);
    await waitFor(() => expect(mockDetails.calls).toHaveLength(1));
    expect(screen.queryByLabelText('Virtual background')).toBeNull();
  });

  it('with a background applied, "Use this video" opens "Share" with the result and starts no run', async () => {
    // Set before the screen opens, so its first render already has the background. The `asset_id`
    // matches the result's 901.
    mockFlow.forced = { virtualBackground: true, virtualData: { asset_id: 901, data: { link: 'https://cdn/backdrop.mp4' } } };
    const view = await open();
    await screen.findByText('Use this video');
    await report(result);
    await waitFor(() => expect(mockDetails.calls).toHaveLength(1));
    // Opening the preview set the flag to true. Clearing it by hand makes the later check telling:
    // a press that starts a run would set it again.
    videoStatus.set(false);
    fireEvent.press(screen.getByText('Use this video'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Share'));
    // `video` is the background's link, neither the local path nor the signed address from the
    // details.
    expect(view.currentRoute()?.params).toMatchObject({ asset_id: 901, video: 'https://cdn/backdrop.mp4', token: 'dt', from: 'library' });
    expect(videoStatus.get()).toBe(false);
    expect(mockRuns).toHaveLength(1);
  });
});
