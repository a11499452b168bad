// Loaded on Android: the system draws the alert.
import { Alert } from 'react-native';
import type { ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => Alert.alert(title, message, buttons, options);

export function DialogHost() {
  return null;
}
