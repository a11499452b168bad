/*
 * Shows the intro slides in a swiper above two buttons, one to sign-up and one to login. Both
 * buttons take the same path: store the "onboarding" mark, then reset the navigation stack to the
 * chosen form. The move waits for the write, so a user who has reached a form from here has the
 * mark stored. The slides come from the shared text table, and their number and order follow it.
 */
import { CommonActions } from '@react-navigation/native';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/routes';
import { GradientButton } from '@/common/GradientButton';
import { text } from '@/common/text';
import { buttonColor, cardBackground, Height, primaryTextColor, secondaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useAnswerGuard } from '@/common/useAnswerGuard';
import { Swiper } from '@/platform/swiper';
import { storage } from '@/services/storage';

import { accountImages } from './accountImages';

/** Route "Onboarding": three intro slides before the first sign-up or login. */
export function OnboardingScreen({ navigation }: ScreenProps<'Onboarding'>) {
  // Added to the fixed padding of 12 at the top and bottom, so the cards clear the system bars: an
  // inset of 47 gives a padding of 59.
  const insets = useSafeAreaInsets();
  const guard = useAnswerGuard(navigation);

  // The slides count as seen once either button has stored the mark; a failed write leaves the user here.
  const resetAndNavigate = async (name: 'Signup' | 'Login') => {
    // Taken at the press, before the wait for storage, and the move below goes through it rather
    // than through the screen's own `navigation`. With two quick presses, the later one therefore
    // moves nobody once the first has left the slides.
    const sent = guard();
    try {
      await storage.setItem('onboarding', 'onboarding');
    } catch {
      return;
    }
    // A reset rather than a navigate: the form becomes the whole stack, so back cannot return to
    // the slides or to a screen that lay under them. 'Signup' gives the stack ['Signup'].
    sent.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  };

  // The titles serve as React keys, so two slides must not share one. The handlers are called with
  // `void` because `resetAndNavigate` returns a promise that the buttons do not wait for; a failed
  // write is already caught inside it.
  return (
    <ImageBackground source={accountImages.onboardingBackground} style={[styles.screen, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 12 }]} testID="onboarding">
      <View style={styles.upperCard}>
        <Swiper prevTitle="" nextTitle="" dotActiveStyle={styles.activeDot} springSpeed={10} testID="onboardingSlides">
          {text.onBoarding.map((slide) => (
            <View key={slide.title} style={styles.slide}>
              <Image source={slide.image} style={styles.picture} resizeMode="contain" />
              <Text style={styles.title}>{slide.title}</Text>
              <Text style={styles.subtitle}>{slide.subtitle}</Text>
            </View>
          ))}
        </Swiper>
      </View>
      <View style={styles.lowerCard}>
        <GradientButton buttonText={text.signup} onPress={() => void resetAndNavigate('Signup')} buttonTextStyle={styles.buttonText} />
        <Touchable onPress={() => void resetAndNavigate('Login')} style={styles.textButton}>
          <Text style={styles.textButtonLabel}>{text.alreadyHaveAccount}</Text>
        </Touchable>
      </View>
    </ImageBackground>
  );
}

/**
 * Picture and text sizes are shares of `Height`, so they keep their proportions across screens: a
 * `Height` of 800 gives a picture of 256, a title of 22.4 and a subtitle of 15.2. The upper card
 * rounds only its top corners and the lower one only its bottom corners, so the two read as one
 * panel with a gap of 2.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16 },
  upperCard: { flex: 1, backgroundColor: cardBackground, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 40 },
  picture: { width: '100%', height: Height * 0.32 },
  title: { color: buttonColor, fontWeight: 'bold', textAlign: 'center', fontSize: Height * 0.028, marginTop: 16 },
  subtitle: { color: secondaryTextColor, textAlign: 'center', fontSize: Height * 0.019, marginTop: 10 },
  activeDot: { width: 20, backgroundColor: 'orange' },
  lowerCard: {
    backgroundColor: cardBackground,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingVertical: 20,
    marginTop: 2,
  },
  buttonText: { fontSize: Height * 0.019 },
  textButton: { alignItems: 'center', marginTop: 14, paddingVertical: 6 },
  textButtonLabel: { color: primaryTextColor, fontSize: Height * 0.019 },
});
