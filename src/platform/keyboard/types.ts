export type KeyboardEvents = {
  /** Gives the function that removes the listener. `height`: what the keyboard covers of the app, in points. */
  addShowListener(listener: (height: number) => void): () => void;
  addHideListener(listener: () => void): () => void;
  dismiss(): void;
};
