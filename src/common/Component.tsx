import { StyleSheet, View } from 'react-native';

import { WebView } from '@/platform/webView';

import { HtmlVideo } from './HtmlVideo';
import { Width } from './theme';

export type ComponentProps = {
  src?: string;
  thumb?: string | null;
  /** Fraction of the window width; 0.9 when absent or 0. */
  width?: number;
  /** Also a fraction of the window width (not height); 0.52 when absent or 0. */
  height?: number;
  hide?: boolean;
  onLoad?: () => void;
};

/** The web video view: one video played by the HTML page of HtmlVideo. */
export function Component({ src, thumb, width, height, hide, onLoad }: ComponentProps) {
  const videoWidth = Width * (width ?? NaN) || Width * 0.9;
  const videoHeight = Width * (height ?? NaN) || Width * 0.52;
  return (
    <View style={styles.holder} testID="videoComponent">
      {!hide && (
        <WebView
          source={{ html: HtmlVideo(src, thumb, videoWidth, videoHeight) }}
          javaScriptEnabled
          mixedContentAlways
          onLoad={onLoad}
          style={styles.web}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1 },
  web: { flex: 1, backgroundColor: 'transparent' },
});
