// Loaded in the browser: there is no pull gesture, so a visible "Refresh" control runs the same reload.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { PullToRefreshProps } from './types';

// react-native-web's scroll view clones its refreshControl with its style and itself as the child.
type Cloned = PullToRefreshProps & { style?: StyleProp<ViewStyle>; children?: ReactNode };

export function PullToRefresh({ refreshing, onRefresh, tintColor, testID, style, children }: Cloned) {
  return (
    <View style={[styles.frame, style]}>
      <View style={styles.bar}>
        {refreshing ? (
          <ActivityIndicator aria-label="Loading" size="small" color={tintColor} />
        ) : (
          <Pressable accessibilityRole="button" testID={testID} onPress={onRefresh} hitSlop={8}>
            <Text style={styles.label}>Refresh</Text>
          </Pressable>
        )}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { height: 28, alignItems: 'center', justifyContent: 'center' },
  // The tint is the spinner's; as text on white it is too faint, so the label takes a darker shade.
  label: { fontSize: 13, fontWeight: '600', color: '#B94A2C' },
});
