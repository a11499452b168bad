import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Whether a press on `element` is taken by a control with the Android touch sound off: the nearest
 * element (itself or above) with a press handler, as a tap would find it, must switch the sound off.
 */
export function pressIsSilent(element: ReactTestInstance): boolean {
  let node: ReactTestInstance | null = element;
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  if (!node) throw new Error('Nothing takes a press here');
  return node.props.android_disableSound === true || node.props.touchSoundDisabled === true;
}
