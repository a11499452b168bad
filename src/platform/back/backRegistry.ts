import type { BackHandlerFn } from './types';

export type BackRegistry = {
  addHandler(handler: BackHandlerFn): () => void;
  setFallback(fallback: () => void): void;
  /** Runs the handlers last-added first until one consumes; else the fallback. True when a handler consumed it. */
  press(): boolean;
};

export function createBackRegistry(): BackRegistry {
  // One entry per installation, so the same function added twice is removed once per remover.
  const entries: { handler: BackHandlerFn }[] = [];
  let fallback: (() => void) | undefined;
  return {
    addHandler(handler) {
      const entry = { handler };
      entries.push(entry);
      return () => {
        const index = entries.indexOf(entry);
        if (index !== -1) entries.splice(index, 1);
      };
    },
    setFallback(next) {
      fallback = next;
    },
    press() {
      // A handler may remove itself (or others) while running: walk a copy.
      for (const entry of [...entries].reverse()) {
        if (entries.includes(entry) && entry.handler()) return true;
      }
      fallback?.();
      return false;
    },
  };
}
