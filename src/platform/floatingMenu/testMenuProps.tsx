/*
 * Builds one fixed set of menu props for tests, where just the two callbacks can be swapped; a
 * callback left out becomes a function that does nothing.
 */
import { Text } from 'react-native';

import type { FloatingMenuProps } from './types';

/** The create menu as the frame configures it, for the menu's tests. */
export function testMenuProps(handlers: Partial<Pick<FloatingMenuProps, 'onPressItem' | 'onStateChange'>> = {}): FloatingMenuProps {
  // The object and its actions are new on each call, so tests share none of it.
  return {
    actions: [
      { name: 'VideoTemplates', render: () => <Text>Create Video from Templates</Text> },
      { name: 'Home', render: () => <Text>Create Video</Text> },
    ],
    floatingIcon: { uri: 'add_video.png' },
    buttonSize: 60,
    iconSize: 63,
    distanceToEdge: { vertical: 80, horizontal: 15 },
    overlayColor: 'rgba(0, 0, 0, 0.8)',
    actionsPaddingTopBottom: 8,
    onPressItem: handlers.onPressItem ?? (() => undefined),
    onStateChange: handlers.onStateChange ?? (() => undefined),
  };
}
