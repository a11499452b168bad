import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { buttonColor } from './theme';
import { Touchable } from './Touchable';

/** A category of a library, or the entry standing for all of them (no id). */
export type CategoryEntry = { name?: string; id?: number };

type CategoryDropdownProps<E extends CategoryEntry> = {
  /** The chosen entry's name, shown on the closed box. */
  select: string;
  entries: readonly E[];
  open: boolean;
  onToggle: () => void;
  onSelect: (entry: E) => void;
  /** Said after the box's text where that text alone does not say what it chooses. */
  label?: string;
};

/** A box showing the chosen category; pressed, the list of the others opens over what lies below. */
export function CategoryDropdown<E extends CategoryEntry>({ select, entries, open, onToggle, onSelect, label }: CategoryDropdownProps<E>) {
  return (
    <View style={styles.holder}>
      <Touchable aria-label={label ? `${select}, ${label}` : undefined} aria-expanded={open} onPress={onToggle} style={styles.box}>
        <Text style={styles.boxText}>{` ${select}`}</Text>
        <Ionicons name="chevron-down" size={18} color={buttonColor} style={open ? styles.flipped : undefined} aria-hidden />
      </Touchable>
      {open ? (
        <ScrollView style={styles.list} testID="categoryList" nestedScrollEnabled>
          {entries
            .filter((entry) => entry.name !== select)
            .map((entry) => (
              <Touchable key={`${entry.id ?? 'all'}-${entry.name ?? ''}`} onPress={() => onSelect(entry)} style={styles.entry}>
                <Text style={styles.entryText}>{entry.name}</Text>
              </Touchable>
            ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { marginHorizontal: 16, zIndex: 2 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#E4E4E4',
    borderRadius: 8,
  },
  boxText: { fontSize: 15, color: buttonColor },
  flipped: { transform: [{ rotate: '180deg' }] },
  list: {
    position: 'absolute',
    top: 42,
    left: 0,
    right: 0,
    maxHeight: 220,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#E4E4E4',
    borderRadius: 8,
    elevation: 4,
  },
  entry: { paddingVertical: 10, paddingHorizontal: 12 },
  entryText: { fontSize: 14, color: buttonColor },
});
