// Loaded in the browser: react-native-web presses a control on Space only when it is a button; tabs, radios,
// check boxes and switches take Space too, as the browser's own controls do.
import type { GestureResponderEvent, PressableProps } from 'react-native';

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
