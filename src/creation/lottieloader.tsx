/*
 * Covers the screen while a video is processed, showing a percentage ring when there is a usable
 * number and a spinning ring otherwise. It keeps no state: progress comes from the parent, and
 * stopProcessing is called only after the user confirms the cancel.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { primaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useHardwareBack } from '@/common/useHardwareBack';
import { showAlert } from '@/platform/dialog';
import { ProgressRing } from '@/platform/progressRing';

export type LottieLoaderProps = {
  /** 0–100; 0 or no number shows the spinning ring. */
  progress?: number;
  stopProcessing: () => void;
};

/**
 * Returning true marks the press as handled, so back cannot leave the overlay; the close button,
 * with its confirmation, is the way out.
 */
const consumeBack = () => true;
const hitSlop = { top: 12, bottom: 12, left: 12, right: 12 };

/** The full-screen processing overlay ("lottieloader"): ring, texts and a confirmed cancel. */
export function LottieLoader({ progress, stopProcessing }: LottieLoaderProps) {
  useHardwareBack(consumeBack, 'mount');
  // Rejects undefined, NaN, infinities and 0. A progress of 40 fills the ring to 0.4 and reads
  // "40%"; 99.6 reads "99%", as the text is cut, not rounded.
  const determinate = typeof progress === 'number' && Number.isFinite(progress) && progress !== 0;

  // "No" has no handler, so choosing it leaves the upload running.
  const confirmCancel = () =>
    showAlert(
      'Are you sure',
      'The uploading data will be lost',
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: stopProcessing },
      ],
      { cancelable: true },
    );

  return (
    <View style={styles.screen} testID="lottieloader">
      <Touchable accessibilityLabel="Cancel processing" hitSlop={hitSlop} onPress={confirmCancel} style={styles.close}>
        <Ionicons name="close" size={26} color="#333" />
      </Touchable>
      <Text style={styles.title}>Processing Media...</Text>
      <View style={styles.ring}>
        {determinate ? (
          <ProgressRing
            testID="processingRing"
            label="Processing Media"
            size={160}
            borderWidth={3}
            color={primaryTextColor}
            animated
            progress={progress / 100}
            showsText
            formatText={() => `${Math.trunc(progress)}%`}
          />
        ) : (
          <ProgressRing testID="processingSpinner" label="Processing Media" size={160} borderWidth={3} color={primaryTextColor} indeterminate />
        )}
      </View>
      <Text style={styles.note}>Depending on the length of your video, this may take awhile.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  close: { position: 'absolute', top: 16, left: 16 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 24, color: '#222' },
  ring: { alignItems: 'center', justifyContent: 'center' },
  note: { marginTop: 24, textAlign: 'center', color: '#555' },
});
