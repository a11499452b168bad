// Loaded on Android: there is no Space key to press a control with.
import type { PressableProps } from 'react-native';

export function spaceKeyProps(_role: string | undefined, _props: PressableProps): PressableProps {
  return {};
}
