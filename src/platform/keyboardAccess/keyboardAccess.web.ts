// Loaded in the browser: what react-native-web leaves to the page for keyboard users.
import type { GestureResponderEvent, PressableProps, ViewProps } from 'react-native';

// The stack marks screens below the top one aria-hidden, but their controls stay in the Tab order; inert
// takes them out of it (and out of reach of clicks and find-in-page).
export function hiddenScreenProps(hidden: boolean): ViewProps {
  return { inert: hidden } as ViewProps;
}

// react-native-web presses a control on Space only when it is a button; tabs, radios, check boxes and
// switches take Space too, as the browser's own controls do.
const SPACE_ROLES = new Set(['tab', 'radio', 'checkbox', 'switch']);

export function spaceKeyProps(role: string | undefined, { onPress, disabled }: PressableProps): PressableProps {
  if (!onPress || disabled || !role || !SPACE_ROLES.has(role)) return {};
  const onKeyDown = (event: KeyboardEvent & { nativeEvent?: KeyboardEvent }) => {
    if ((event.nativeEvent ?? event).key !== ' ') return;
    // Space would scroll the page as well.
    event.preventDefault();
    onPress(event as unknown as GestureResponderEvent);
  };
  return { onKeyDown } as PressableProps;
}
