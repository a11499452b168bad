// Loaded on Android: BackHandler runs the handlers last-added first; an unconsumed press goes to the navigator.
import { BackHandler } from 'react-native';
import type { HardwareBack } from './types';

export const hardwareBack: HardwareBack = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  setFallback() {},
  exitApp: () => BackHandler.exitApp(),
};

export function BackHost() {
  return null;
}
