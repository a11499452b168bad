import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { primaryTextColor } from './theme';

export type TextInputCompProps = TextInputProps & {
  /** The placeholder; it overrides a `placeholder` prop. */
  name?: string;
};

/** The app's bordered text box. */
export function TextInputComp({ name, style, ...props }: TextInputCompProps) {
  return (
    <TextInput
      {...props}
      placeholder={name}
      // Named by its placeholder unless the caller names it.
      aria-label={props['aria-label'] ?? props.accessibilityLabel ?? name}
      placeholderTextColor="grey"
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: primaryTextColor,
    borderRadius: 8,
    backgroundColor: 'white',
    color: 'black',
    textAlign: 'left',
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
