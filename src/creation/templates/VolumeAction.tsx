/*
 * Shows a volume slider over the step's current volume and reports the chosen value only when Done
 * is pressed. The slider's position is local state, so the owner hears nothing while it moves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buttonColor, primaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import type { ActionSheetHandle } from '@/library/VideoAction';
import { Slider } from '@/platform/slider';

type Props = {
  /** The selected step's volume, 0 to 1. */
  volume: number;
  actionSheetRef: RefObject<ActionSheetHandle | null>;
  getVolume: (value: number) => void;
};

/** The step's music volume; a slider standing at 0 counts as not moved. */
export function VolumeAction({ volume, actionSheetRef, getVolume }: Props) {
  const [value, setValue] = useState(0);
  // With a volume of 0.6 and an untouched slider this is 0.6, shown as 60%; after a move to 0.25
  // it is 0.25, shown as 25%.
  const shown = value !== 0 ? value : volume;
  // Hides the sheet and then reports the number on display, so Done without a move hands the
  // current volume back. The ?. covers a ref that is still null.
  const confirm = () => {
    actionSheetRef.current?.hide();
    getVolume(shown);
  };
  return (
    <View style={styles.body}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>BG Music Crossfade</Text>
        <Touchable aria-label="Done" hitSlop={10} onPress={confirm}>
          <Ionicons name="checkmark" size={26} color={primaryTextColor} />
        </Touchable>
      </View>
      <Text style={styles.line}>{`Volume ${Math.round(shown * 100)}%`}</Text>
      <Slider
        minimumValue={0}
        maximumValue={1}
        value={shown}
        onValueChange={setValue}
        style={styles.slider}
        accessibilityLabel="Volume"
        testID="volumeSlider"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 28 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '600', color: buttonColor },
  line: { fontSize: 15, color: buttonColor, marginBottom: 8 },
  slider: { width: '100%', height: 40 },
});
