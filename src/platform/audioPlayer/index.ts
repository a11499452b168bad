/*
 * Passes on whichever audio player the bundler resolves for the platform.
 */
import * as impl from './audioPlayer';
import type { AudioPlayer } from './types';

export type { AudioPlayer, PreviewEvents } from './types';

export const audioPlayer: AudioPlayer = impl.audioPlayer;
