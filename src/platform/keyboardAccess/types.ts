import type { PressableProps, ViewProps } from 'react-native';

/** Props that take a screen below the top one out of the keyboard's and the pointer's reach. */
export type HiddenScreenProps = (hidden: boolean) => ViewProps;

/** Props that let Space press a control of the given role, as the platform's own controls do. */
export type SpaceKeyProps = (role: string | undefined, props: PressableProps) => PressableProps;
