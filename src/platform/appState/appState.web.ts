// Loaded in the browser: page visibility as 'active' / 'background', plus a test hook that emits any state.
import { AppState } from 'react-native';
import { installTestHook } from '../testHooks';
import type { AppStateEvents, AppStateStatus } from './types';

// One entry per subscription, so a listener added twice is called twice, as on a phone.
const listeners = new Set<{ listener: (state: AppStateStatus) => void }>();
let last: AppStateStatus = (AppState.currentState as AppStateStatus | null) ?? 'active';

function emit(state: AppStateStatus): void {
  last = state;
  for (const entry of [...listeners]) entry.listener(state);
}

AppState.addEventListener('change', (state) => emit(state as AppStateStatus));

export const appStateEvents: AppStateEvents = {
  current: () => last,
  addChangeListener(listener) {
    const entry = { listener };
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

installTestHook('emitAppState', emit);
