import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string };

export type WebViewProps = {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  userAgent?: string;
  incognito?: boolean;
  javaScriptEnabled?: boolean;
  mixedContentAlways?: boolean;
  /** Origins the view may navigate to ("*" for every one). */
  originWhitelist?: string[];
  /**
   * Origin whose page may post messages to the app (e.g. "https://host:port").
   * Without it no message is delivered.
   */
  messageOrigin?: string;
  onMessage?: (data: string) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The page has loaded. */
  onLoad?: () => void;
  testID?: string;
};

export type WebViewComponent = ComponentType<WebViewProps>;
