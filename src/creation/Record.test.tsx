/*
 * Drives the recording screen through its labels and test ids, with the camera, slider, keep-awake
 * hook, gallery and tracking replaced by fakes that note what they are asked. A test opens the
 * screen on real time, waits for the camera, then moves a fake clock to make the timer and the
 * script scroll run. The recorded file arrives when a test calls the captured finish callback,
 * which lets it act between the stop and the file. The notes live in module-level objects shared
 * by the tests, so the lists are emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { pictureTexts } from '@/../test/glyphs';
import { platformFakes } from '@/../test/platformFakes';
import { renderWithProviders } from '@/../test/render';
import type { SliderProps } from '@/platform/slider';

import { Record } from './Record';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables whose names
 * start with "mock". The factories touch this object inside functions that run later, when the
 * constant has been set.
 */
const mockCamera = { calls: [] as string[], props: {} as Record<string, unknown>, finish: undefined as ((path: string) => void) | undefined };
jest.mock('@/platform/camera', () => {
  // React is fetched inside the factory because a lifted factory may not refer to the file's own
  // imports.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    cameraPermissions: { request: async () => ({ camera: true, microphone: true }) },
    CameraView: (props: { ref?: React.Ref<unknown>; position: string; torch: boolean }) => {
      // Keeps the props of the latest render, so a test can read the position and torch the screen
      // asked for.
      mockCamera.props = props;
      // Stands in for the native handle that the screen reaches through its ref. Without it the
      // optional calls on the ref would do nothing and the call list would stay empty.
      React.useImperativeHandle(props.ref, () => ({
        startRecording: (onFinished: (path: string) => void) => {
          mockCamera.calls.push('start');
          // Holds the callback back instead of calling it. Stopping merely notes 'stop', so the
          // screen stays in its waiting state until a test delivers a path.
          mockCamera.finish = onFinished;
        },
        stopRecording: () => mockCamera.calls.push('stop'),
        pauseRecording: () => mockCamera.calls.push('pause'),
        resumeRecording: () => mockCamera.calls.push('resume'),
      }));
      return React.createElement(MockView, { testID: 'recordCamera' });
    },
  };
});
jest.mock('@/platform/slider', () => {
  const { createElement: mockCreate } = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  // The plain view carries the slider's handler and value as props, which lets a test call
  // onValueChange directly instead of imitating a drag. The cast to object gets the unknown props
  // past the type check.
  return { Slider: (props: SliderProps) => mockCreate(MockView, { testID: props.testID, ...({ onValueChange: props.onValueChange, value: props.value } as object) }) };
});
/**
 * Counts mounted users of the hook: a mount adds one and an unmount takes it off, so 0 means that
 * nothing holds the display.
 */
const mockAwake = { holders: 0 };
jest.mock('@/platform/keepAwake', () => {
  const { useEffect: mockUseEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    // Held from mount to unmount, as the real guard holds the display on.
    useKeepAwake: () =>
      mockUseEffect(() => {
        mockAwake.holders += 1;
        return () => {
          mockAwake.holders -= 1;
        };
      }, []),
  };
});
const mockSaved: string[] = [];
// push returns the new length, which is at least 1, so the fake save resolves to true while noting
// the path.
jest.mock('@/platform/gallery', () => ({ gallery: { saveVideo: async (p: string) => mockSaved.push(p) > 0 } }));
const mockTracked: string[] = [];
jest.mock('@/services/trackAndNavigate', () => ({
  // Uses the action as the route name when asked to navigate. The action is noted before that, so
  // "VideoPlayer" lands in the list even if the navigation given here leads nowhere.
  trackAndNavigate: (_u: unknown, action: string, doNavigate?: boolean, nav?: { navigate: (n: string, p: unknown) => void }, params?: unknown) => {
    mockTracked.push(action);
    if (doNavigate) nav?.navigate(action, params);
  },
}));

/**
 * The extra routes are the two screens that "Record" can open; the tests read the current route to
 * see which one was reached.
 */
const open = (params?: object) => renderWithProviders(Record as never, { route: 'Record', params, routes: ['VideoPlayer', 'Myscript'] });
const windowWidth = Dimensions.get('window').width;
/**
 * act applies the state updates caused by the timers before the next expectation reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The calls get a new array, while the two constant lists are emptied in place because the fakes
// hold on to those very arrays.
beforeEach(() => {
  mockCamera.calls = [];
  mockSaved.length = 0;
  mockTracked.length = 0;
});
// Real time must be back before the next test, whose wait for the camera runs on the real clock.
// Restoring the mocks also takes the scrollTo spy off the shared prototype.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the screen and returns once the camera is up. The fake clock is installed last: the
 * activation timeout was made on real time, and the limit of 3000 ms leaves room for its 2000 ms.
 */
