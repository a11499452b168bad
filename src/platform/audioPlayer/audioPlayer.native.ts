// Android: expo-audio.
import { createAudioPlayer } from 'expo-audio';

import { createPreviewPlayer } from './previewPlayer';
import type { MakeSound } from './types';

const makeSound: MakeSound = (url, events) => {
  const player = createAudioPlayer(url);
  let loaded = false;
  let released = false;
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    // Guards against an update that arrives while the sound is being torn down.
    if (released) return;
    if (status.error) {
      // Status updates keep coming during playback. The `loaded` flag lets only the first loaded
      // one through, because the preview player starts the sound on each onLoad.
      events.onError(new Error(status.error));
    } else if (status.isLoaded && !loaded) {
      loaded = true;
      events.onLoad();
    }
  });
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    release() {
      released = true;
      subscription.remove();
      player.remove();
    },
  };
};

export const audioPlayer = createPreviewPlayer(makeSound);
