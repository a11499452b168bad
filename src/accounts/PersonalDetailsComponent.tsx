/*
 * Collects a name, a company, a phone number and a designation, and sends the name, company and
 * phone to the service. The component holds the form's state: the text inputs write their own
 * values, while the phone picker reports number, dialling code and country through three setters
 * and lends its validator through a ref. The designation comes from a bottom sheet, with an extra
 * text box for "Others". Pressing "Go" runs the checks first, then one request, and last a stack
 * reset, which also follows a failed request.
 */
import MaterialCommunityIcons from '@/common/MaterialCommunityIcons';
import { CommonActions, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateBack, type RootStackParamList } from '@/app/routes';
import { GradientButton } from '@/common/GradientButton';
import { buttonColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useAnswerGuard } from '@/common/useAnswerGuard';
import { keyboard } from '@/platform/keyboard';
import { instance } from '@/services/instance';
import { logger } from '@/services/logger';
import { query } from '@/services/query';
import { useUser } from '@/state/hooks';

import { AuthInput } from './AuthInput';
import { DesignationComponent } from './DesignationComponent';
import { PersonalDetailsInputComponent } from './PersonalDetailsInputComponent';
import { PhoneInputPicker, type PhoneInputPickerHandle } from './PhoneInputPicker';

/**
 * The text of a row is its React key as well as the stored value, so the rows must differ from
 * each other. "Others" is also compared by its literal text in the form below; the state there is
 * a plain string, so the compiler would not notice if this row were reworded.
 */
export const designations = [
  'Sales Development Rep/Business Development Rep',
  'Account Executive/Manager',
  'Sales Enablement/Trainer',
  'VP/Director of Sales',
  'Check Revenue Offcer/ Cheif Operations Officer/Cheif Executive Officer',
  'Others',
] as const;

/**
 * Serves as the box's initial text and as the mark for "nothing chosen": the completeness check
 * rejects it, so it must not equal any row of the list.
 */
const noDesignation = 'Select Designation';

type Navigation = NavigationProp<RootStackParamList>;

