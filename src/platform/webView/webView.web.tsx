// Loaded in the browser: an iframe (a frame cannot take a user agent or a private mode).
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from './types';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export function WebView({ source, style, messageOrigin, onMessage, onLoadStart, onLoadEnd, onLoad, testID }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onMessage, onLoadStart, onLoadEnd, onLoad });
  useEffect(() => {
    callbacks.current = { onMessage, onLoadStart, onLoadEnd, onLoad };
  });

  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;

  // A frame does not tell when its page starts loading: each new source counts as a start.
  useEffect(() => {
    callbacks.current.onLoadStart?.();
  }, [uri, html]);

  // Only this frame's page, and only from the expected origin, may talk to the app.
  const expectedOrigin = messageOrigin ? originOf(messageOrigin) : undefined;
  useEffect(() => {
    if (!expectedOrigin) return;
    const listener = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow || event.origin !== expectedOrigin) return;
      callbacks.current.onMessage?.(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [expectedOrigin]);

  const handleLoad = () => {
    callbacks.current.onLoad?.();
    callbacks.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        ref: frameRef,
        src: uri,
        srcDoc: html,
        allow: 'autoplay; fullscreen',
        title: 'Web page',
        onLoad: handleLoad,
        style: frameStyle,
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 };
const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
