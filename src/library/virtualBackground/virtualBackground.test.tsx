/*
 * Drives the virtual background flow through its hook and the three components built on it, with
 * the video service and the library picker replaced by fakes. The fakes log their arguments in
 * shared objects and answer from values that a test sets before it acts; those objects are
 * refilled before each test. Fake timers let a test stop one millisecond short of a deadline and
 * then step over it, which pins the poll, completion and settling delays exactly. The share and
 * preview hosts have separate groups because they differ in when the apply goes out and in whether
 * a revert asks first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { pictureTexts } from '@/../test/glyphs';
import { platformFakes } from '@/../test/platformFakes';
import { pressIsSilent } from '@/../test/touchSound';
import type { LibraryModalProps } from '@/library/LibraryModal';
import type { AssetDetails } from '@/services/types';

import { useVirtualBackground, VirtualBackgroundChooser, VirtualBackgroundPlace, VirtualBackgroundRow, type VirtualBackgroundHost } from '.';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/library/testing/iconStandIns').iconFamily);
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/library/testing/iconStandIns').iconFamily);
jest.mock('@/common/MaterialCommunityIcons', () => jest.requireActual('@/library/testing/iconStandIns').iconFamily);

/**
 * Keeps the props of the picker's latest render, so a test can call its callbacks as the picker
 * would. The `mock` prefix is required: Jest hoists jest.mock above this line and rejects a
 * factory that refers to an outer variable without it.
 */
const mockPicker = { props: undefined as LibraryModalProps | undefined };
jest.mock('@/library/LibraryModal', () => ({
  LibraryModal: (props: LibraryModalProps) => {
    mockPicker.props = props;
    return null;
  },
}));

/**
 * A failure is given as an Error value in place of the answer, so one field can describe either
 * outcome of a call.
 */
type Answer<T> = T | Error;
const mockService = {
  apply: [] as unknown[][],
  applyAnswer: { data: { operationId: 'vb-7001-1700000000', virtualsrc: 'http://cdn/backdrop.mp4' } } as Answer<{ data: unknown }>,
  polls: [] as string[],
  pollAnswers: [] as Answer<{ data: unknown }>[],
  reverts: [] as unknown[][],
  revertAnswer: {} as Answer<object>,
  details: [] as unknown[][],
  detailsAnswer: { type: 'video', data: { signed_url: 'http://cdn/plain.mp4' } } as Answer<object>,
};
/**
 * Being async, it turns the throw into a rejected promise, which is how a failed request reaches
 * the caller.
 */
const mockAnswer = async <T,>(value: Answer<T>): Promise<T> => {
  if (value instanceof Error) throw value;
  return value;
};
jest.mock('@/services/videoService', () => ({
  addVirtualBackground: (...args: unknown[]) => {
    mockService.apply.push(args);
    return mockAnswer(mockService.applyAnswer);
  },
  videoStatusProgress: (jobId: string) => {
    mockService.polls.push(jobId);
    // Answers are used up in order. Once the queue is empty a poll reports progress 0, so a test
    // queues only the ticks it cares about.
    return mockAnswer(mockService.pollAnswers.shift() ?? { data: { data: { progress: 0 } } });
  },
  removeVirtualBackground: (...args: unknown[]) => {
    mockService.reverts.push(args);
    return mockAnswer(mockService.revertAnswer);
  },
  getDetailsById: (...args: unknown[]) => {
    mockService.details.push(args);
    return mockAnswer(mockService.detailsAnswer);
  },
}));

const user = { authentication_token: 'tok', email: 'a@b.c' };
const background: AssetDetails = { asset_id: 401, title: 'Office' };
/**
 * Builds a poll answer with progress and text two levels down. The third level exists only when
 * `inner` is given, so leaving it out tests the fallback to the outer text.
 */
const poll = (progress: unknown, text = '', inner?: string) => ({ data: { asset_id: 901, data: { progress, text, ...(inner ? { data: { text: inner } } : {}) } } });

/**
 * Holds the player's address as a screen would. It starts at first.mp4, so a player text with
 * another address proves that the flow called onVideo.
 */
function Host({ host, record, ready = true }: { host: VirtualBackgroundHost; record?: AssetDetails; ready?: boolean }) {
  const [video, setVideo] = useState('http://cdn/first.mp4');
  const flow = useVirtualBackground({ host, assetId: 901, user, record, ready, onVideo: (url) => setVideo(url ?? '') });
  return (
    <>
      <VirtualBackgroundPlace flow={flow} renderPlayer={() => <Text>player:{video}</Text>} renderResult={(address) => <Text>result:{address}</Text>} />
      <VirtualBackgroundRow flow={flow} />
      <VirtualBackgroundChooser flow={flow} user={user} />
    </>
  );
}

