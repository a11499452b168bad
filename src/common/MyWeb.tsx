/*
 * Shows the address from the route's url parameter in a web view, under a coloured strip as high
 * as the top inset, and lays a spinner over it during the first load. The web view's load
 * callbacks drive two flags: loading shows the spinner, and alreadyLoaded keeps later loads from
 * showing it again.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/routes';
import { WebView } from '@/platform/webView';

import { primaryTextColor } from './theme';
import { useHardwareBack } from './useHardwareBack';

/** The full-screen web page of routes "MyWeb" and "Web". */
export function MyWeb({ navigation, route }: ScreenProps<'MyWeb'> | ScreenProps<'Web'>) {
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(false);
  // Turns true at the first load end and is not reset while the screen stays mounted, so links
  // followed inside the page load without the spinner.
  const [alreadyLoaded, setAlreadyLoaded] = useState(false);

  // Back leaves the page at once; the web view's own history is not walked.
  useHardwareBack(() => {
    navigation.goBack();
    return true;
  }, 'mount');

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="myWeb">
      <StatusBar style="light" />
      <View style={[styles.statusBar, { height: insets.top }]} />
      <WebView
        source={{ uri: route.params.url }}
        originWhitelist={['*']}
        onLoadStart={() => {
          if (!alreadyLoaded) {
            setLoading(true);
          }
        }}
        onLoadEnd={() => {
          setLoading(false);
          // Set at the end of a load rather than its start, so a second start before the first end
          // still counts as the first load.
          setAlreadyLoaded(true);
        }}
        style={styles.web}
      />
      {loading && (
        <View style={styles.spinner} testID="myWebSpinner">
          <ActivityIndicator aria-label="Loading" size="large" color={primaryTextColor} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1B1B1B' },
  statusBar: { backgroundColor: primaryTextColor },
  web: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
