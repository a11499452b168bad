/*
 * Shows a muted full-width video while an effect decides where the app goes next. The effect reads
 * three stored values in turn: a token leads to the getting-started gate, a bare onboarding flag
 * to Login, and neither of them to Onboarding. The video has no part in the timing: the screen is
 * left as soon as the reads and the gate are done.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { splashVideo } from '@/common/images';
import { Width } from '@/common/theme';
import { VideoView } from '@/platform/videoView';
import { storage } from '@/services/storage';
import { useStoreActions } from '@/state/hooks';

import { checkGettingStarted } from './checkGettingStarted';
import { resetAndNavigate } from './resetAndNavigate';

/** First screen: plays the splash video while it routes by the stored credentials. */
export function Splash({ navigation }: ScreenProps<'Splash'>) {
  const { addDataToUser } = useStoreActions();
  const started = useRef(false);

  useEffect(() => {
    // Routing runs once per splash, whatever re-renders it.
    if (started.current) {
      return;
    }
    // Set before the first await, so an effect run again while the reads are pending stops at the
    // check above.
    started.current = true;
    const getToken = async () => {
      let token: string | null;
      let email: string | null;
      let onboarding: string | null;
      try {
        token = await storage.getItem('authentication_token');
        email = await storage.getItem('email');
        onboarding = await storage.getItem('onboarding');
      } catch {
        // A failed read counts as signed out, even if the token itself had already been read.
        resetAndNavigate(navigation, 'Login');
        return;
      }
      if (token) {
        // Merged before the gate runs, so the user state holds the token by the time the gate
        // opens another screen.
        addDataToUser({ authentication_token: token, email: email ?? null });
        await checkGettingStarted(navigation, 'splash');
      } else if (onboarding) {
        resetAndNavigate(navigation, 'Login');
      } else {
        resetAndNavigate(navigation, 'Onboarding');
      }
    };
    void getToken();
  }, [navigation, addDataToUser]);

  return (
    <View style={styles.screen} testID="splash">
      <StatusBar style="dark" />
      <VideoView source={splashVideo} style={styles.video} contentFit="cover" controls={false} muted testID="splashVideo" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', justifyContent: 'center' },
  video: { width: Width, height: '100%' },
});
