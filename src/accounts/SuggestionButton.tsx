/*
 * Draws one option of a radio list and keeps no state of its own. The parent passes the chosen
 * label to every row, each row compares it with its own text, and a press is handed back through
 * onPress for the parent to record.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/common/Touchable';

const teal = '#45BBB9';

export type SuggestionButtonProps = {
  buttonText: string;
  /**
   * The label chosen in the whole list, not a flag for this row; an empty string leaves the row
   * idle.
   */
  active: string;
  onPress: () => void;
};

/** One use-case row: a circle and the label, filled teal while it is the chosen one. */
export function SuggestionButton({ buttonText, active, onPress }: SuggestionButtonProps) {
  // Compared by text, so two rows with the same label would both show as chosen.
  const isActive = active === buttonText;
  return (
    <Touchable
      accessibilityRole="radio"
      aria-checked={isActive}
      accessibilityLabel={buttonText}
      onPress={onPress}
      style={[styles.row, isActive ? styles.rowActive : styles.rowIdle]}
    >
      <View style={[styles.circle, { borderColor: isActive ? 'white' : teal }]} />
      <Text style={[styles.label, { color: isActive ? 'white' : teal }]}>{buttonText}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 48, borderRadius: 8, paddingHorizontal: 14, marginVertical: 5, borderWidth: 1 },
  rowActive: { backgroundColor: teal, borderColor: teal },
  rowIdle: { backgroundColor: 'white', borderColor: teal },
  circle: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, marginRight: 12 },
  label: { fontSize: 15 },
});