/** The personal-details form: checks, the save, then "Home" over "Library" whatever the service said. */
export function PersonalDetailsComponent({ navigation }: { navigation: Navigation }) {
  const user = useUser();
  // Gives access to the picker's own validatePhoneNumber(); the number itself is kept in the state
  // here.
  const phoneInput = useRef<PhoneInputPickerHandle>(null);
  const [first_name, setFirstName] = useState('');
  const [company_name, setCompanyName] = useState('');
  const [phone, setPhone] = useState('');
  // Code and country start as a matching pair, "+91" with "IN", because the picker may not report
  // either until the user changes the country. Change one default only together with the other.
  const [country_Code, setCountryCode] = useState('+91');
  const [country_string, setCountryString] = useState('IN');
  const [designation, setDesignation] = useState<string>(noDesignation);
  const [other_designation, setOtherDesignation] = useState('');
  const [keyboardUp, setKeyboardUp] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);
  const [othersError, setOthersError] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const guard = useAnswerGuard(navigation);

  // Follows the keyboard for openDesignationModal(). The empty dependency list subscribes once per
  // mount, and the cleanup calls both remover functions so that no listener sets state after the
  // form is gone.
  useEffect(() => {
    const removeShow = keyboard.addShowListener(() => setKeyboardUp(true));
    const removeHide = keyboard.addHideListener(() => setKeyboardUp(false));
    return () => {
      removeShow();
      removeHide();
    };
  }, []);

  // The first name becomes the bottom route and the second the focused one, since index 1 points
  // at it. With "Library" and "Home" the user sees "Home", going back leads to "Library", and this
  // form is no longer in the stack.
  const resetAndNavigate = (moving: Navigation, name: 'Library', name2: 'Home') => {
    moving.dispatch(CommonActions.reset({ index: 1, routes: [{ name }, { name: name2 }] }));
  };

  const openDesignationModal = () => {
    // With the keyboard up, the first tap only puts it away.
    if (keyboardUp) {
      // The sheet stays closed on this tap. Once the hide listener has set keyboardUp to false,
      // the next tap gets past this branch and opens it.
      keyboard.dismiss();
      return;
    }
    setSheetVisible(true);
  };

  const handleDesignation = (chosen: string) => {
    setDesignation(chosen);
    setSheetVisible(false);
  };

  // Validates, saves and leaves. Each failed check returns before the spinner starts and before
  // anything is sent, so the user can correct the form and press again.
  const sendPersonalDetails = async () => {
    // The terms are evaluated from left to right, so the phone validator runs only when both names
    // are filled in. If the ref is not attached yet, the optional call gives undefined, which `!!`
    // turns into false, and the form counts as incomplete.
    const complete =
      company_name !== '' &&
      first_name !== '' &&
      !!phoneInput.current?.validatePhoneNumber(phone) &&
      country_string !== '' &&
      designation !== '' &&
      designation !== noDesignation;
    if (!complete) {
      setError(true);
      return;
    }
    // Reached only when the rest of the form is complete, so the general message from an earlier
    // press is cleared here and the specific one is set.
    if (designation === 'Others' && other_designation === '') {
      setOthersError(true);
      setError(false);
      return;
    }
    setLoading(true);
    logger.info('Save Branding Info');
    // The token goes in unchanged and the e-mail percent-encoded. The result is appended directly
    // to the path, so it has to bring its own question mark.
    const credentials = query([
      ['authentication_token', user.authentication_token, 'raw'],
      ['email', user.email, 'encoded'],
    ]);
    // Called before the request starts; the navigation it hands back, not the prop, makes the move
    // once the answer is in.
    const sent = guard();
    try {
      // Code and number are joined without a separator: "+91" and "9876543210" are sent as
      // "+919876543210".
      await instance().put(`/user/save_branding_info.json${credentials}`, {
        company_name,
        first_name,
        phone: `${country_Code}${phone}`,
        phone_country: country_string,
      });
    } catch (failure) {
      // The error goes no further than the log, so control falls through to the same two lines as
      // after a success.
      logger.error('Error saving branding info', failure);
    }
    setLoading(false);
    resetAndNavigate(sent.navigation, 'Library', 'Home');
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
      <View style={styles.header}>
        <Touchable accessibilityLabel="Back" onPress={() => navigateBack(navigation, 'ChooseDomain')} hitSlop={12}>
          <MaterialCommunityIcons name="arrow-left" size={24} color={buttonColor} />
        </Touchable>
        <Text style={styles.heading} accessibilityRole="header">
          Almost There!
        </Text>
      </View>
      <Text style={styles.label}>First Name*</Text>
      <PersonalDetailsInputComponent value={first_name} onChangeText={setFirstName} autoFocus accessibilityLabel="First Name" testID="firstName" />
      <Text style={styles.label}>Company Name*</Text>
      <PersonalDetailsInputComponent value={company_name} onChangeText={setCompanyName} accessibilityLabel="Company Name" testID="companyName" />
      <Text style={styles.label}>Phone*</Text>
      <PhoneInputPicker
        ref={phoneInput}
        value={phone}
        countryCode={setCountryCode}
        countryString={setCountryString}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        returnKeyType="done"
        accessibilityLabel="Phone"
        testID="phoneNumber"
      />
      <Text style={styles.label}>Designation*</Text>
      <Touchable
        // What the box shows, then the field it fills where the box does not say so itself.
        accessibilityLabel={designation === noDesignation ? designation : `${designation}, Designation`}
        onPress={openDesignationModal}
        testID="designationField"
      >
        <AuthInput placeholder={designation} icon={<MaterialCommunityIcons name="chevron-down" size={22} color={buttonColor} />} />
      </Touchable>
      {designation === 'Others' && (
        <PersonalDetailsInputComponent
          value={other_designation}
          onChangeText={setOtherDesignation}
          autoFocus
          accessibilityLabel="Your designation"
          testID="otherDesignation"
          style={styles.other}
        />
      )}
      {error ? <Text style={styles.error}>Please fill all the details</Text> : null}
      {othersError ? <Text style={styles.error}>Please input your designation</Text> : null}
      <View style={styles.go}>
        <GradientButton buttonText="Go" arrowIcon onPress={sendPersonalDetails} activity={loading} testID="personalDetailsGo" />
      </View>
      <Modal visible={sheetVisible} transparent animationType="slide" onRequestClose={() => setSheetVisible(false)}>
        <View style={styles.backdrop}>
          <Touchable style={styles.fill} accessibilityLabel="Close" onPress={() => setSheetVisible(false)} />
          <View style={styles.sheet} testID="designationSheet">
            <Text style={styles.sheetTitle}>Select Designation</Text>
            <ScrollView>
              {designations.map((row) => (
                <DesignationComponent key={row} buttonText={row} onPress={() => handleDesignation(row)} />
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </ScrollView>
  );
}

/**
 * The backdrop aligns its content to the bottom, and the `fill` area takes the height the sheet
 * leaves free, where a tap closes it. As the sheet stops at 60 percent, at least 40 percent stays
 * free for that tap and a longer list scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  scroll: { padding: 20, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  heading: { color: buttonColor, fontSize: 22, fontWeight: 'bold', marginLeft: 14 },
  label: { color: buttonColor, fontSize: 14, marginTop: 14, marginBottom: 6 },
  other: { marginTop: 10 },
  error: { color: 'red', fontSize: 13, marginTop: 10 },
  go: { marginTop: 24 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  fill: { flex: 1 },
  sheet: { maxHeight: '60%', backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 16 },
  sheetTitle: { fontSize: 17, fontWeight: 'bold', color: buttonColor, padding: 16 },
});
