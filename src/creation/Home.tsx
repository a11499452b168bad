/*
 * Renders a spinner for the first pass and then a page whose controls lead to the script list, the
 * recorder or a video picked on the phone. The mount effect lowers the loading flag and clears the
 * selected sales page in the store. The import is handed the setter of that same flag, so it can
 * put the spinner back in place of the page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { navigateBack, type ScreenProps } from '@/app/routes';
import { Container } from '@/common/Container';
import { GradientButton } from '@/common/GradientButton';
import { primaryTextColor, Ratio } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useAnswerGuard } from '@/common/useAnswerGuard';
import { useHardwareBack } from '@/common/useHardwareBack';
import { CameraView } from '@/platform/camera';
import { trackAndNavigate } from '@/services/trackAndNavigate';
import { useStoreActions, useUser } from '@/state/hooks';

import { importFileFromPhone } from './importFileFromPhone';

/** The creation start page: front-camera preview, record, teleprompter scripts or a file from the phone. */
export function Home({ navigation }: ScreenProps<'Home'>) {
  const user = useUser();
  const { addDataToUser } = useStoreActions();
  const guard = useAnswerGuard(navigation);
  const [loading, setLoading] = useState(true);
  // The preview lets go of the camera while another screen ("Record", "VideoPlayer") lies over Home.
  const isFocused = useIsFocused();

  // Effects run after the first paint, so the spinner shows first. The callback is a dependency: a
  // new identity would run this again and lower a spinner raised by an import.
  useEffect(() => {
    setLoading(false);
    addDataToUser({ selectedSalesPage: null });
  }, [addDataToUser]);

  useHardwareBack(() => {
    navigateBack(navigation, 'Library', undefined);
    return true;
  }, 'mount');

  // The empty params open "Record" without a script, so no teleprompter appears there and
  // templateRecord ends up false.
  const startRecording = () =>
    trackAndNavigate(user, 'Record', true, navigation, {});

  const onImport = () => {
    // The pick and the move take their time: a file that arrives after the user left Home opens nothing.
    const answer = guard();
    void importFileFromPhone({
      setLoading,
      // Navigates through the guard's answer, not the screen's own navigation, as the pick may
      // finish late. The value 'device' tells this video from one that "Record" sends with
      // 'camera'.
      onImported: (video) => navigateBack(answer.navigation, 'VideoPlayer', { video, from: 'device' }),
    });
  };

  // This return replaces the whole page, camera preview included. Hooks have to stay above it,
  // since React needs the same hooks on each render.
  if (loading) {
    return (
      <Container hideBottomNav>
        <View style={styles.center}>
          <ActivityIndicator aria-label="Loading" testID="homeSpinner" size="large" color={primaryTextColor} />
        </View>
      </Container>
    );
  }

  return (
    <Container hideBottomNav>
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Record Video
        </Text>
        <View style={styles.preview}>
          <CameraView testID="homeCamera" position="front" torch={false} isActive={isFocused} audio={false} style={StyleSheet.absoluteFill} />
        </View>
        <Touchable onPress={() => navigateBack(navigation, 'Myscript', undefined)} style={styles.link}>
          <Ionicons name="document-text-outline" size={20} color={primaryTextColor} style={styles.notes} />
          <Text style={styles.linkText}>Enable Teleprompter</Text>
        </Touchable>
        <GradientButton buttonText="Start Recording" onPress={startRecording} />
        <Touchable onPress={onImport} style={styles.link}>
          <Text style={styles.linkText}>Choose Video from Phone</Text>
        </Touchable>
      </View>
    </Container>
  );
}

/**
 * The preview box clips its content because the camera fills it absolutely and would otherwise
 * cover the rounded corners.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, padding: 16 },
  title: { fontSize: 22, fontWeight: '700', color: '#222', marginBottom: 12 },
  preview: { height: Ratio(360), borderRadius: 12, overflow: 'hidden', backgroundColor: 'black', marginBottom: 12 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 12 },
  notes: { marginRight: 6 },
  linkText: { color: primaryTextColor, fontSize: 16, fontWeight: '600' },
});
