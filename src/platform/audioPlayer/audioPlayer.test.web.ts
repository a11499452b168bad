/*
 * Checks the preview player's ordering rules with hand-made sounds, then the browser sound on a
 * real audio element whose playback is stubbed. In the first group nothing loads by itself: a test
 * fires a sound's `onLoad` or `onError` when it chooses and reads the recorded calls to see what
 * the player did in response. The second group dispatches media events on the element to see which
 * of them reach the handlers.
 */
import { makeSound } from './audioPlayer.web';
import { createPreviewPlayer } from './previewPlayer';
import type { PreviewEvents, Sound } from './types';

type Made = { url: string; events: PreviewEvents; calls: string[] };

/**
 * Builds a player whose sounds are kept in `made` in the order of creation, each with the events
 * the player handed to it and a log of the calls it received.
 */
function recordingPlayer() {
  const made: Made[] = [];
  const player = createPreviewPlayer((url, events): Sound => {
    const sound: Made = { url, events, calls: [] };
    made.push(sound);
    return { play: () => sound.calls.push('play'), pause: () => sound.calls.push('pause'), release: () => sound.calls.push('release') };
  });
  return { made, player };
}

describe('the preview player', () => {
  it('pauses and frees the sound before making the next; only the latest one reports', () => {
    const { made, player } = recordingPlayer();
    const first = { onLoad: jest.fn(), onError: jest.fn() };
    const second = { onLoad: jest.fn(), onError: jest.fn() };
    player.play('http://a', first);
    player.play('http://b', second);
    expect(made[0].calls).toEqual(['pause', 'release']);
    // The replaced sound reports late: neither handler of the first preview may hear it, and the
    // load must not start a sound already released.
    made[0].events.onLoad();
    made[0].events.onError(new Error('late'));
    expect(first.onLoad).not.toHaveBeenCalled();
    expect(first.onError).not.toHaveBeenCalled();
    expect(made[0].calls).toEqual(['pause', 'release']);
    made[1].events.onLoad();
    expect(made[1].calls).toEqual(['play']);
    expect(second.onLoad).toHaveBeenCalledTimes(1);
    player.pause();
    expect(made[1].calls).toEqual(['play', 'pause']);
  });

  it('a sound paused before it has loaded never starts; its load is still reported', () => {
    const { made, player } = recordingPlayer();
    const events = { onLoad: jest.fn(), onError: jest.fn() };
    player.play('http://a', events);
    player.pause();
    made[0].events.onLoad();
    // Only the pause is logged: the load that follows it must not lead to a play.
    expect(made[0].calls).toEqual(['pause']);
    expect(events.onLoad).toHaveBeenCalledTimes(1);
    // The next preview plays as usual once it has loaded.
    player.play('http://b', { onLoad: jest.fn(), onError: jest.fn() });
    made[1].events.onLoad();
    expect(made[1].calls).toEqual(['play']);
  });

  it('plays a sound that reports its load while it is being made', () => {
    const calls: string[] = [];
    const onLoad = jest.fn();
    const player = createPreviewPlayer((_url, events) => {
      // Fires before the maker has returned, when the player has no sound to play yet; the load
      // has to be remembered until it does.
      events.onLoad();
      return { play: () => calls.push('play'), pause: () => calls.push('pause'), release: () => undefined };
    });
    player.play('http://a', { onLoad, onError: jest.fn() });
    expect(calls).toEqual(['play']);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('a browser sound', () => {
  let playSpy: jest.SpyInstance;
  let pauseSpy: jest.SpyInstance;
  beforeEach(() => {
    // jsdom does not implement media playback, so both methods are replaced; `play` resolves as an
    // accepted start would.
    playSpy = jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    pauseSpy = jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('reports its load once it can play, and an error when the address cannot be loaded', () => {
    const events = { onLoad: jest.fn(), onError: jest.fn() };
    // The spy still calls the real constructor, so its first result is the element `makeSound`
    // created.
    const spy = jest.spyOn(window, 'Audio');
    const sound = makeSound('http://cdn/a.wav', events);
    const audio = spy.mock.results[0].value as HTMLAudioElement;
    expect(audio.src).toBe('http://cdn/a.wav');
    audio.dispatchEvent(new Event('canplay'));
    // A browser can fire `canplay` again, for instance after buffering, yet the load may be
    // reported just once.
    audio.dispatchEvent(new Event('canplay'));
    expect(events.onLoad).toHaveBeenCalledTimes(1);
    sound.play();
    expect(playSpy).toHaveBeenCalledTimes(1);
    audio.dispatchEvent(new Event('error'));
    expect(events.onError).toHaveBeenCalledTimes(1);
    sound.release();
    // After the release an error no longer counts, so the total stays at the one reported before.
    audio.dispatchEvent(new Event('error'));
    expect(events.onError).toHaveBeenCalledTimes(1);
    expect(pauseSpy).toHaveBeenCalled();
  });

  it('a start the browser refuses counts as a failed preview', async () => {
    playSpy.mockImplementation(() => Promise.reject(new Error('NotAllowedError')));
    const events = { onLoad: jest.fn(), onError: jest.fn() };
    makeSound('http://cdn/a.wav', events).play();
    // The rejection reaches its handler in a later microtask; these awaits give it the turns it
    // needs.
    await Promise.resolve();
    await Promise.resolve();
    expect(events.onError).toHaveBeenCalledWith(new Error('NotAllowedError'));
  });
});
