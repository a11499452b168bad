/*
 * Shows a service's sign-in page in a web view and turns the message that page posts into a
 * signed-in user. A message goes through onBridgeMessage, which drops unreadable text, sends the
 * user back to "Login" on a failed status and hands a good one to complete. That function extracts
 * the credentials, stores them and starts the gate that picks the next screen. The props carry
 * what differs between the services: address, private mode, spinner, record texts and failure
 * text.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateBack, type RootStackParamList } from '@/app/routes';
import { showMessageInTop } from '@/common/showMessageInTop';
import { primaryTextColor } from '@/common/theme';
import { WebView } from '@/platform/webView';
import { logger } from '@/services/logger';
import { useStoreActions } from '@/state/hooks';

import { bridgeCredentials, parseBridgeMessage, serviceOrigin, signInUserAgent, type AuthBridgeMessage } from './externalSignIn';
import { startGate, storeCredentials } from './storeCredentials';

/** The records of one external road. */
export type ExternalRecords = {
  verified: string;
  success: string;
  /** Written for an unreadable or failed message; the single-sign-on road writes none. */
  failedToVerify?: string;
};

/**
 * With satisfies, the entries are checked against ExternalRecords while the keys stay known, so a
 * misspelt service name fails to compile.
 */
export const externalRecords = {
  sso: { verified: 'SSO Verified', success: 'SSO Login Success' },
  salesforce: { verified: 'Salesforce verified', success: 'Salesforce Login Success', failedToVerify: 'Salesforce failed to verify' },
  microsoft: { verified: 'Microsoft verified', success: 'Microsoft Login Success', failedToVerify: 'Microsoft failed to verify' },
} satisfies Record<string, ExternalRecords>;

export type ExternalSignInViewProps = {
  uri: string;
  incognito: boolean;
  /** Spinner over the page during each load. */
  loadSpinner: boolean;
  records: ExternalRecords;
  /** Description of the failure flash. */
  errorMessage: string | undefined;
  navigation: NavigationProp<RootStackParamList>;
  testID: string;
};

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text instead of being
 * read for a message.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A service sign-in page in a web view; the page's message completes the sign-in or sends the user back. */
export function ExternalSignInView({ uri, incognito, loadSpinner, records, errorMessage, navigation, testID }: ExternalSignInViewProps) {
  const { addDataToUser } = useStoreActions();
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(false);

  // Catches its own failures, which is why onBridgeMessage can start it without awaiting it.
  const complete = async (message: AuthBridgeMessage) => {
    try {
      // Inside the try on purpose: credentials that are refused here end in the same flash as a
      // failed write, before anything is stored.
      const { token, email, userId } = bridgeCredentials(message);
      // The user id goes to storage alone; the payload for the user state holds just the e-mail
      // and the token.
      await storeCredentials(
        { token, email, userId },
        {
          payload: { email, authentication_token: token },
          addDataToUser,
          order: 'nextFirst',
          next: () => startGate(navigation, 'externalSignIn'),
        },
      );
      logger.info(records.success);
    } catch (error) {
      // The reason goes into the record, while the user sees a fixed text.
      logger.error(`Error storing access token: ${failureText(error)}`);
      showMessageInTop('Oops!!', 'Error storing access token');
    }
  };

  const onBridgeMessage = (data: string) => {
    const message = parseBridgeMessage(data);
    if (!message) {
      // A road without this text, such as single sign-on, stays silent here.
      if (records.failedToVerify) logger.info(records.failedToVerify);
      return;
    }
    if (message.status) {
      // Runs up to its first await before the next line. A message without an id therefore writes
      // its error record before the verified one, while the success record can come only after it.
      void complete(message);
      logger.info(records.verified);
      return;
    }
    // Reached with a readable message whose status is falsy; the description may be undefined, and
    // the title then stands alone.
    showMessageInTop('Failed to login', errorMessage);
    navigateBack(navigation, 'Login');
    if (records.failedToVerify) logger.info(records.failedToVerify);
  };

  // The spinner is laid over the web view and does not replace it, because unmounting the view
  // would break off the load it reports on.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID={testID}>
      <WebView
        source={{ uri }}
        userAgent={signInUserAgent}
        incognito={incognito}
        messageOrigin={serviceOrigin}
        onMessage={onBridgeMessage}
        onLoadStart={loadSpinner ? () => setLoading(true) : undefined}
        onLoadEnd={loadSpinner ? () => setLoading(false) : undefined}
        style={styles.web}
        testID={`${testID}WebView`}
      />
      {loading && (
        <View style={styles.spinner} testID="signInPageSpinner">
          <ActivityIndicator size={32} color={primaryTextColor} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  web: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
