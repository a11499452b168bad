/*
 * Joins a country button and a number box into one phone field. The picker keeps the chosen
 * country, reports each selection to its parent and checks numbers against it on request through
 * the ref. The number itself stays with the parent.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { CountryButton, isValidPhoneNumber } from '@/platform/countryPicker';

export type PhoneInputPickerHandle = {
  /** Whether `number` is valid for the country chosen in the picker. */
  validatePhoneNumber: (number: string) => boolean;
};

export type PhoneInputPickerProps = Omit<TextInputProps, 'onChangeText'> & {
  /**
   * Receives the calling code, such as "+49".
   */
  countryCode: (code: string) => void;
  /**
   * Receives the country's letters, such as "DE".
   */
  countryString: (code: string) => void;
  onChangeText: (text: string) => void;
  ref?: Ref<PhoneInputPickerHandle>;
};

/** The app's number box: at most 11 characters. */
export function PhoneTextInputComponent(props: TextInputProps) {
  // Props from the caller follow the defaults, so even the length limit can be overridden.
  return (
    <TextInput
      maxLength={11}
      placeholder="9876543210"
      placeholderTextColor="gray"
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      {...props}
      style={[styles.number, props.style]}
    />
  );
}

// The form starts on India.
const startCountry = 'IN';

/** The phone input: a country button and the number box, in one bordered row. */
export function PhoneInputPicker({ countryCode, countryString, onChangeText, ref, ...inputProps }: PhoneInputPickerProps) {
  const [country, setCountry] = useState(startCountry);

  // The handle is rebuilt when the country changes; without that dependency it would go on
  // checking numbers against the start country.
  useImperativeHandle(ref, () => ({ validatePhoneNumber: (number: string) => isValidPhoneNumber(number, country) }), [country]);

  return (
    <View style={styles.row}>
      <CountryButton
        countryCode={country}
        onSelect={(chosen) => {
          // All three updates belong together: the first drives the check here, the others keep
          // the parent's codes in step with it.
          setCountry(chosen.code);
          countryCode(chosen.dialCode);
          countryString(chosen.code);
        }}
        testID="countryButton"
      />
      <View style={styles.divider} />
      <PhoneTextInputComponent {...inputProps} onChangeText={onChangeText} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 46, borderWidth: 1, borderColor: '#d9d9d9', borderRadius: 8, backgroundColor: 'white' },
  divider: { width: 1, height: '60%', backgroundColor: '#d9d9d9' },
  number: { flex: 1, height: '100%', paddingHorizontal: 10, fontSize: 15, color: 'black' },
});
