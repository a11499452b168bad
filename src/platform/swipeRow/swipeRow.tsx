// Android and web: react-native-gesture-handler's Animated-based swipeable row (pointer events on web,
// so a mouse drags it too).
import { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import type { SwipeRowProps } from './types';

// The browser has no native animation driver.
const nativeAnimations = Platform.OS !== 'web';

export function SwipeRow({ children, rightActions, threshold, spring, onSwipeStart, ref }: SwipeRowProps) {
  const swipeable = useRef<Swipeable>(null);
  useImperativeHandle(ref, () => ({ close: () => swipeable.current?.close() }), []);
  return (
    <Swipeable
      ref={swipeable}
      renderRightActions={() => rightActions}
      rightThreshold={threshold}
      overshootRight={false}
      // The row's own spring sets `bounciness`, which Animated refuses beside friction and tension.
      animationOptions={{ bounciness: undefined, friction: spring.friction, tension: spring.tension }}
      useNativeAnimations={nativeAnimations}
      onSwipeableOpenStartDrag={() => onSwipeStart?.()}
    >
      {children}
    </Swipeable>
  );
}
