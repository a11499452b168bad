export type Clipboard = {
  /** Puts the text on the clipboard; fails when the text could not be written. */
  setText(text: string): Promise<void>;
};
