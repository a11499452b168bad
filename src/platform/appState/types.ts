export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateEvents = {
  current(): AppStateStatus;
  /** Listens to every change; gives the function that removes the listener. */
  addChangeListener(listener: (state: AppStateStatus) => void): () => void;
};
