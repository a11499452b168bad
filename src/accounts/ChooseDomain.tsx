/*
 * Shows the question card on the shared sign-in background and turns the hardware back button into
 * leaving the app. It keeps no state and hands its navigation object to the card's content, which
 * does the rest.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { cardBackground } from '@/common/theme';
import { useHardwareBack } from '@/common/useHardwareBack';
import { hardwareBack } from '@/platform/back';

import { AuthBackground } from './AuthBackground';
import { SuggestedVideosComponent } from './SuggestedVideosComponent';

/** Route "ChooseDomain": the first getting-started question. Back here leaves the app. */
export function ChooseDomain({ navigation }: ScreenProps<'ChooseDomain'>) {
  // Returning true marks the press as handled; otherwise the default back action could follow the
  // exit.
  useHardwareBack(() => {
    hardwareBack.exitApp();
    return true;
  }, 'mount');

  return (
    <AuthBackground testID="chooseDomain">
      <View style={styles.card}>
        <SuggestedVideosComponent navigation={navigation} />
      </View>
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 14, borderRadius: 14, backgroundColor: cardBackground },
});
