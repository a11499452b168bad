/*
 * Composes the root of the app and starts its push setup. Index supplies the gesture root,
 * safe-area and store providers, and RootView inside them draws the screens together with the
 * flash, update, dialog and back hosts. On mount RootView installs the message handlers, then asks
 * for permission and registers the device; a granted permission leads on to fetching and
 * registering the push token.
 */
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { BackHost } from '@/platform/back';
import { DialogHost } from '@/platform/dialog';
import { FlashHost } from '@/platform/flash';
import { pushMessaging } from '@/platform/push';
import { consoleLine } from '@/services/logger';
import { registerPushToken } from '@/services/pushRegistration';
import { store } from '@/state/store';

import { App } from './App';
import { CodePushComponent } from './CodePushComponent';
import { GestureHandlerRootView } from './gestureRoot';

/** Asks for the push token and registers it with the service when a user is signed in. */
async function getFcmToken(): Promise<void> {
  const token = await pushMessaging.getToken();
  if (!token) {
    consoleLine('Failed', 'No token received');
    return;
  }
  await registerPushToken(token);
}

async function requestUserPermission(): Promise<void> {
  const authStatus = await pushMessaging.requestPermission();
  consoleLine('Authorization status:', authStatus);
  // Any other status ends here, so no push token is requested without permission.
  if (authStatus === 'authorized' || authStatus === 'provisional') {
    await getFcmToken();
  }
}

/**
 * Kept apart from Index because useSafeAreaInsets only works below the SafeAreaProvider that Index
 * renders.
 */
function RootView() {
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Push messages are never acted on inside the app.
    pushMessaging.onForegroundMessage(() => undefined);
    pushMessaging.setBackgroundMessageHandler(async (message) => {
      consoleLine('Message handled in the background!', message);
    });
    const registerPush = async () => {
      // Not awaited, so an open permission prompt does not delay the device registration. It needs
      // its own catch, since the one on registerPush never sees this promise.
      void requestUserPermission().catch(() => undefined);
      await pushMessaging.registerDeviceForRemoteMessages();
    };
    registerPush().catch(() => undefined);
  }, []);

  return (
    <>
      <App />
      <FlashHost top={Platform.OS === 'ios' ? 0 : insets.top + 10} />
      <CodePushComponent />
      <DialogHost />
      <BackHost />
    </>
  );
}

/** The root view: the store around every screen, the flash messages and the update banner. */
export function Index() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <RootView />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
