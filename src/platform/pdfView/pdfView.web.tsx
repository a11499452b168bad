// Loaded in the browser: the browser's own PDF viewer in a frame.
import { createElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { PdfViewProps } from './types';

// On a phone `flex: 0` sizes a view by its width and height; react-native-web gives it a zero basis instead,
// which leaves a box with a percentage height 0 px tall. Keep the phone's meaning.
function asOnPhone(style: ViewStyle): ViewStyle {
  if (style.flex !== 0) return style;
  const { flex: _flex, ...rest } = style;
  return { ...rest, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' };
}

export function PdfView({ uri, style, testID }: PdfViewProps) {
  return (
    <View style={asOnPhone(StyleSheet.flatten([styles.box, style]))} testID={testID}>
      {createElement('iframe', { src: uri, title: 'PDF document', style: frameStyle })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', background: '#fff' };
const styles = StyleSheet.create({ box: { flex: 1 } });
