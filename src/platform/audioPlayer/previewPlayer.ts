import type { AudioPlayer, MakeSound, PreviewEvents, Sound } from './types';

/** One sound at a time over `makeSound`: only the latest sound's events reach its caller. */
export function createPreviewPlayer(makeSound: MakeSound): AudioPlayer {
  let current: Sound | undefined;
  let generation = 0;
  // The latest sound was paused before it had loaded: it must not start when it does.
  let held = false;
  return {
    play(url: string, events: PreviewEvents) {
      current?.pause();
      current?.release();
      current = undefined;
      generation += 1;
      held = false;
      const mine = generation;
      const made: { sound?: Sound } = {};
      let loadedEarly = false;
      const live = () => mine === generation;
      const sound = makeSound(url, {
        onLoad() {
          if (!live()) return;
          if (!held) {
            // A sound may report its load before it is handed back.
            if (made.sound) made.sound.play();
            else loadedEarly = true;
          }
          events.onLoad();
        },
        onError(error) {
          if (!live()) return;
          events.onError(error);
        },
      });
      made.sound = sound;
      if (!live()) {
        sound.release();
        return;
      }
      current = sound;
      if (loadedEarly) sound.play();
    },
    pause() {
      held = true;
      current?.pause();
    },
  };
}
