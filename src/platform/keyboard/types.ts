export type KeyboardEvents = {
  /** Gives the function that removes the listener. */
  addShowListener(listener: () => void): () => void;
  addHideListener(listener: () => void): () => void;
  dismiss(): void;
};
