/*
 * Keeps one form state for both e-mail and SSO sign-in and hands the result to callbacks given by
 * the host screen; it sends no request itself. A password submit goes through validate to action,
 * and a Google sign-in goes through signIn to googleSignin. The SSO button opens its route with
 * the typed domain, and the remaining entries only name a route or call for support. The sso flag
 * in the state picks which boxes are drawn. Refusals and sign-in errors appear as messages at the
 * top.
 */
import MaterialCommunityIcons from '@/common/MaterialCommunityIcons';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateBack, type RootStackParamList } from '@/app/routes';
import { GradientButton } from '@/common/GradientButton';
import { images } from '@/common/images';
import { showMessageInTop } from '@/common/showMessageInTop';
import { TextInputComp } from '@/common/TextInputComp';
import { buttonColor, cardBackground, Height, primaryTextColor, secondaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { checkProperties } from '@/common/utils';
import { googleSignIn } from '@/platform/googleSignIn';
import { keyboard } from '@/platform/keyboard';
import { settings } from '@/settings';

import type { AuthFormRoute, AuthFormState, GoogleBody } from './authTypes';
import { isValidEmail } from './emailPattern';

export type AuthFormProps = {
  title: string;
  titleText: string;
  actionText: string;
  headerRight: string;
  headerRightPage: 'Login' | 'Signup';
  type: 'signup' | 'login';
  /**
   * Gets the whole form state, including the fixed fields and, after a Google sign-in, the
   * account.
   */
  action: (body: AuthFormState) => void;
  googleSignin: (body: GoogleBody) => void;
  /**
   * Shows the spinner on the action button; the button still takes presses.
   */
  disabled: boolean;
  /**
   * Swaps the Google icon and text for a small spinner while the host works.
   */
  googleDisable: boolean;
  /**
   * For entries that need only a route name; SSOLogin takes a parameter and goes through
   * navigation instead.
   */
  navigate: (name: AuthFormRoute) => void;
  navigation: NavigationProp<RootStackParamList>;
  webNavigate: () => void;
};

/**
 * The key order here is the order of the submitted body: spreading a patch over existing keys
 * keeps their places. ssoDomain and userInfo are left out, so they join at the end once set.
 */
const initialForm: AuthFormState = {
  email: '',
  password: '',
  from: 'mobile-app',
  mobile_os_type: 'android',
  sso: false,
};

/** The sign-up and log-in form: validation, Google sign-in, and the entries to the other ways in. */
export function AuthForm({
  title,
  titleText,
  actionText,
  headerRight,
  headerRightPage,
  type,
  action,
  googleSignin,
  disabled,
  googleDisable,
  navigate,
  navigation,
  webNavigate,
}: AuthFormProps) {
  const [form, setForm] = useState<AuthFormState>(initialForm);
  // Merges into the latest state, not the one this render saw. That matters in signIn, where the
  // user may type while the account picker is awaited: saving userInfo then keeps the new text.
  const update = (patch: Partial<AuthFormState>) => setForm((previous) => ({ ...previous, ...patch }));

  // Runs once, on mount, so the client is configured before anyone can press the Google button.
  useEffect(() => {
    googleSignIn.configure({ webClientId: settings.googleWebClientId, offlineAccess: true });
  }, []);

  // Runs from the action button and, on the login form, from the password return key. Each refusal
  // returns early, so one submit shows at most one message.
  const validate = () => {
    keyboard.dismiss();
    // Completeness comes before the address pattern: "not an address" with no password asks for
    // all details, while "jane@localhost" with a password reaches the pattern and fails there.
    if (!checkProperties(form)) {
      showMessageInTop('Validation Error', 'Please provide all details');
      return;
    }
    if (!isValidEmail(form.email)) {
      showMessageInTop('Validation Error', 'Enter valid email address');
      return;
    }
    action(form);
  };

  // Checks Play services, asks for an account, stores it in the form and passes a separate body to
  // the host. The typed e-mail and password are neither read nor changed.
  const signIn = async () => {
    try {
      await googleSignIn.hasPlayServices();
      const result = await googleSignIn.signIn();
      // Cancelling is the user's choice, not an error, so it ends without a message.
      if (result.type === 'cancelled') {
        return;
      }
      const { account } = result;
      // Kept in the state so that a later password submit carries the account too.
      update({ userInfo: account });
      // The body has no password to give, so it sends an empty one and puts the Google ID token
      // under refresh_token.
      googleSignin({
        email: account.user.email,
        password: '',
        referrer_url: '',
        refresh_token: account.idToken,
        from: 'mobile-app',
        request_type: 'api',
      });
    } catch {
      // One message for every failure above, whether Play services are missing, a sign-in is
      // already running or something else went wrong. An error thrown directly by googleSignin
      // lands here too, but a promise it returns is not awaited.
      showMessageInTop('Oops!!', 'Login Failed');
    }
  };

  const openSSO = () => {
    // A box never typed into leaves ssoDomain undefined, and the route opens without parameters.
    // Any typed value is passed as it is: " Acme.test" keeps its space, and a box emptied again
    // sends an empty domain.
    navigateBack(navigation, 'SSOLogin', form.ssoDomain === undefined ? undefined : { domain: form.ssoDomain });
  };

  // The sso flag swaps the boxes in the card and the mode button below it; Google, Salesforce,
  // Microsoft and help stay in both modes. "handled" lets a button take its press while the
  // keyboard is open, instead of losing the first tap to closing it. The password return key reads
  // "go" and submits only on the login form; on signup it reads "next" and has no handler.
  return (
    <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      {/* A tap outside the controls lets go of the keyboard: the scroll view's own "handled" taps. */}
      <View style={styles.body}>
        <View style={styles.header}>
          <Touchable onPress={() => navigate('Onboarding')} hitSlop={10}>
            <Text style={styles.link}>Take a Tour</Text>
          </Touchable>
          <Touchable onPress={() => navigate(headerRightPage)} hitSlop={10}>
            <Text style={styles.link}>{headerRight}</Text>
          </Touchable>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.card}>
          <Image source={images.personalizedVideosAtScale} style={styles.picture} resizeMode="contain" />
          <Text style={styles.titleText}>{titleText}</Text>
          {form.sso ? (
            <>
              <Text style={styles.label}>Domain</Text>
              <TextInputComp
                value={form.ssoDomain ?? ''}
                onChangeText={(ssoDomain) => update({ ssoDomain })}
                keyboardType="email-address"
                returnKeyType="next"
                accessibilityLabel="Domain"
                testID="domainInput"
              />
              <View style={styles.action}>
                <GradientButton buttonText="Sign in With SSO" onPress={openSSO} />
              </View>
            </>
          ) : (
            <>
              <Text style={styles.label}>Email</Text>
              <TextInputComp
                value={form.email}
                onChangeText={(email) => update({ email })}
                keyboardType="email-address"
                returnKeyType="next"
                accessibilityLabel="Email"
                testID="emailInput"
              />
              <Text style={styles.label}>Password</Text>
              <TextInputComp
                value={form.password}
                onChangeText={(password) => update({ password })}
                secureTextEntry
                keyboardType="default"
                returnKeyType={type === 'login' ? 'go' : 'next'}
                onSubmitEditing={type === 'login' ? validate : undefined}
                accessibilityLabel="Password"
                testID="passwordInput"
              />
              <View style={styles.action}>
                <GradientButton buttonText={actionText} onPress={validate} activity={disabled} testID="authAction" />
              </View>
            </>
          )}
        </View>
        <Touchable accessibilityLabel="Sign in with Google" onPress={signIn} style={styles.option}>
          {googleDisable ? (
            <ActivityIndicator aria-label="Loading" size="small" color={primaryTextColor} testID="googleSpinner" />
          ) : (
            <>
              <MaterialCommunityIcons name="google" size={20} color="#DB4437" />
              <Text style={styles.optionText}>Sign in with Google</Text>
            </>
          )}
        </Touchable>
        {form.sso ? (
          <Touchable accessibilityLabel="Sign in with Email" onPress={() => update({ sso: false })} style={styles.option}>
            <MaterialCommunityIcons name="email" size={20} color={primaryTextColor} />
            <Text style={styles.optionText}>Sign in with Email</Text>
          </Touchable>
        ) : (
          <Touchable onPress={() => update({ sso: true })} style={styles.option}>
            <Text style={styles.optionText}>Sign in with SSO</Text>
          </Touchable>
        )}
        <Touchable accessibilityLabel="Sign in with Salesforce" onPress={() => navigate('SFLogin')} style={styles.option}>
          <MaterialCommunityIcons name="salesforce" size={20} color="#00A1E0" />
          <Text style={styles.optionText}>Sign in with Salesforce</Text>
        </Touchable>
        <Touchable accessibilityLabel="Sign in with Microsoft" onPress={() => navigate('MsLogin')} style={styles.option}>
          <MaterialCommunityIcons name="microsoft" size={20} color="#00A4EF" />
          <Text style={styles.optionText}>Sign in with Microsoft</Text>
        </Touchable>
        <Touchable onPress={webNavigate} style={styles.help}>
          <Text style={styles.helpText}>Need Help? Contact Support</Text>
        </Touchable>
      </View>
    </ScrollView>
  );
}

/**
 * The title and picture scale with Height: at 800 the title is 32 and the picture 112 high. The
 * other sizes are fixed. flexGrow on the scroll content lets a short form fill the screen and a
 * long one still scroll.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  body: { flex: 1, paddingHorizontal: 20, paddingVertical: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  link: { color: primaryTextColor, fontSize: 15 },
  title: { color: buttonColor, fontSize: Height * 0.04, fontWeight: 'bold', marginVertical: 8 },
  card: { backgroundColor: 'white', borderRadius: 12, padding: 16, marginBottom: 12 },
  picture: { width: '100%', height: Height * 0.14 },
  titleText: { color: secondaryTextColor, fontSize: 15, textAlign: 'center', marginVertical: 8 },
  label: { color: buttonColor, fontSize: 14, marginTop: 10, marginBottom: 6 },
  action: { marginTop: 18 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 46,
    borderRadius: 8,
    backgroundColor: cardBackground,
    borderWidth: 1,
    borderColor: '#e6e6e6',
    marginTop: 10,
  },
  optionText: { color: buttonColor, fontSize: 14, marginLeft: 8 },
  help: { alignItems: 'center', marginTop: 18, paddingVertical: 6 },
  helpText: { color: secondaryTextColor, fontSize: 14 },
});
