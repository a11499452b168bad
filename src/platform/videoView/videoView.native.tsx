// Loaded on Android: expo-video's native player.
import { useVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import type { VideoViewProps } from './types';

export function VideoView({ source, style, contentFit, loop = false, muted = false, controls = false, testID }: VideoViewProps) {
  // Loop and mute are set before play(), so playback starts with them in force. The hook owns the
  // player and releases it on unmount.
  const player = useVideoPlayer(source, (p) => {
    p.loop = loop;
    p.muted = muted;
    p.play();
  });
  return <ExpoVideoView player={player} style={style} contentFit={contentFit} nativeControls={controls} testID={testID} />;
}
