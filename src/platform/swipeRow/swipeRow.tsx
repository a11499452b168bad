// Android and web: react-native-gesture-handler's Animated-based swipeable row (pointer events on web,
// so a mouse drags it too).
import { useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import type { SwipeRowProps } from './types';

// The browser has no native animation driver.
const nativeAnimations = Platform.OS !== 'web';

export function SwipeRow({ children, rightActions, threshold, spring, onSwipeStart, ref }: SwipeRowProps) {
  const swipeable = useRef<Swipeable>(null);
  const openByFocus = () => {
    onSwipeStart?.();
    swipeable.current?.openRight();
  };
  useImperativeHandle(ref, () => ({ close: () => swipeable.current?.close() }), []);
  return (
    <Swipeable
      ref={swipeable}
      // The focus moving onto an action behind a closed row (a key press) opens the row, so the focus is in sight.
      renderRightActions={() => (
        <View style={styles.actions} onFocus={openByFocus}>
          {rightActions}
        </View>
      )}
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

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
});
