/*
 * Shows the signed-in user's account, with a help link, logout and the app version. Mounting
 * starts two independent loads, the version and the profile, and the spinner waits only for the
 * profile. The profile state has three meanings: a record from the service, the initial empty
 * record that remains after a failed request, and undefined, which hides the account block. Logout
 * works from the outside in: stored credentials first, then the store's user, then the navigation
 * stack.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { navigateBack, type ScreenProps } from '@/app/routes';
import type { FrameNavigate } from '@/common/BottomNavBar';
import { Container } from '@/common/Container';
import { initialOf } from '@/common/initialOf';
import { showMessageInTop } from '@/common/showMessageInTop';
import { buttonColor, Height, primaryTextColor, secondaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { capitalizeWords } from '@/common/utils';
import { deviceInfo } from '@/platform/deviceInfo';
import { settings } from '@/settings';
import { instance } from '@/services/instance';
import { logger } from '@/services/logger';
import { query } from '@/services/query';
import { storage } from '@/services/storage';
import type { AccountProfile } from '@/services/types';
import { useStoreActions, useUser } from '@/state/hooks';

import { accountImages } from './accountImages';
import { answerRecord } from './answerRecord';
import { resetAndNavigate } from './resetAndNavigate';

/**
 * NonNullable takes undefined out of the optional field's type, so the helpers below can rely on a
 * record and the state has to name undefined explicitly.
 */
type UserDetails = NonNullable<AccountProfile['user_details']>;

/** "First Last" with a capital at the start of each word; absent parts are empty. */
export function fullName(profile: UserDetails): string {
  // The space is kept even if a part is missing: no first name and "reyes" give " Reyes", and two
  // absent names give a single space.
  return capitalizeWords(`${profile.first_name ?? ''} ${profile.last_name ?? ''}`);
}

/** The avatar's letter: the first of the first name, else of the e-mail, upper case. */
export function avatarLetter(profile: UserDetails): string {
  // Tests for truthiness because an empty first name must also fall back to the e-mail, which `??`
  // would not do. With neither, initialOf() gets an empty string.
  return initialOf(profile.first_name ? profile.first_name : (profile.email ?? ''));
}

