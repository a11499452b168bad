import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

export type TouchableProps = PressableProps & { ref?: Ref<View> };

/** The app's one press control: Pressable with the Android touch sound switched off. */
export function Touchable(props: TouchableProps) {
  return <Pressable {...props} android_disableSound />;
}
