/*
 * Draws a controlled search input: the text lives with the caller, comes in as value and goes back
 * through onChangeText, while the clear button calls onClear and relies on the caller to empty the
 * value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SearchBox } from '@/common/SearchBox';
import { secondaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';

type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** The library's search line: a field with a clear button once something is typed. */
export function SearchField({ value, onChangeText, onClear, onSubmitEditing, style, testID }: SearchFieldProps) {
  return (
    <SearchBox
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      leading={<Ionicons name="search" size={18} color={secondaryTextColor} />}
      trailing={
        value !== '' ? (
          <Touchable accessibilityLabel="Clear search" onPress={onClear} hitSlop={10}>
            <Ionicons name="close-circle" size={18} color={secondaryTextColor} />
          </Touchable>
        ) : null
      }
      style={[styles.line, style]}
      testID={testID}
    />
  );
}

/**
 * The caller's style follows this one in the array, so a marginBottom passed in replaces the 12.
 */
const styles = StyleSheet.create({ line: { marginBottom: 12 } });
