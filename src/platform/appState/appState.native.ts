// Loaded on Android.
import { AppState } from 'react-native';
import type { AppStateEvents, AppStateStatus } from './types';

/**
 * React Native returns a subscription object, so it is wrapped to give callers the plain remove
 * function they expect.
 */
export const appStateEvents: AppStateEvents = {
  current: () => AppState.currentState as AppStateStatus,
  addChangeListener(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
