// Android and web: the country list of react-native-country-codes-picker in a plain Modal sheet of our own
// rows (its picker does not type-check against React 19, its rows play the touch sound), and libphonenumber
// for the check.
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { countryCodes } from 'react-native-country-codes-picker/constants/countryCodes';
import { removeDiacritics } from 'react-native-country-codes-picker/helpers/diacriticsRemover';
import type { CountryItem } from 'react-native-country-codes-picker/types/Types';
import type { Country, CountryButtonProps } from './types';

export { isValidPhoneNumber } from './phoneValidation';

/**
 * Turns the library's entry into the app's own shape, so callers do not depend on the library's
 * field names. Only the English name is carried over, with the code in its place when there is
 * none.
 */
function toCountry(item: CountryItem): Country {
  return { code: item.code, dialCode: item.dial_code, name: item.name.en ?? item.code, flag: item.flag };
}

/**
 * Sorted once at load, on a copy, because sort works in place and the array belongs to the
 * library.
 */
const sorted = [...countryCodes].sort((a, b) => a.name.en.localeCompare(b.name.en));

/**
 * Only the argument is upper-cased, so "in" finds the entry coded "IN". A code not in the list
 * gives undefined, and the button then shows the raw code without a flag.
 */
export function findCountry(code: string): Country | undefined {
  const item = countryCodes.find((entry) => entry.code === code.toUpperCase());
  return item && toCountry(item);
}

/**
 * Tests one entry against the search text, by dial code or English name. " Singa " becomes
 * "singa", which is found within "singapore".
 */
function matches(item: CountryItem, search: string): boolean {
  // Accents are stripped here and from the name below, so a name matches whether or not its
  // accents are typed.
  const wanted = removeDiacritics(search.trim().toLowerCase());
  // A blank search, or one of spaces only, keeps the whole list.
  if (!wanted) return true;
  // The match may fall anywhere in the dial code, so both "65" and "+65" find Singapore's "+65".
  return item.dial_code.includes(wanted) || removeDiacritics(item.name.en.toLowerCase()).includes(wanted);
}

/**
 * Keeps only the sheet's open state and the search text. The country shown comes from countryCode,
 * so a pick changes the button only once the parent passes the new code back.
 */
export function CountryButton({ countryCode, onSelect, testID }: CountryButtonProps) {
  const [show, setShow] = useState(false);
  const [search, setSearch] = useState('');
  const country = findCountry(countryCode);
  // Depends on the search alone, since the sorted list never changes; filtering keeps its
  // alphabetical order.
  const shown = useMemo(() => sorted.filter((item) => matches(item, search)), [search]);
  // The backdrop, the system's close request and a picked row all come through here, so the search
  // is cleared each time and the next opening starts with the full list.
  const close = () => {
    setShow(false);
    setSearch('');
  };
  return (
    <>
      <Pressable
        android_disableSound
        accessibilityRole="button"
        // The code it shows, then the country the flag stands for.
        accessibilityLabel={country ? `${country.dialCode} ${country.name}` : countryCode}
        onPress={() => setShow(true)}
        style={styles.button}
        testID={testID}
      >
        <Text style={styles.flag}>{country?.flag}</Text>
        <Text style={styles.code}>{country?.dialCode ?? countryCode}</Text>
      </Pressable>
      <Modal visible={show} transparent animationType="slide" onRequestClose={close}>
        <View style={styles.backdrop}>
          <Pressable android_disableSound style={styles.fill} onPress={close} role="button" aria-label="Close" />
          <View style={styles.sheet}>
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder="Search your country"
              aria-label="Search your country"
              placeholderTextColor="#8c8c8c"
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.search}
              testID="countrySearch"
            />
            <FlatList
              data={shown}
              keyExtractor={(item) => item.code}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={12}
              renderItem={({ item }) => (
                <Pressable
                  android_disableSound
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => {
                    // Closing comes before the callback, so the sheet is already set to close even
                    // if onSelect throws.
                    close();
                    onSelect(toCountry(item));
                  }}
                >
                  <Text style={styles.rowFlag}>{item.flag}</Text>
                  <Text style={styles.rowDialCode}>{item.dial_code}</Text>
                  <Text style={styles.rowName}>{item.name.en}</Text>
                </Pressable>
              )}
              ListEmptyComponent={<Text style={styles.empty}>Sorry we cant find your country :(</Text>}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The sheet takes 70% of the height and fill takes the rest, which makes the area above the sheet
 * the target that closes it. In a row the flex shares add up to 1.5, so the name gets 1 / 1.5,
 * about two thirds of the width.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: '100%' },
  flag: { fontSize: 20, marginRight: 6 },
  code: { fontSize: 15, color: '#000' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  fill: { flex: 1 },
  sheet: { height: '70%', backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 12 },
  search: { height: 44, flexShrink: 0, borderRadius: 10, backgroundColor: '#f5f5f5', paddingHorizontal: 12, marginBottom: 8, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 25, marginVertical: 2, borderRadius: 10, backgroundColor: '#f5f5f5' },
  rowFlag: { flex: 0.2 },
  rowDialCode: { flex: 0.3 },
  rowName: { flex: 1 },
  empty: { color: '#8c8c8c', fontSize: 16, textAlign: 'center', marginTop: 20 },
});
