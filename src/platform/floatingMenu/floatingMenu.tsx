// Plain React Native, the same on the phone and in the browser. Every press is a silent Pressable of ours:
// the menu libraries play the touch sound and name their button for screen readers themselves.
import { useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { FloatingMenuProps } from './types';

// The items stand this far further in from the right than the button.
const ITEM_INSET = 8;
const useNativeDriver = Platform.OS !== 'web';

export function FloatingMenu({
  actions,
  floatingIcon,
  buttonSize,
  iconSize,
  distanceToEdge,
  overlayColor,
  actionsPaddingTopBottom,
  onPressItem,
  onStateChange,
}: FloatingMenuProps) {
  const [open, setOpen] = useState(false);
  const shown = useRef(new Animated.Value(0)).current;

  // Reports the state from before the change, so opening reports `isActive: false`.
  const change = (next: boolean) => {
    if (next === open) return;
    setOpen(next);
    if (next) {
      shown.setValue(0);
      Animated.spring(shown, { toValue: 1, useNativeDriver }).start();
    }
    onStateChange({ isActive: open });
  };

  const pressItem = (name: string) => {
    onPressItem(name);
    change(false);
  };

  const round = { width: buttonSize, height: buttonSize, borderRadius: buttonSize / 2 };
  const itemMotion = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [5, 0] }) }],
  };

  return (
    <View style={styles.fill}>
      {/* Closed, the items are not drawn at all: they would still take focus and be read out. */}
      {open && (
        <>
          <Pressable
            android_disableSound
            role="button"
            aria-label="Close"
            style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor }]}
            onPress={() => change(false)}
          />
          <Animated.View
            testID="floating-menu-items"
            style={[
              styles.items,
              { bottom: distanceToEdge.vertical + buttonSize + actionsPaddingTopBottom, right: distanceToEdge.horizontal + ITEM_INSET },
              itemMotion,
            ]}
          >
            {actions.map(({ name, render }) => (
              <Pressable
                android_disableSound
                role="button"
                key={name}
                testID={name}
                style={[styles.item, { paddingVertical: actionsPaddingTopBottom }]}
                onPress={() => pressItem(name)}
              >
                {render()}
              </Pressable>
            ))}
          </Animated.View>
        </>
      )}
      <Pressable
        android_disableSound
        role="button"
        aria-label="Create"
        aria-expanded={open}
        style={[styles.button, round, { bottom: distanceToEdge.vertical, right: distanceToEdge.horizontal }]}
        onPress={() => change(!open)}
      >
        <Image source={floatingIcon} style={{ width: iconSize, height: iconSize }} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches beside the menu's own controls reach the content beneath.
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  items: { position: 'absolute', alignItems: 'flex-end', pointerEvents: 'box-none' },
  item: { marginBottom: 10 },
  button: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    // The picture is a little larger than the button and is cut to its circle.
    overflow: 'hidden',
    boxShadow: '0 5px 3px rgba(0, 0, 0, 0.35)',
  },
});