async function ready(params?: object) {
  const view = await open(params);
  expect(screen.getByText('Loading Camera')).toBeTruthy();
  // The camera comes on 2000 ms after mount; the recording's own timers then run on fake time.
  expect(await screen.findByTestId('recordCamera', {}, { timeout: 3000 })).toBeTruthy();
  jest.useFakeTimers();
  return view;
}

describe('Record', () => {
  it('counts the time, pauses and resumes it, and hands the file on to "VideoPlayer"', async () => {
    const view = await ready();
    fireEvent.press(screen.getByLabelText('Start recording'));
    expect(mockCamera.calls).toEqual(['start']);
    advance(3000);
    expect(screen.getByTestId('timer').props.children).toBe('00:03');
    fireEvent.press(screen.getByLabelText('Pause'));
    // The paused interval is gone, so five more seconds leave the text at 00:03.
    advance(5000);
    expect(screen.getByTestId('timer').props.children).toBe('00:03');
    fireEvent.press(screen.getByLabelText('Resume'));
    // Resuming starts a fresh interval, so the first tick needs a full 1000 ms and 999 ms change
    // nothing.
    advance(999);
    expect(screen.getByTestId('timer').props.children).toBe('00:03');
    // Together with the 999 ms before it this makes 59000 ms, or 59 ticks: 3 + 59 = 62 seconds,
    // shown as 01:02.
    advance(58 * 1000 + 1);
    expect(screen.getByTestId('timer').props.children).toBe('01:02');
    fireEvent.press(screen.getByLabelText('Stop recording'));
    expect(mockCamera.calls).toEqual(['start', 'pause', 'resume', 'stop']);
    // Until the file arrives it still shows the recording state.
    expect(screen.getByLabelText('Stop recording')).toBeTruthy();
    await act(async () => mockCamera.finish?.('/rec/1.mp4'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('VideoPlayer'));
    expect(view.currentRoute()?.params).toEqual({ from: 'camera', video: '/rec/1.mp4', templateRecord: false });
    // The last entry comes from the navigation to the preview, as the tracking fake notes that
    // action too.
    expect(mockTracked).toEqual(['Recording Started', 'Recording Stopped', 'VideoPlayer']);
    expect(mockSaved).toEqual(['/rec/1.mp4']);
  });

  it('keeps the display awake from the moment it shows until it closes', async () => {
    // Uses open and not ready, because the hold has to exist while the loading view is still up.
    const view = await open();
    expect(mockAwake.holders).toBe(1);
    view.unmount();
    expect(mockAwake.holders).toBe(0);
  });

  it('is back to "00:00" and ready once the file has arrived, for a "Retake"', async () => {
    const view = await ready();
    fireEvent.press(screen.getByLabelText('Start recording'));
    advance(4000);
    fireEvent.press(screen.getByLabelText('Stop recording'));
    // Stopping ends the ticks but leaves the reached time on display; the reset comes with the
    // file.
    expect(screen.getByTestId('timer').props.children).toBe('00:04');
    await act(async () => mockCamera.finish?.('/rec/1.mp4'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('VideoPlayer'));
    act(() => view.navigationRef.goBack());
    expect(screen.getByTestId('timer').props.children).toBe('00:00');
    expect(screen.getByLabelText('Start recording')).toBeTruthy();
    // Three seconds without a tick show that the interval itself ended, not just that its text was
    // reset.
    advance(3000);
    expect(screen.getByTestId('timer').props.children).toBe('00:00');
  });

  it('the torch shows only for the back camera, and a flip turns it off', async () => {
    await ready();
    expect(screen.queryByLabelText('Torch')).toBeNull();
    fireEvent.press(screen.getByLabelText('Flip camera'));
    expect(mockCamera.props.position).toBe('back');
    fireEvent.press(screen.getByLabelText('Torch'));
    expect(mockCamera.props.torch).toBe(true);
    fireEvent.press(screen.getByLabelText('Flip camera'));
    // One press changes both values, so the front camera is not rendered with the torch still on.
    expect(mockCamera.props).toMatchObject({ position: 'front', torch: false });
    expect(screen.queryByLabelText('Torch')).toBeNull();
  });

  it('without a script shows no teleprompter; a template recording passes templateRecord true', async () => {
    const view = await ready({ templateRecord: true });
    // "Cancel" belongs to the teleprompter, so its absence shows that a recording without
    // scriptData has none.
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByLabelText('Start recording'));
    fireEvent.press(screen.getByLabelText('Stop recording'));
    await act(async () => mockCamera.finish?.('/rec/2.mp4'));
    await waitFor(() => expect(view.currentRoute()?.params).toMatchObject({ templateRecord: true }));
  });
});

describe('teleprompter', () => {
  it('draws every control with icons, not picture characters', async () => {
    await ready({ scriptData: { title: 'Intro', script: 'Hello there' } });
    fireEvent.press(screen.getByLabelText('Start recording'));
    fireEvent.press(screen.getByLabelText('Flip camera'));
    expect(pictureTexts()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Font settings'));
    expect(pictureTexts()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Speed settings'));
    expect(pictureTexts()).toEqual([]);
  });

  it('scrolls the script by itself from 2000 ms after the start, by the speed at each tick, and stops with the recording', async () => {
    await ready({ scriptData: { title: 'Intro', script: 'Hello there' } });
    // The spy sits on the prototype because the test has no hold on the instance that the screen
    // scrolls through its ref.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    fireEvent.press(screen.getByLabelText('Start recording'));
    advance(1999);
    expect(scrollTo).not.toHaveBeenCalled();
    // The clock reaches 2010 ms: the scroll interval starts at 2000 ms and ticks each millisecond,
    // which gives enough calls to compare two offsets.
    advance(11);
    expect(scrollTo).toHaveBeenCalled();
    const offsets = scrollTo.mock.calls.map(([o]) => (o as { y: number }).y);
    expect(offsets[1] - offsets[0]).toBeCloseTo(0.5);
    fireEvent.press(screen.getByLabelText('Speed settings'));
    act(() => screen.getByTestId('speedSlider').props.onValueChange(2));
    scrollTo.mockClear();
    // Two ticks give two offsets, and their distance is the new speed of 2. The running interval
    // was not restarted, so it must have read the changed setting.
    advance(2);
    const faster = scrollTo.mock.calls.map(([o]) => (o as { y: number }).y);
    expect(faster[faster.length - 1] - faster[faster.length - 2]).toBeCloseTo(2);
    fireEvent.press(screen.getByLabelText('Stop recording'));
    scrollTo.mockClear();
    advance(100);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('"Cancel" opens the script list, also during a recording', async () => {
    const view = await ready({ scriptData: { title: 'Intro', script: 'Hello there' } });
    fireEvent.press(screen.getByLabelText('Start recording'));
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Myscript'));
    // Leaving for the script list sends no stop to the camera; the recording goes on beneath it.
    expect(mockCamera.calls).toEqual(['start']);
  });

  it('a file that arrives after "Cancel" opened the script list opens no preview, but is kept and the screen is ready again', async () => {
    const view = await ready({ scriptData: { title: 'Intro', script: 'Hello there' } });
    fireEvent.press(screen.getByLabelText('Start recording'));
    fireEvent.press(screen.getByLabelText('Stop recording'));
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Myscript'));

    // The file comes when "Myscript" is already on top, so the guard taken at the start has to
    // hold the navigation back while the copy is still saved.
    await act(async () => mockCamera.finish?.('/rec/4.mp4'));
    await waitFor(() => expect(mockSaved).toEqual(['/rec/4.mp4']));
    expect(view.stackNames()).toEqual(['Record', 'Myscript']);
    // "VideoPlayer" is noted although the stack did not change, because the fake records the
    // action before it tries to navigate.
    expect(mockTracked).toEqual(['Recording Started', 'Recording Stopped', 'VideoPlayer']);
    // "Record" now lies under another screen, so its elements count as hidden and must be asked
    // for explicitly.
    expect(screen.getByLabelText('Start recording', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a stop within 2000 ms of the start never starts the scroll', async () => {
    await ready({ scriptData: { title: 'Intro', script: 'Hello there' } });
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    fireEvent.press(screen.getByLabelText('Start recording'));
    advance(1500);
    fireEvent.press(screen.getByLabelText('Stop recording'));
    // At 6500 ms after the start the delayed scroll would long have begun, had the stop at 1500 ms
    // not cancelled its timeout.
    advance(5000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('sets font, width, alignment and rotation; the width follows the slider only in portrait', async () => {
    await ready({ scriptData: { title: 'T', script: 'Hello there' } });
    expect(screen.queryByText('T')).toBeTruthy(); // the font button, not the title
    fireEvent.press(screen.getByLabelText('Font settings'));
    // The slider gives a fraction that becomes a font size: 0.4 turns into 40.
    act(() => screen.getByTestId('fontSlider').props.onValueChange(0.4));
    expect(screen.getByText('Hello there')).toHaveStyle({ fontSize: 40, textAlign: 'left' });
    fireEvent.press(screen.getByText('Center'));
    expect(screen.getByText('Hello there')).toHaveStyle({ textAlign: 'center' });
    act(() => screen.getByTestId('textAreaSlider').props.onValueChange(0.5));
    expect(screen.getByTestId('scriptBox')).toHaveStyle({ width: windowWidth * 0.5 });
    fireEvent.press(screen.getByText('Landscape Left'));
    // In landscape the box is a square of the window's width, so the 0.5 chosen before no longer
    // counts and its slider disappears.
    expect(screen.getByTestId('scriptBox')).toHaveStyle({ width: windowWidth, height: windowWidth });
    expect(screen.getByTestId('scriptScroll')).toHaveStyle({ transform: [{ rotate: '270deg' }] });
    expect(screen.queryByTestId('textAreaSlider')).toBeNull();
    fireEvent.press(screen.getByText('Landscape Right'));
    expect(screen.getByTestId('scriptScroll')).toHaveStyle({ transform: [{ rotate: '90deg' }] });
    fireEvent.press(screen.getByLabelText('Speed settings'));
    // Opening the speed panel closes the font panel: one settings panel shows at a time.
    expect(screen.queryByTestId('fontPanel')).toBeNull();
    expect(screen.getByTestId('speedPanel')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close settings'));
    expect(screen.queryByTestId('speedPanel')).toBeNull();
  });

  it('underlines the chosen text position and rotation, and fills none; no rotation is underlined before one is chosen', async () => {
    await ready({ scriptData: { title: 'T', script: 'Hello there' } });
    fireEvent.press(screen.getByLabelText('Font settings'));
    const labels = ['Left', 'Center', 'Right', 'Portrait', 'Landscape Left', 'Landscape Right'];
    // Flattening merges style arrays into one object, so the last textDecorationLine that applies
    // is the one compared.
    const underlined = () => labels.filter((label) => StyleSheet.flatten(screen.getByText(label).props.style).textDecorationLine === 'underline');
    const filled = () => screen.getAllByRole('button').filter((button) => StyleSheet.flatten(button.props.style)?.backgroundColor !== undefined);
    const choices = () => labels.map((label) => screen.getByRole('button', { name: label }));
    // "Portrait" is missing here although the text is not rotated yet: the underline marks a
    // choice made by the user.
    expect(underlined()).toEqual(['Left']);
    fireEvent.press(screen.getByText('Right'));
    fireEvent.press(screen.getByText('Landscape Left'));
    expect(underlined()).toEqual(['Right', 'Landscape Left']);
    expect(choices().filter((choice) => filled().includes(choice))).toEqual([]);
    // The flags follow the order of labels, so the third is "Right" and the fifth "Landscape
    // Left".
    expect(choices().map((choice) => choice.props['aria-pressed'])).toEqual([false, false, true, false, true, false]);
  });
});

describe('the gallery copy', () => {
  // Each row gives the permission's name, the paths expected in the gallery and the answer to
  // fake. Both rows must reach the preview, so a refusal costs the copy and not the flow.
  it.each([
    ['granted', ['/rec/3.mp4'], true],
    ['refused', [], false],
  ])('with the media permission %s the gallery gets %j', async (_case, saved, granted) => {
    platformFakes.mediaPermission.set(granted);
    const view = await ready();
    fireEvent.press(screen.getByLabelText('Start recording'));
    fireEvent.press(screen.getByLabelText('Stop recording'));
    await act(async () => mockCamera.finish?.('/rec/3.mp4'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('VideoPlayer'));
    // The copy runs unawaited, so an empty list proves little at once. A short wait gives it time
    // to finish, and it needs the real clock because nobody advances the fake one here.
    await act(async () => {
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(mockSaved).toEqual(saved);
    expect(platformFakes.mediaPermission.requests.length).toBeGreaterThan(0);
  });
});