/**
 * The async form lets promise callbacks run between timers. Each poll awaits the service, so a
 * plain advance could pass several intervals before an answer is handled.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Moves the clock by nothing but still lets pending promise callbacks and their state updates
 * finish.
 */
const flushed = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Takes the user's path from the row to a chosen background. On the share host the apply has gone
 * out when this returns; on the preview host it still waits for its delay.
 */
async function pickOn(host: VirtualBackgroundHost, ready = true) {
  const view = render(<Host host={host} ready={ready} />);
  fireEvent.press(screen.getByLabelText('Virtual background'));
  expect(screen.getByText('Select Virtual Background')).toBeTruthy();
  fireEvent.press(screen.getByText('Import from Library'));
  expect(mockPicker.props?.openLibrary).toBe(true);
  await act(async () => mockPicker.props?.selectedImage(background));
  return view;
}

beforeEach(() => {
  // Must come before the render, so that the timers the flow starts are the fake ones.
  jest.useFakeTimers();
  mockService.apply = [];
  mockService.applyAnswer = { data: { operationId: 'vb-7001-1700000000', virtualsrc: 'http://cdn/backdrop.mp4' } };
  mockService.polls = [];
  mockService.pollAnswers = [];
  mockService.reverts = [];
  mockService.revertAnswer = {};
  mockService.details = [];
  mockService.detailsAnswer = { type: 'video', data: { signed_url: 'http://cdn/plain.mp4' } };
  // Cleared so that a test cannot pass on the props left by the previous test's picker.
  mockPicker.props = undefined;
});
afterEach(() => jest.useRealTimers());

