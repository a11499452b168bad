import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomNavBar, type FrameNavigate } from './BottomNavBar';
import { FloatingButton } from './FloatingButton';

export type ContainerProps = {
  children?: ReactNode;
  /** "library", "task", "notifications" or "profile" marks that tab as current; other keys mark none. */
  page?: string;
  navigate?: FrameNavigate;
  hideBottomNav?: boolean;
  floatingBtn?: boolean;
  styles?: StyleProp<ViewStyle>;
};

/** The frame of every full-screen view: status bar, content, tab bar and, on request, the create menu. */
export function Container({ children, page, navigate, hideBottomNav, floatingBtn, styles: extraStyles }: ContainerProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingTop: insets.top }, extraStyles]} testID="container">
      <StatusBar style="dark" />
      {children}
      {!hideBottomNav && <BottomNavBar page={page} navigate={navigate} />}
      {floatingBtn && (
        <View style={styles.floatingLayer} testID="floatingLayer">
          <FloatingButton navigate={navigate} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  // Touches outside the menu's own controls reach the content beneath.
  floatingLayer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
