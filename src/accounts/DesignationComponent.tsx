/*
 * Draws a full-width pressable row that shows either its text or, while its action is running, a
 * spinner in the same place.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { primaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';

export type DesignationComponentProps = {
  buttonText: string;
  onPress: () => void;
  /**
   * Left out, it counts as false: the row shows its text and can be pressed.
   */
  activity?: boolean;
};

/** One row of the designation sheet. */
export function DesignationComponent({ buttonText, onPress, activity }: DesignationComponentProps) {
  // The label stays on the row when the spinner replaces the text, so screen readers can still
  // name it; the same flag blocks further presses.
  return (
    <Touchable accessibilityLabel={buttonText} onPress={onPress} disabled={activity} style={styles.row}>
      {activity ? <ActivityIndicator aria-label="Loading" size="small" color={primaryTextColor} /> : <Text style={styles.text}>{buttonText}</Text>}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', paddingVertical: 14, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#cccccc' },
  text: { fontSize: 15, color: 'black', textAlign: 'left' },
});
