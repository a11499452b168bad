// Loaded on both: expo-linear-gradient draws natively on Android and with CSS in the browser.
import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import type { LinearGradientProps } from './types';

export function LinearGradient(props: LinearGradientProps) {
  return <ExpoLinearGradient {...props} />;
}
