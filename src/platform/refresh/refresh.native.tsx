// Loaded on Android: the pull gesture of the platform.
import type { ReactNode } from 'react';
import { RefreshControl, type StyleProp, type ViewStyle } from 'react-native';
import type { PullToRefreshProps } from './types';

// The scroll view clones its refreshControl with a style and itself as the child: both pass through.
type Cloned = PullToRefreshProps & { style?: StyleProp<ViewStyle>; children?: ReactNode };

export const refreshHeadHeight = 0;

export function PullToRefresh({ refreshing, onRefresh, tintColor, testID, ...cloned }: Cloned) {
  return (
    <RefreshControl
      {...cloned}
      testID={testID}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={tintColor ? [tintColor] : undefined}
      tintColor={tintColor}
    />
  );
}
