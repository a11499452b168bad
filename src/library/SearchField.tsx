import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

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
    <View style={[styles.box, style]}>
      <Ionicons name="search" size={18} color={secondaryTextColor} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        placeholder="Search"
        placeholderTextColor={secondaryTextColor}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="search"
        style={styles.input}
        testID={testID}
      />
      {value !== '' ? (
        <Touchable accessibilityLabel="Clear search" onPress={onClear} hitSlop={10}>
          <Ionicons name="close-circle" size={18} color={secondaryTextColor} />
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E4E4E4',
    height: 42,
    marginBottom: 12,
  },
  input: { flex: 1, marginLeft: 8, fontSize: 15, color: 'black' },
});
