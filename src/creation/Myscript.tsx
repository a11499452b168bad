/*
 * Fetches the user's scripts each time the screen gains focus and shows a spinner, an empty notice
 * or the rows, depending on two pieces of state: the list and a loading flag. A press on a row
 * goes to "Addscript" with that script as a parameter, while the button at the bottom goes there
 * without one. A failed fetch tells the user and leaves the list as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { navigateBack, type ScreenProps } from '@/app/routes';
import { GradientButton } from '@/common/GradientButton';
import { networkRequestFailed } from '@/common/showMessageInTop';
import { borderColor, primaryTextColor, secondaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useHardwareBack } from '@/common/useHardwareBack';
import { useLatest } from '@/common/useLatest';
import type { VideoScript } from '@/services/types';
import { useUser } from '@/state/hooks';

import { listScripts } from './scriptCalls';

/** The teleprompter scripts of the user ("My Scripts"); a row opens the script to record with it. */
export function Myscript({ navigation }: ScreenProps<'Myscript'>) {
  const user = useUser();
  // The fetch reads the user through this ref when it runs, so GetScript can depend on the ref
  // instead of the user object, and a changed user does not by itself trigger another fetch.
  const userRef = useLatest(user);
  // Starts true and is never set back to true, so the spinner belongs to the first fetch; a later
  // focus refreshes the rows already on screen without it.
  const [loading, setLoading] = useState(true);
  const [scripts, setScripts] = useState<VideoScript[]>([]);

  const GetScript = useCallback(async () => {
    try {
      const list = await listScripts(userRef.current);
      setScripts(list);
      // Set after the list, so that "No scripts found" cannot flash up between the two updates
      // while rows are about to appear.
      setLoading(false);
    } catch {
      // Without this a failed first fetch would leave the spinner turning for good.
      setLoading(false);
      networkRequestFailed();
    }
  }, [userRef]);

  // Every focus lists anew: a return from "Addscript" or "Record" shows a script saved there.
  useFocusEffect(
    useCallback(() => {
      // GetScript catches its own failures, so its promise can be dropped; a focus effect may
      // return a cleanup function but not a promise.
      void GetScript();
    }, [GetScript]),
  );

  useHardwareBack(() => {
    navigation.goBack();
    return true;
  }, 'mount');

  return (
    <View style={styles.screen}>
      <Touchable onPress={() => navigateBack(navigation, 'Home')} style={styles.back}>
        <Text style={styles.backText}>‹ Record Video</Text>
      </Touchable>
      <Text style={styles.title} accessibilityRole="header">
        My Scripts
      </Text>
      {scripts.length === 0 ? (
        loading ? (
          <ActivityIndicator aria-label="Loading" testID="scriptsSpinner" size="large" color={primaryTextColor} style={styles.center} />
        ) : (
          <Text style={styles.empty}>No scripts found</Text>
        )
      ) : (
        <FlatList
          data={scripts}
          keyExtractor={(item, index) => String(item.id ?? index)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <Touchable onPress={() => navigateBack(navigation, 'Addscript', { script: item })} style={styles.row}>
              <Ionicons name="document-text-outline" size={22} color={primaryTextColor} style={styles.notes} />
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{item.title}</Text>
                <Text style={styles.rowScript} numberOfLines={2}>
                  {item.script_text}
                </Text>
              </View>
            </Touchable>
          )}
        />
      )}
      <View style={styles.add}>
        <GradientButton buttonText="Add Script" onPress={() => navigateBack(navigation, 'Addscript')} />
      </View>
    </View>
  );
}

/**
 * The add button floats over the list, and the bottom padding of 96 in list lets the last row
 * scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingTop: 24 },
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  backText: { color: primaryTextColor, fontSize: 16 },
  title: { fontSize: 22, fontWeight: '700', color: '#222', paddingHorizontal: 16, marginBottom: 8 },
  center: { marginTop: 40 },
  empty: { textAlign: 'center', marginTop: 40, color: secondaryTextColor },
  list: { paddingHorizontal: 16, paddingBottom: 96 },
  row: { flexDirection: 'row', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor },
  notes: { marginRight: 12 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: '600', color: '#222' },
  rowScript: { fontSize: 14, color: secondaryTextColor, marginTop: 2 },
  add: { position: 'absolute', right: 16, bottom: 24, minWidth: 160 },
});
