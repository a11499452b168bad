/** What a music preview reports: loaded (and now playing), or could not be loaded or played. */
export type PreviewEvents = {
  onLoad(): void;
  onError(error: unknown): void;
};

/** One sound made from an address. */
export type Sound = {
  play(): void;
  pause(): void;
  /** Frees the sound; it reports nothing afterwards. */
  release(): void;
};

export type MakeSound = (url: string, events: PreviewEvents) => Sound;

/** The one preview sound of the process: a new preview pauses the one before. */
export type AudioPlayer = {
  /** Makes a sound from `url` and plays it to its end once it has loaded. */
  play(url: string, events: PreviewEvents): void;
  /** Pauses the sound; one that has not loaded yet never starts (its load is still reported). */
  pause(): void;
};
