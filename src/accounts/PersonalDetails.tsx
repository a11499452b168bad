/*
 * Frames the personal-details form in a white card on the sign-in background and sends the
 * hardware back button to the same route as the form's own arrow.
 */
import { StyleSheet, View } from 'react-native';

import { navigateBack, type ScreenProps } from '@/app/routes';
import { useHardwareBack } from '@/common/useHardwareBack';

import { AuthBackground } from './AuthBackground';
import { PersonalDetailsComponent } from './PersonalDetailsComponent';

/** Route "PersonalDetails": the last getting-started question. Back always leads to "ChooseDomain". */
export function PersonalDetails({ navigation }: ScreenProps<'PersonalDetails'>) {
  // Returning true marks the press as handled, so the default back action does not run as well.
  useHardwareBack(() => {
    navigateBack(navigation, 'ChooseDomain');
    return true;
  }, 'mount');

  return (
    <AuthBackground testID="personalDetails">
      <View style={styles.card}>
        <PersonalDetailsComponent navigation={navigation} />
      </View>
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 14, borderRadius: 14, backgroundColor: 'white' },
});
