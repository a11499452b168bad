/*
 * Stacks a white strip as tall as the top inset over a diagonal gradient that fills the rest of
 * the screen and holds the children. Two translucent circles are placed absolutely and come before
 * the children, so they take no layout space and are drawn beneath them.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LinearGradient } from '@/platform/gradient';

/** The soft background of the sign-in and first-run screens, under a dark-content status bar on white. */
export function AuthBackground({ children, testID }: { children: ReactNode; testID?: string }) {
  // The bottom inset is padding inside the gradient, so the colour reaches the screen edge while
  // the children stay above the system bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar style="dark" />
      <View style={{ height: insets.top, backgroundColor: 'white' }} />
      <LinearGradient colors={['#FFE3D8', '#FFF7F3', '#FFFFFF']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
        <View style={[styles.circle, styles.circleTop]} />
        <View style={[styles.circle, styles.circleBottom]} />
        <View style={[styles.fill, { paddingBottom: insets.bottom }]}>{children}</View>
      </LinearGradient>
    </View>
  );
}

/**
 * Negative offsets push the circles past the edges: 220 wide at right -70 leaves 150 inside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: '#FDA08533' },
  circleTop: { width: 220, height: 220, top: -60, right: -70 },
  circleBottom: { width: 260, height: 260, bottom: -90, left: -100 },
});
