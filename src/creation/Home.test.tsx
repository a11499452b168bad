/*
 * Tests the Home screen and the import of a video from the phone, with camera, file system,
 * picker, logger and tracking replaced by fakes. A test queues what the picker will return,
 * presses the control, and then decides when the file move ends, because the fake move waits until
 * it is released. That pause is what lets the tests look at the spinner or leave the screen while
 * an import is running. The fakes share module variables, which are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { pictureTexts } from '@/../test/glyphs';
import { flush, renderWithProviders } from '@/../test/render';
import type { PickResult } from '@/platform/documentPicker';

import { Home } from './Home';
import { importFileFromPhone } from './importFileFromPhone';

// Jest lifts these mock calls above the imports, so a factory may refer to outer variables only if
// their names start with "mock", and it loads React and React Native for itself.
jest.mock('@/platform/camera', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement: mockCreate } = jest.requireActual<typeof import('react')>('react');
  return {
    // The camera position is carried in accessibilityHint, where the first test reads it as
    // "front".
    CameraView: (props: { testID?: string; position: string; isActive: boolean }) =>
      // The flag rides on the stand-in's props, where a test can read it.
      mockCreate(MockView, { testID: props.testID, accessibilityHint: props.position, isActive: props.isActive } as object),
  };
});

/**
 * Path to content. A folder is an entry whose content is "dir", so one map answers for both
 * folders and files.
 */
const mockFiles = new Map<string, string>();
/**
 * The switches of the fake move: the error to end with, how many moves have begun, and the
 * function that lets the waiting one go on.
 */
const mockMoves = { fail: undefined as Error | undefined, started: 0, release: undefined as (() => void) | undefined };
jest.mock('@/platform/fileSystem', () => ({
  fileSystem: {
    externalDirectoryPath: '/ext',
    mkdir: async (path: string) => void mockFiles.set(path, 'dir'),
    moveFile: async (from: string, to: string) => {
      // Counted before the wait, so a test can tell that a move is under way. The release function
      // is set in the same turn, so once the count has risen it is there to be called.
      mockMoves.started += 1;
      await new Promise<void>((resolve) => {
        mockMoves.release = resolve;
      });
      // Thrown only after the release, so a failing move has a running phase too. The file then
      // stays at its old path.
      if (mockMoves.fail) throw mockMoves.fail;
      mockFiles.set(to, mockFiles.get(from) ?? '');
      mockFiles.delete(from);
    },
  },
}));
/**
 * A queue of picker outcomes: an error is thrown, a result is returned, and an empty queue acts as
 * a cancelled pick.
 */
const mockPicks: (PickResult | Error)[] = [];
jest.mock('@/platform/documentPicker', () => ({
  documentPicker: {
    pickOne: async () => {
      const next = mockPicks.shift();
      if (next instanceof Error) throw next;
      return next ?? { canceled: true };
    },
  },
}));
const mockLogged: [string, unknown][] = [];
jest.mock('@/services/logger', () => ({
  logger: { info: () => undefined, error: (msg: string, desc: unknown) => mockLogged.push([msg, desc]) },
}));
const mockTracked: string[] = [];
jest.mock('@/services/trackAndNavigate', () => ({
  // Records the action and, if asked to navigate, uses the action's name as the route name, so
  // "Record" is both the tracked word and the target.
  trackAndNavigate: (_u: unknown, action: string, doNavigate?: boolean, nav?: { navigate: (n: string, p: unknown) => void }, params?: unknown) => {
    mockTracked.push(action);
    if (doNavigate) nav?.navigate(action, params);
  },
}));

/**
 * The store starts with a chosen sales page so that the first test can see Home clear it. The
 * listed routes are the places the tests move to.
 */
const open = () =>
  renderWithProviders(Home as never, { route: 'Home', user: { selectedSalesPage: { id: 3 } }, routes: ['Record', 'Myscript', 'VideoPlayer', 'Library'] });

