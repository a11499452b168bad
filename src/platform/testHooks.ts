// Hooks that the browser build puts on `globalThis.__quillmark` so end-to-end tests can drive what a
// browser cannot do itself (a hardware back press, an app-state change) and read what was recorded.
import type { AnalyticsCall } from './analytics/recorder';
import type { AppStateStatus } from './appState/types';

export type QuillmarkTestHooks = {
  analytics: { readonly calls: readonly AnalyticsCall[] };
  /** Fires the app-state listeners with the given state. */
  emitAppState: (state: AppStateStatus) => void;
  /** A hardware back press; true when something consumed it. */
  pressBack: () => boolean;
};

type HookHost = { __quillmark?: Partial<QuillmarkTestHooks> };

export function installTestHook<K extends keyof QuillmarkTestHooks>(name: K, value: QuillmarkTestHooks[K]): void {
  const host = globalThis as HookHost;
  host.__quillmark ??= {};
  host.__quillmark[name] = value;
}

export function testHooks(): Partial<QuillmarkTestHooks> {
  return (globalThis as HookHost).__quillmark ?? {};
}
