/*
 * Gives the two keyboard helpers in use their shared function types.
 */
import * as impl from './keyboardAccess';
import type { HiddenScreenProps, SpaceKeyProps } from './types';

export const hiddenScreenProps: HiddenScreenProps = impl.hiddenScreenProps;
export const spaceKeyProps: SpaceKeyProps = impl.spaceKeyProps;
