// Loaded on Android: the system web view through react-native-webview.
import { URL } from 'react-native-url-polyfill';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import type { WebViewProps } from './types';

// A full URL parser: the one built into React Native keeps default ports and user info in `origin`. The
// polyfill still keeps the host's case, and scheme and host are case-blind.
function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin.toLowerCase();
  } catch {
    return undefined;
  }
}

export function WebView({
  source,
  style,
  userAgent,
  incognito,
  javaScriptEnabled,
  mixedContentAlways,
  originWhitelist,
  messageOrigin,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onLoad,
  testID,
}: WebViewProps) {
  // Only the expected page may talk to the app: a page reached by a redirect could post forged data.
  const expectedOrigin = messageOrigin ? originOf(messageOrigin) : undefined;
  const handleMessage = (event: WebViewMessageEvent) => {
    if (!onMessage || !expectedOrigin) return;
    if (originOf(event.nativeEvent.url) !== expectedOrigin) return;
    onMessage(event.nativeEvent.data);
  };
  return (
    <NativeWebView
      source={source}
      style={style}
      testID={testID}
      userAgent={userAgent}
      incognito={incognito}
      javaScriptEnabled={javaScriptEnabled}
      mixedContentMode={mixedContentAlways ? 'always' : undefined}
      originWhitelist={originWhitelist}
      mediaPlaybackRequiresUserAction={false}
      onMessage={handleMessage}
      onLoadStart={onLoadStart ? () => onLoadStart() : undefined}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
      onLoad={onLoad ? () => onLoad() : undefined}
    />
  );
}
