// Browser: an HTML audio element per sound.
import { createPreviewPlayer } from './previewPlayer';
import type { MakeSound } from './types';

/**
 * Both listeners are attached before `src` is set, so no load event is missed. A load is reported
 * once, however often canplay fires.
 */
export const makeSound: MakeSound = (url, events) => {
  const audio = new Audio();
  let released = false;
  let loaded = false;
  const onCanPlay = () => {
    if (released || loaded) return;
    loaded = true;
    events.onLoad();
  };
  const onError = () => {
    if (released) return;
    events.onError(audio.error ?? new Error('The sound could not be loaded'));
  };
  audio.addEventListener('canplay', onCanPlay);
  audio.addEventListener('error', onError);
  audio.preload = 'auto';
  audio.src = url;
  return {
    play() {
      // A refused start (the browser's autoplay rule) counts as a failed preview.
      const started = audio.play() as Promise<void> | undefined;
      started?.catch((error: unknown) => {
        if (!released) events.onError(error);
      });
    },
    pause: () => audio.pause(),
    release() {
      // Removing the listeners is not enough: a pending play() promise can still reject after the
      // release, and this flag keeps that rejection from the caller.
      released = true;
      audio.removeEventListener('canplay', onCanPlay);
      audio.removeEventListener('error', onError);
      audio.pause();
      // Dropping the address after the pause leaves the element without a source to hold on to.
      audio.removeAttribute('src');
    },
  };
};

export const audioPlayer = createPreviewPlayer(makeSound);
