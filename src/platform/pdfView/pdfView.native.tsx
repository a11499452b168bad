// Loaded on Android: react-native-pdf (it downloads through react-native-blob-util into the cache).
import Pdf from 'react-native-pdf';
import { StyleSheet, View } from 'react-native';
import type { PdfViewProps } from './types';

export function PdfView({ uri, style, onError, testID }: PdfViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Pdf source={{ uri, cache: true }} trustAllCerts={false} style={styles.box} onError={(error) => onError?.(error)} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: 'transparent' } });
