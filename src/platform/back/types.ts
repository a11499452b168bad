import type { ComponentType } from 'react';

/** Gives true when it consumed the press. */
export type BackHandlerFn = () => boolean;

export type HardwareBack = {
  /** Last added runs first; gives the function that removes it. */
  addHandler(handler: BackHandlerFn): () => void;
  /** What a press does when no handler consumes it (on a phone the navigator does this itself). */
  setFallback(fallback: () => void): void;
  exitApp(): void;
};

/** Drawn once at the root: on web it shows the closed-app view after exitApp. */
export type BackHostComponent = ComponentType<object>;