describe('virtual background on the share screen', () => {
  it('the row opens the sheet, its option the picker on "Virtual Backgrounds"; Back closes the picker', async () => {
    render(<Host host="share" />);
    // The picker is rendered closed from the start, so its props can be read before anything is
    // pressed.
    expect(mockPicker.props).toMatchObject({ openLibrary: false, selectedCategory: 'Virtual Backgrounds', user });
    fireEvent.press(screen.getByLabelText('Virtual background'));
    fireEvent.press(screen.getByText('Import from Library'));
    expect(mockPicker.props?.openLibrary).toBe(true);
    act(() => mockPicker.props?.onClose());
    expect(mockPicker.props?.openLibrary).toBe(false);
    expect(mockService.apply).toHaveLength(0);
  });

  it('the sheet and its backdrop make no touch sound; the backdrop closes the sheet', () => {
    render(<Host host="share" />);
    expect(pressIsSilent(screen.getByLabelText('Virtual background'))).toBe(true);
    fireEvent.press(screen.getByLabelText('Virtual background'));
    expect(screen.getByTestId('virtualBackgroundBackdrop')).toHaveAccessibleName('Close');
    expect(pressIsSilent(screen.getByTestId('virtualBackgroundBackdrop'))).toBe(true);
    fireEvent.press(screen.getByTestId('virtualBackgroundBackdrop'));
    expect(screen.queryByText('Select Virtual Background')).toBeNull();
  });

  it('applies, polls every 2000 ms with the job id, and completes 5000 ms after the first 100', async () => {
    await pickOn('share');
    expect(mockService.apply).toEqual([[user, 401, 901]]);
    expect(mockPicker.props?.openLibrary).toBe(false);
    expect(screen.getByText('0%')).toBeTruthy();
    // The progress ring takes the player's place as soon as the background is picked, two seconds
    // before the first poll.
    expect(screen.queryByText('player:http://cdn/first.mp4')).toBeNull();

    mockService.pollAnswers.push(poll(40, 'Outer'), poll(null, 'Outer', 'Inner'), poll('100', 'Done'), poll(100, 'Done'));
    // The first poll comes a full interval after the apply, not at once: nothing at 1999 ms, one
    // call at 2000.
    await advance(1999);
    expect(mockService.polls).toEqual([]);
    await advance(1);
    // The job id is the middle part of the operationId: 'vb-7001-1700000000' gives '7001'.
    expect(mockService.polls).toEqual(['7001']);
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByText('Virtual background processing...Outer')).toBeTruthy();
    await advance(2000);
    // Absent progress shows 0; the inner status text wins over the outer one.
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('Virtual background processing...Inner')).toBeTruthy();
    await advance(2000); // "100" as a text arms the completion
    expect(screen.getByText('100%')).toBeTruthy();
    // Polls fall at 2000, 4000, 6000, 8000 and 10000 ms. The first 100 comes at 6000, so
    // completion is due at 11000. The second 100 at 8000 does not push it back, and the progress 0
    // from the empty queue at 10000 does not cancel it.
    await advance(4999);
    expect(mockService.polls).toHaveLength(5); // the poll goes on meanwhile
    expect(screen.queryByText('result:http://cdn/backdrop.mp4')).toBeNull();
    await advance(1);
    expect(screen.getByText('result:http://cdn/backdrop.mp4')).toBeTruthy();
    expect(screen.getByTestId('virtualBackgroundRemove')).toBeTruthy();
    // Ten more seconds would bring five more polls if completion did not stop them.
    await advance(10_000);
    expect(mockService.polls).toHaveLength(5);
  });

  it.each([
    ['the call fails', new Error('x')],
    ['the answer has no operationId', { data: { virtualsrc: 'http://cdn/x.mp4' } }],
  ])('when %s it is back to off and shows nothing', async (_case, applyAnswer) => {
    mockService.applyAnswer = applyAnswer;
    await pickOn('share');
    await flushed();
    expect(screen.getByText('player:http://cdn/first.mp4')).toBeTruthy();
    expect(screen.getByTestId('virtualBackgroundOpen')).toBeTruthy();
    // Long enough for five polls, which shows that a failed apply starts no polling. The user gets
    // neither a flash message nor a dialog.
    await advance(10_000);
    expect(mockService.polls).toHaveLength(0);
    expect(platformFakes.flash.messages).toHaveLength(0);
    expect(platformFakes.dialog.last()).toBeUndefined();
  });

  it('a failed poll tick changes nothing and the poll goes on; leaving the screen ends it', async () => {
    const view = await pickOn('share');
    mockService.pollAnswers.push(poll(30, 'Thirty'), new Error('lost'), poll(60, 'Sixty'));
    // Covers two ticks: the first shows 30% and the second is rejected, so 30% has to survive the
    // error.
    await advance(4000);
    expect(screen.getByText('30%')).toBeTruthy();
    await advance(2000);
    expect(screen.getByText('60%')).toBeTruthy();
    view.unmount();
    await advance(10_000);
    expect(mockService.polls).toHaveLength(3);
  });

  it('a record that carries a background plays it; the revert asks first, then reloads and settles after 4000 ms', async () => {
    // A positive selectedVideo marks the record as having a background, and its signed_url is then
    // shown as the result without any apply.
    const record = { asset_id: 901, signed_url: 'http://cdn/with-bg.mp4', projectjson: { selectedVideo: 401 } };
    render(<Host host="share" record={record} />);
    expect(screen.getByText('result:http://cdn/with-bg.mp4')).toBeTruthy();
    expect(pictureTexts()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Virtual background'));
    expect(platformFakes.dialog.last()).toMatchObject({ title: 'Are you sure?', message: 'This will remove the Virtual Background' });
    act(() => platformFakes.dialog.press('No'));
    // Answering No must leave the server untouched; the row can then be pressed again.
    expect(mockService.reverts).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Virtual background'));
    await act(async () => platformFakes.dialog.press('Yes'));
    await flushed();
    // The revert call takes the asset id as text, while the details call below takes it as a
    // number.
    expect(mockService.reverts).toEqual([[user, '901']]);
    expect(mockService.details).toEqual([[901, 'video', user]]);
    expect(screen.getByText('Removing virtual background...')).toBeTruthy();
    expect(screen.getByTestId('virtualBackgroundSpinner')).toBeTruthy();
    // The plain address has already been fetched, but the player returns only when the 4000 ms
    // have passed.
    await advance(3999);
    expect(screen.queryByText('player:http://cdn/plain.mp4')).toBeNull();
    await advance(1);
    expect(screen.getByText('player:http://cdn/plain.mp4')).toBeTruthy();
    expect(screen.getByTestId('virtualBackgroundOpen')).toBeTruthy();
  });

  // The second column names the fake answer to replace. In the last three cases the revert call
  // itself succeeds, yet without a usable new address the old result stays. The record's
  // selectedVideo is the text '7' here, so a numeric text counts as a background too.
  it.each([
    ['the revert fails', 'revertAnswer' as const, new Error('x')],
    ['the details reload fails', 'detailsAnswer' as const, new Error('x')],
    ['the details reload has no signed_url', 'detailsAnswer' as const, { type: 'video', data: { title: 'Plain' } }],
    ['the details reload has an empty signed_url', 'detailsAnswer' as const, { type: 'video', data: { signed_url: '' } }],
  ])('when %s the ring goes at once and the background stays', async (_case, key, answer) => {
    mockService[key] = answer;
    render(<Host host="share" record={{ asset_id: 901, signed_url: 'http://cdn/with-bg.mp4', projectjson: { selectedVideo: '7' } }} />);
    fireEvent.press(screen.getByLabelText('Virtual background'));
    await act(async () => platformFakes.dialog.press('Yes'));
    await flushed();
    expect(screen.queryByText('Removing virtual background...')).toBeNull();
    expect(screen.getByText('result:http://cdn/with-bg.mp4')).toBeTruthy();
    // Waits out the settling time to prove that no timer left over from the revert switches the
    // screen later.
    await advance(4000);
    expect(screen.getByText('result:http://cdn/with-bg.mp4')).toBeTruthy();
    expect(screen.getByTestId('virtualBackgroundRemove')).toBeTruthy();
  });

  // Neither a missing value, zero nor a negative number counts as a background, even as text. The
  // record's address is then left alone and the player keeps its own.
  it.each([[undefined], [null], [0], [-1], ['-1']])('a record with selectedVideo %p starts off', (selectedVideo) => {
    render(<Host host="share" record={{ asset_id: 901, signed_url: 'http://cdn/x.mp4', projectjson: { selectedVideo } }} />);
    expect(screen.getByText('player:http://cdn/first.mp4')).toBeTruthy();
    expect(screen.getByTestId('virtualBackgroundOpen')).toBeTruthy();
  });
});

