/*
 * Draws the pressable row that offers or removes a virtual background. One component takes its
 * flag and press handler from a flow, the other takes them as plain props and so works without
 * one. The row decides nothing itself: what a press does is up to the handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { buttonColor, primaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';

import type { VirtualBackgroundFlow } from './useVirtualBackground';

/** The offer under the video: opens the choice, or removes the background it carries. */
export function VirtualBackgroundRow({ flow }: { flow: VirtualBackgroundFlow }) {
  // The flag turns true when a job completes or the loaded record carries a background, so during
  // a first job the row still shows the arrow.
  return <BackgroundRow on={flow.state.virtualBackground} onPress={flow.onRowPress} />;
}

/** The row itself: `on` while a background counts as applied. */
export function BackgroundRow({ on, onPress }: { on: boolean; onPress: () => void }) {
  // The label is the same in both states, so the hint is what tells a screen reader user which
  // action a press takes.
  return (
    <Touchable
      accessibilityLabel="Virtual background"
      accessibilityHint={on ? 'Removes the virtual background' : 'Chooses a virtual background'}
      onPress={onPress}
      style={styles.row}
      testID="virtualBackgroundRow"
    >
      <View style={styles.icon}>
        <Ionicons name="contrast" size={18} color="white" />
      </View>
      <Text style={styles.label}>Virtual background</Text>
      <Ionicons
        name={on ? 'close' : 'chevron-forward'}
        size={20}
        color={buttonColor}
        style={styles.mark}
        testID={on ? 'virtualBackgroundRemove' : 'virtualBackgroundOpen'}
      />
    </Touchable>
  );
}

/**
 * The icon's radius is half its side, which makes it a circle; the label's `flex: 1` pushes the
 * mark to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: '#FDE9E2',
    marginVertical: 10,
  },
  icon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: primaryTextColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  label: { flex: 1, fontSize: 15, color: buttonColor, fontWeight: '600' },
  mark: { paddingHorizontal: 4 },
});
