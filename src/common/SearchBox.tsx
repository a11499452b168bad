import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { secondaryTextColor } from './theme';

export type SearchBoxProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  placeholder?: string;
  autoFocus?: boolean;
  /** Drawn before the text, e.g. a search mark. */
  leading?: ReactNode;
  /** Drawn after the text, e.g. a clear or close control. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** The bordered search line of the library screens: a text field between optional controls. */
export function SearchBox({ value, onChangeText, onSubmitEditing, placeholder = 'Search', autoFocus, leading, trailing, style, testID }: SearchBoxProps) {
  return (
    <View style={[styles.box, style]}>
      {leading}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        placeholder={placeholder}
        placeholderTextColor={secondaryTextColor}
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="search"
        style={[styles.input, leading ? styles.afterLeading : undefined]}
        testID={testID}
      />
      {trailing}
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
  },
  input: { flex: 1, fontSize: 15, color: 'black' },
  afterLeading: { marginLeft: 8 },
});