describe('virtual background on the preview screen', () => {
  it('opens the picker on "All Videos" and holds the apply until the upload is done', async () => {
    const view = await pickOn('preview', false);
    // No category is passed here, whereas the share host passes 'Virtual Backgrounds'.
    expect(mockPicker.props?.selectedCategory).toBeUndefined();
    expect(screen.getByText('Video is uploading please wait..')).toBeTruthy();
    // Time spent uploading does not count towards the delay. The 1000 ms start when `ready` turns
    // true, so the apply is still missing 999 ms after the rerender and goes out on the next one.
    await advance(5000);
    expect(mockService.apply).toHaveLength(0);
    view.rerender(<Host host="preview" ready />);
    await advance(999);
    expect(mockService.apply).toHaveLength(0);
    await advance(1);
    expect(mockService.apply).toEqual([[user, 401, 901]]);
    expect(screen.queryByText('Video is uploading please wait..')).toBeNull();
    mockService.pollAnswers.push(poll(50, 'Half'));
    await advance(2000);
    // The ring's text is the job's own, without the share screen's lead-in.
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByText('Half')).toBeTruthy();
  });

  it('a failed apply goes back to the player instead of spinning on', async () => {
    mockService.applyAnswer = new Error('x');
    await pickOn('preview');
    // The preview host waits its 1000 ms even when the upload was done from the start.
    await advance(1000);
    expect(mockService.apply).toHaveLength(1);
    expect(screen.queryByText('Video is uploading please wait..')).toBeNull();
    expect(screen.getByText('player:http://cdn/first.mp4')).toBeTruthy();
  });

  it('a reload without signed_url ends the revert at once and keeps the result', async () => {
    mockService.detailsAnswer = { type: 'video', data: {} };
    await pickOn('preview');
    await advance(1000);
    mockService.pollAnswers.push(poll(100));
    // The first poll at 2000 ms reports 100, and the result appears 5000 ms after it.
    await advance(2000 + 5000);
    fireEvent.press(screen.getByLabelText('Virtual background'));
    await flushed();
    // Passing the settling time shows that the result was kept for good, not just until a timer
    // fired.
    await advance(4000);
    expect(screen.getByText('result:http://cdn/backdrop.mp4')).toBeTruthy();
    expect(screen.getByTestId('virtualBackgroundRemove')).toBeTruthy();
  });

  it('the revert goes without asking and keeps the result on screen until it settles', async () => {
    await pickOn('preview');
    await advance(1000);
    mockService.pollAnswers.push(poll(100));
    await advance(2000 + 5000);
    expect(screen.getByText('result:http://cdn/backdrop.mp4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Virtual background'));
    await flushed();
    expect(platformFakes.dialog.last()).toBeUndefined();
    expect(mockService.reverts).toEqual([[user, '901']]);
    // The revert and the reload have both answered by now, but the preview host shows the old
    // result with no spinner until the 4000 ms are over.
    expect(screen.getByText('result:http://cdn/backdrop.mp4')).toBeTruthy();
    expect(screen.queryByTestId('virtualBackgroundSpinner')).toBeNull();
    await advance(4000);
    expect(screen.getByText('player:http://cdn/plain.mp4')).toBeTruthy();
  });
});
