// Loaded in the browser: a plain HTML video, so that every play() it starts is ours to settle.
import { Asset } from 'expo-asset';
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { VideoSource, VideoViewProps } from './types';

function sourceUri(source: VideoSource): string {
  return typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
}

/**
 * Starts playing. The browser rejects a play() that the page cuts short (the view leaves, the source
 * changes) or that cannot start (a file it cannot play, the autoplay rule); none of these is a fault, and
 * the video simply stays still.
 */
export function startPlaying(video: HTMLVideoElement): void {
  video.play().catch(() => undefined);
}

export function VideoView({ source, style, contentFit = 'contain', loop = false, muted = false, controls = false, testID }: VideoViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const uri = sourceUri(source);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    // React sets `muted` as an attribute only; the element's own property decides whether it may autoplay.
    video.muted = muted;
    video.loop = loop;
    startPlaying(video);
  }, [uri, loop, muted]);
  // The video element takes no testID, so a frame carries it and the style.
  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref,
        src: uri,
        muted,
        loop,
        controls,
        playsInline: true,
        style: { width: '100%', height: '100%', display: 'block', objectFit: contentFit },
      })}
    </View>
  );
}