// The arrays are emptied in place because the mock factories hold on to these same arrays.
beforeEach(() => {
  mockFiles.clear();
  mockPicks.length = 0;
  mockLogged.length = 0;
  mockTracked.length = 0;
  mockMoves.fail = undefined;
  mockMoves.started = 0;
});

describe('Home', () => {
  it('shows the front camera, clears the chosen sales page, and leads to "Record" and "Myscript"', async () => {
    const view = await open();
    expect(await screen.findByText('Record Video')).toBeTruthy();
    expect(screen.getByTestId('homeCamera').props.accessibilityHint).toBe('front');
    expect(pictureTexts()).toEqual([]);
    expect(view.store.getState().user.selectedSalesPage).toBeNull();
    fireEvent.press(screen.getByText('Start Recording'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Record'));
    expect(view.currentRoute()?.params).toEqual({});
    expect(mockTracked).toEqual(['Record']);
  });

  it('"Enable Teleprompter" opens the script list; hardware back leads to "Library"', async () => {
    const view = await open();
    fireEvent.press(await screen.findByText('Enable Teleprompter'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Myscript'));
    act(() => view.navigationRef.goBack());
    await screen.findByText('Record Video');
    // The fake back button reports whether a handler took the press. True means Home handled it
    // itself and led to Library.
    let consumed = false;
    act(() => {
      consumed = platformFakes.back.press();
    });
    expect(consumed).toBe(true);
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Library'));
  });
});

describe('Home camera preview', () => {
  // While another screen covers it, Home counts as hidden and a plain query would not find the
  // camera.
  const homeCamera = () => screen.getByTestId('homeCamera', { includeHiddenElements: true });

  it.each([
    ['"Record"', 'Start Recording', 'Record'],
    ['the script list', 'Enable Teleprompter', 'Myscript'],
  ])('stops while %s lies over Home and starts again when Home is back', async (_case, control, route) => {
    const view = await open();
    await screen.findByText('Record Video');
    expect(homeCamera().props.isActive).toBe(true);
    fireEvent.press(screen.getByText(control));
    await waitFor(() => expect(view.currentRoute()?.name).toBe(route));
    expect(homeCamera().props.isActive).toBe(false);
    act(() => view.navigationRef.goBack());
    await waitFor(() => expect(homeCamera().props.isActive).toBe(true));
  });
});

describe('importFileFromPhone', () => {
  it('moves any picked video into the app folder as "<ms>.mp4", spinning meanwhile, then opens the preview', async () => {
    // The file name is made from the clock, so a fixed time gives the known name
    // 1700000000123.mp4, although the picked file ends in .mov.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    mockFiles.set('/cache/clip.mov', 'bytes');
    mockPicks.push({ canceled: false, uri: '/cache/clip.mov', name: 'clip.mov', mimeType: 'video/quicktime', size: 5 });
    const view = await open();
    fireEvent.press(await screen.findByText('Choose Video from Phone'));
    expect(await screen.findByTestId('homeSpinner')).toBeTruthy();
    expect(mockFiles.get('/ext/QuillmarkVideo')).toBe('dir');
    // Up to here the move was pending, which is why the spinner could be seen; now it ends and the
    // preview may open.
    await act(async () => mockMoves.release?.());
    await waitFor(() => expect(view.currentRoute()?.name).toBe('VideoPlayer'));
    expect(view.currentRoute()?.params).toEqual({ video: '/ext/QuillmarkVideo/1700000000123.mp4', from: 'device' });
    expect(mockFiles.get('/ext/QuillmarkVideo/1700000000123.mp4')).toBe('bytes');
    // The preview is opened without the tracking call, unlike the move to "Record".
    expect(mockTracked).toEqual([]);
    jest.restoreAllMocks();
  });

  // Calls the import directly, without a screen, so that the exact order of its callbacks can be
  // recorded.
  it('turns the spinner off before it opens the preview', async () => {
    mockPicks.push({ canceled: false, uri: '/cache/clip.mp4', name: 'clip.mp4' });
    const steps: string[] = [];
    const running = importFileFromPhone({
      setLoading: (loading) => steps.push(`loading ${loading}`),
      onImported: () => steps.push('preview'),
    });
    // The move begins only after the permission and the picker have answered; releasing before
    // that would release nothing and leave the import waiting.
    await waitFor(() => expect(mockMoves.started).toBe(1));
    mockMoves.release?.();
    await running;
    expect(steps).toEqual(['loading true', 'loading false', 'preview']);
  });

  it.each([
    ['moved', undefined, []],
    ['failed', new Error('Disk full'), ['Oopssss!!']],
  ])('a move that ends after the hardware back (%s) opens no preview and stops the spinner', async (_case, failure, flashes) => {
    // The same steps run for a move that succeeds and one that fails. Only the flashes differ:
    // none for the first, one for the second.
    mockPicks.push({ canceled: false, uri: '/cache/clip.mp4', name: 'clip.mp4' });
    mockMoves.fail = failure;
    const view = await open();
    fireEvent.press(await screen.findByText('Choose Video from Phone'));
    expect(await screen.findByTestId('homeSpinner')).toBeTruthy();
    act(() => {
      platformFakes.back.press();
    });
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Library'));
    // The import is still running under Library, so the spinner is present but hidden.
    expect(screen.getByTestId('homeSpinner', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => mockMoves.release?.());
    await flush();
    // No VideoPlayer on the stack: the late result did not pull the user away from Library.
    expect(view.stackNames()).toEqual(['Home', 'Library']);
    expect(screen.queryByTestId('homeSpinner', { includeHiddenElements: true })).toBeNull();
    // A failure is still told after the user has left; only the move to the preview is dropped.
    expect(platformFakes.flash.messages.map((m) => m.message)).toEqual(flashes);
  });

  it('without the media permission flashes "Access Denied" and opens no picker', async () => {
    platformFakes.mediaPermission.set(false);
    mockPicks.push({ canceled: false, uri: '/c/a.mp4', name: 'a.mp4' });
    await open();
    fireEvent.press(await screen.findByText('Choose Video from Phone'));
    await waitFor(() => expect(platformFakes.flash.last()).toMatchObject({ message: 'Access Denied', description: 'Photos and Media permission have not been granted' }));
    // The queued pick is still there, which proves the picker was never called.
    expect(mockPicks).toHaveLength(1);
  });

  // Nothing is queued, so the fake picker reports a cancelled pick.
  it('a cancelled pick only logs "Local import cancelled"', async () => {
    await open();
    fireEvent.press(await screen.findByText('Choose Video from Phone'));
    await waitFor(() => expect(mockLogged.map(([m]) => m)).toContain('Local import cancelled'));
    expect(platformFakes.flash.messages).toHaveLength(0);
    expect(screen.getByText('Record Video')).toBeTruthy();
  });

  it.each([
    ['the picker', () => mockPicks.push(new Error('Picker broke'))],
    ['the move', () => {
      mockPicks.push({ canceled: false, uri: '/c/a.mp4', name: 'a.mp4' });
      mockMoves.fail = new Error('Disk full');
    }],
  ])('a failure of %s flashes its text, logs "Local import failed" and stops the spinner', async (_name, setup) => {
    // Runs before the press, because the fake picker takes its outcome from the queue at that
    // moment.
    setup();
    const view = await open();
    fireEvent.press(await screen.findByText('Choose Video from Phone'));
    // A broken picker logs without starting a move, while a failing move starts but logs only
    // after its release. The sum rises in either case.
    await waitFor(() => expect(mockLogged.length + mockMoves.started).toBeGreaterThan(0));
    // Lets the waiting move fail. In the picker row no move is pending, so the call changes
    // nothing.
    await act(async () => mockMoves.release?.());
    await waitFor(() => expect(mockLogged.map(([m]) => m)).toContain('Local import failed'));
    expect(platformFakes.flash.last()?.message).toBe('Oopssss!!');
    expect(['Picker broke', 'Disk full']).toContain(platformFakes.flash.last()?.description);
    expect(await screen.findByText('Record Video')).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('Home');
  });
});
