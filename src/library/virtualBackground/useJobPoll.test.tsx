/*
 * Runs the job polling on fake timers against a status request that logs each job id it is asked
 * for and answers from two lookup tables. A test sets what a job will answer, moves the clock on,
 * then reads the handlers' mocks and the log of polls. The first group goes through the hook,
 * where one job replaces another and unmounting ends the polling; the second calls `followJob`
 * directly, where jobs run side by side.
 */
import { act, renderHook } from '@testing-library/react-native';

import { followJob, useJobPoll } from './useJobPoll';

/**
 * The `mock` prefix is needed: jest hoists `jest.mock` above these lines and lets its factory
 * refer only to outer variables named that way.
 */
const mockPolls: string[] = [];
const mockProgress: Record<string, number> = {};
const mockStatus: Record<string, number> = {};
jest.mock('@/services/videoService', () => ({
  videoStatusProgress: async (jobId: string) => {
    mockPolls.push(jobId);
    // A job without entries answers progress 0 and a status other than 54, so it simply keeps
    // being polled.
    return { data: { status: mockStatus[jobId] ?? 51, data: { progress: mockProgress[jobId] ?? 0, text: 'Working' } } };
  },
}));

/**
 * The async variant lets promises settle between timers, so a poll's answer is handled before the
 * next timer fires.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const handlers = () => ({ progress: jest.fn(), done: jest.fn() });

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked request holds on to these same objects.
  mockPolls.length = 0;
  for (const key of Object.keys(mockProgress)) delete mockProgress[key];
  for (const key of Object.keys(mockStatus)) delete mockStatus[key];
});
afterEach(() => jest.useRealTimers());

describe('following a background job', () => {
  it('asks every 2 s, and once it reached 100 ends 5 s later with one completion', async () => {
    const { result } = renderHook(() => useJobPoll());
    const job = handlers();
    act(() => result.current.start('7', job));
    await advance(2000);
    expect(job.progress).toHaveBeenLastCalledWith(0, 'Working');
    mockProgress['7'] = 100;
    // The polls at 4 s and 6 s both answer 100; the first sets the completion for 9 s, and the
    // later ones must not set another.
    await advance(4000);
    expect(job.progress).toHaveBeenLastCalledWith(100, 'Working');
    await advance(5000);
    expect(job.done).toHaveBeenCalledTimes(1);
    const asked = mockPolls.length;
    await advance(10_000);
    expect(mockPolls).toHaveLength(asked);
  });

  it('stops asking when its screen goes, even for a job that never ends', async () => {
    const { result, unmount } = renderHook(() => useJobPoll());
    act(() => result.current.start('7', handlers()));
    await advance(4000);
    unmount();
    const asked = mockPolls.length;
    await advance(20_000);
    expect(mockPolls).toHaveLength(asked);
  });

  it('a new job ends the one before: only its answers count', async () => {
    const { result } = renderHook(() => useJobPoll());
    const first = handlers();
    const second = handlers();
    act(() => result.current.start('7', first));
    await advance(2000);
    act(() => result.current.start('8', second));
    mockProgress['7'] = 100;
    await advance(10_000);
    // The first entry is job 7's poll at 2 s, made before job 8 took over.
    expect(new Set(mockPolls.slice(1))).toEqual(new Set(['8']));
    expect(first.progress).toHaveBeenCalledTimes(1);
    expect(first.done).not.toHaveBeenCalled();
  });
});

describe('followJob', () => {
  it('each job has its own stop: stopping one leaves the other running', async () => {
    const first = handlers();
    const second = handlers();
    const stopFirst = followJob('7', first);
    followJob('8', second);
    await advance(2000);
    stopFirst();
    mockProgress['7'] = 100;
    mockProgress['8'] = 100;
    await advance(8000);
    expect(first.done).not.toHaveBeenCalled();
    expect(second.done).toHaveBeenCalledTimes(1);
    expect(mockPolls.filter((id) => id === '7')).toHaveLength(1);
  });

  it('a job the service gave up (54) ends only a follower that asks for it', async () => {
    mockStatus['7'] = 54;
    mockStatus['8'] = 54;
    const ending = { ...handlers(), failed: jest.fn() };
    const polling = handlers();
    followJob('7', ending);
    const stop = followJob('8', polling);
    await advance(6000);
    expect(ending.failed).toHaveBeenCalledTimes(1);
    // The failure is handled before progress is reported, so this follower hears nothing else.
    expect(ending.progress).not.toHaveBeenCalled();
    expect(mockPolls.filter((id) => id === '7')).toHaveLength(1);
    // The share screen's flow reads only the progress and goes on asking.
    expect(polling.progress).toHaveBeenCalledTimes(3);
    stop();
  });
});
