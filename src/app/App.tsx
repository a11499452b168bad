import { NavigationContainer } from '@react-navigation/native';
import { useEffect, type ErrorInfo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';

import { hardwareBack } from '@/platform/back';
import { pushLogRecord } from '@/services/pushLogRecord';

import './startup';
import { navigationRef } from './navigationRef';
import { RenderFaultProbe } from './RenderFaultProbe';
import { StackGroup } from './StackGroup';

/** Sends a render failure as a log record without a severity. */
export function errorHandler(error: unknown, info: ErrorInfo): void {
  const msg = error instanceof Error ? error.message : String(error);
  void pushLogRecord({ msg, desc: JSON.stringify(info.componentStack) });
}

function Fallback() {
  return (
    <View style={styles.fallback} testID="errorFallback">
      <Text style={styles.fallbackText}>Something went wrong.</Text>
    </View>
  );
}

/** Everything below the store: the error boundary around the screen stack. */
export function App() {
  useEffect(() => {
    // Where no screen consumes a back press the top entry goes, and on the last one the app is left.
    hardwareBack.setFallback(() => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) {
        navigationRef.goBack();
      } else {
        hardwareBack.exitApp();
      }
    });
  }, []);

  return (
    <ErrorBoundary FallbackComponent={Fallback} onError={errorHandler}>
      <NavigationContainer ref={navigationRef}>
        <StackGroup />
      </NavigationContainer>
      <RenderFaultProbe />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  fallbackText: { fontSize: 16, color: 'black' },
});
