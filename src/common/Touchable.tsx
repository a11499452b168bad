import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { spaceKeyProps } from '@/platform/keyboardAccess';

export type TouchableProps = PressableProps & { ref?: Ref<View> };

/** The app's one press control: Pressable with the Android touch sound switched off. */
export function Touchable({ role, ...props }: TouchableProps) {
  // A press control is a button unless it says what else it is, so screen readers and the Space key know it.
  const shownRole = role ?? props.accessibilityRole ?? 'button';
  return <Pressable role={role ?? (props.accessibilityRole ? undefined : 'button')} {...spaceKeyProps(shownRole, props)} {...props} android_disableSound />;
}
