/*
 * Gives the personal-details form its text box, with automatic capitals and corrections switched
 * off by default.
 */
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

/** A bordered one-line text box; every input reaches the box. */
export function PersonalDetailsInputComponent({ style, ...props }: TextInputProps) {
  // The caller's props come after the defaults and can override them; style comes last, so it adds
  // to the box's look.
  return (
    <TextInput
      placeholderTextColor="gray"
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      {...props}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { height: 46, borderWidth: 1, borderColor: '#d9d9d9', borderRadius: 8, paddingHorizontal: 12, fontSize: 15, color: 'black', backgroundColor: 'white' },
});
