// Loaded on Android: the stack already hides screens below the top one from TalkBack (aria-hidden), and
// there is no Tab order to take them out of nor a Space key to press a control with.
import type { PressableProps, ViewProps } from 'react-native';

export function hiddenScreenProps(_hidden: boolean): ViewProps {
  return {};
}

export function spaceKeyProps(_role: string | undefined, _props: PressableProps): PressableProps {
  return {};
}
