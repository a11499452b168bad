// Loaded on Android: the stack already hides screens below the top one from TalkBack (aria-hidden), and
// there is no Tab order to take them out of.
import type { ViewProps } from 'react-native';

export function hiddenScreenProps(_hidden: boolean): ViewProps {
  return {};
}
