// Android: React Native's keyboard module.
import { Keyboard } from 'react-native';
import type { KeyboardEvents } from './types';

export const keyboard: KeyboardEvents = {
  addShowListener(listener) {
    // The shared listener takes a plain number, so the height is picked out of the event here.
    const subscription = Keyboard.addListener('keyboardDidShow', (event) => listener(event.endCoordinates.height));
    // The caller has to run this function, or the listener stays registered.
    return () => subscription.remove();
  },
  addHideListener(listener) {
    const subscription = Keyboard.addListener('keyboardDidHide', () => listener());
    return () => subscription.remove();
  },
  dismiss() {
    Keyboard.dismiss();
  },
};