/** Route "Profile": the account, the help centre, logout and the app's version. */
export function Profile({ navigation }: ScreenProps<'Profile'>) {
  const user = useUser();
  const { removeUser } = useStoreActions();
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<UserDetails | undefined>({ email: '' });
  const [appVersion, setAppVersion] = useState('');
  // The profile is fetched once per screen, with the credentials it was opened with.
  const [credentials] = useState(() =>
    query([
      ['authentication_token', user.authentication_token, 'raw'],
      ['email', user.email, 'encoded'],
    ]),
  );

  // The credentials have no setter and keep their first value, so this runs once per mount. When
  // logout empties the user, the page renders again but does not send a second request without a
  // token.
  useEffect(() => {
    // Neither load is cancelled on unmount; this flag makes late results drop out before they
    // touch state or flash a message.
    let mounted = true;
    // A failure here is swallowed, and the version line then shows just "v".
    deviceInfo
      .getAppVersion()
      .then((version) => mounted && setAppVersion(version))
      .catch(() => undefined);
    const loadUserDetails = async () => {
      setLoading(true);
      try {
        const response = await instance().get(`zub_accounts/profile.json${credentials}`);
        // A missing or malformed body becomes an empty record, which gives no message and, through
        // the line that sets the profile, no account.
        const answer = answerRecord<AccountProfile>(response.data);
        if (!mounted) return;
        // There is no return here on purpose of the flow below: an answer can carry both err_msg
        // and user_details, and then the account is still shown after the message.
        if (answer.err_msg) {
          showMessageInTop('Oops!!', 'Something went wrong :(');
        }
        setProfile(answer.user_details && typeof answer.user_details === 'object' ? answer.user_details : undefined);
        setLoading(false);
      } catch {
        // Leaves the profile untouched, so the page appears with the initial empty record and no
        // message.
        if (mounted) setLoading(false);
      }
    };
    void loadUserDetails();
    return () => {
      mounted = false;
    };
  }, [credentials]);

  const navigate: FrameNavigate = (name, params) => navigateBack(navigation, name, params);

  const webNavigate = () => navigateBack(navigation, 'Web', { url: settings.helpCentreUrl });

  // The order matters: the user leaves only after both credentials have been removed from storage.
  // If the first removal fails, the second is not tried; if either fails, store and stack stay as
  // they are.
  const logout = async () => {
    try {
      await storage.removeItem('authentication_token');
      await storage.removeItem('email');
    } catch (error) {
      // The credentials are still stored: the user stays signed in here.
      logger.error('Logout Failed', error);
      return;
    }
    // This flag is no credential, so a failure to remove it must not hold up the logout; the catch
    // keeps the rejection from ending the function here.
    await storage.removeItem('getting_started').catch(() => undefined);
    // The store is emptied before the stack changes, so "Login" opens with no user in the state.
    removeUser();
    resetAndNavigate(navigation, 'Login');
  };

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on the loading render and the later ones. The frame gets page "home" here, which
  // leaves every tab unselected until the profile is in.
  if (loading) {
    return (
      <Container page="home" navigate={navigate}>
        <ActivityIndicator aria-label="Loading" size="large" color={primaryTextColor} style={{ height: Height }} testID="profileSpinner" />
      </Container>
    );
  }

  return (
    <Container page="profile" navigate={navigate}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Profile
        </Text>
        <Image source={accountImages.quillmarkLogo} style={styles.logo} resizeMode="contain" />
      </View>
      {profile && (
        <View style={styles.account}>
          <View style={[styles.avatar, { width: Height / 10, height: Height / 10, borderRadius: Height / 20 }]} testID="avatar">
            <Text style={styles.avatarLetter}>{avatarLetter(profile)}</Text>
          </View>
          <Text style={styles.name}>{fullName(profile)}</Text>
          <Text style={styles.email}>{profile.email}</Text>
        </View>
      )}
      <Touchable onPress={webNavigate} style={styles.help}>
        <Text style={styles.helpTitle}>Help</Text>
        <Text style={styles.helpText}>Contact Support</Text>
      </Touchable>
      <Touchable onPress={logout} style={styles.logout}>
        <Text style={styles.logoutText}>Log Out</Text>
      </Touchable>
      <Text style={styles.version}>v{appVersion}</Text>
    </Container>
  );
}

/**
 * The avatar's size is set inline from the screen height: at a Height of 800 it is 80 by 80 with a
 * radius of 40, a full circle. The version is positioned absolutely, so it stays 90 above the
 * bottom however long the content is.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 14 },
  title: { fontSize: 28, fontWeight: 'bold', color: buttonColor },
  logo: { width: 110, height: 32 },
  account: { alignItems: 'center', marginTop: 20 },
  avatar: { backgroundColor: primaryTextColor, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { color: 'white', fontSize: 30, fontWeight: 'bold' },
  // The full width, not the width of its longest word: a name of one long word then breaks inside the word.
  name: { alignSelf: 'stretch', textAlign: 'center', paddingHorizontal: 20, fontSize: 18, color: buttonColor, marginTop: 12 },
  email: { fontSize: 14, color: secondaryTextColor, marginTop: 4 },
  help: { marginTop: 30, marginHorizontal: 20, paddingVertical: 12 },
  helpTitle: { color: primaryTextColor, fontSize: 16, fontWeight: 'bold' },
  helpText: { color: primaryTextColor, fontSize: 14, marginTop: 2 },
  logout: { marginHorizontal: 20, paddingVertical: 12 },
  logoutText: { color: buttonColor, fontSize: 16 },
  version: { position: 'absolute', bottom: 90, alignSelf: 'center', color: primaryTextColor, fontSize: 13 },
});
