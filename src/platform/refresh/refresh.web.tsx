// Loaded in the browser: there is no pull gesture, so a visible "Refresh" control runs the same reload.
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { PullToRefreshProps } from './types';

// react-native-web's scroll view clones its refreshControl with its style and itself as the child.
type Cloned = PullToRefreshProps & { style?: StyleProp<ViewStyle>; children?: ReactNode };

type WithChildren = ReactElement<{ children?: ReactNode }>;

export const refreshHeadHeight = 28;

/** The only child element, if there is exactly one. */
function onlyElement(node: ReactNode): WithChildren | null {
  const nodes = Children.toArray(node);
  return nodes.length === 1 && isValidElement<{ children?: ReactNode }>(nodes[0]) ? nodes[0] : null;
}

/**
 * The control goes first into the list's content, where a pull would start: it scrolls away with the
 * rows instead of staying over them. The list measures its rows inside that content, so they stay in step.
 */
function withHead(scrollView: ReactNode, head: ReactElement): ReactNode {
  const view = onlyElement(scrollView);
  const content = view && onlyElement(view.props.children);
  if (!view || !content) {
    return (
      <>
        {head}
        {scrollView}
      </>
    );
  }
  return cloneElement(view, undefined, cloneElement(content, undefined, head, content.props.children));
}

export function PullToRefresh({ refreshing, onRefresh, tintColor, testID, style, children }: Cloned) {
  const bar = (
    <View key="refresh" style={styles.bar}>
      {refreshing ? (
        <ActivityIndicator aria-label="Loading" size="small" color={tintColor} />
      ) : (
        <Pressable accessibilityRole="button" testID={testID} onPress={onRefresh} hitSlop={8}>
          <Text style={styles.label}>Refresh</Text>
        </Pressable>
      )}
    </View>
  );
  return <View style={[styles.frame, style]}>{withHead(children, bar)}</View>;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { height: refreshHeadHeight, alignItems: 'center', justifyContent: 'center' },
  // The tint is the spinner's; as text on white it is too faint, so the label takes a darker shade.
  label: { fontSize: 13, fontWeight: '600', color: '#B94A2C' },
});
