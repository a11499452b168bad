// Loaded in the browser: the browser's own PDF viewer in a frame.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PdfViewProps } from './types';

export function PdfView({ uri, style, testID }: PdfViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', { src: uri, title: 'PDF document', style: frameStyle })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', background: '#fff' };
const styles = StyleSheet.create({ box: { flex: 1 } });
