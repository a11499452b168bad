// Loaded in the browser: expo-video's HTML video player.
import { useVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import { useEffect, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoViewProps } from './types';

// expo-video's web typings give the hook's player a narrower type than its web view takes.
type WebPlayer = NonNullable<ComponentProps<typeof ExpoVideoView>['player']>;

export function VideoView({ source, style, contentFit, loop = false, muted = false, controls = false, testID }: VideoViewProps) {
  const player = useVideoPlayer(source, (p) => {
    p.loop = loop;
    p.muted = muted;
  });
  // The web player plays only the video elements mounted when play() is called, so start once the
  // view is in; a muted video may autoplay in every browser.
  useEffect(() => {
    player.loop = loop;
    player.muted = muted;
    player.play();
  }, [player, loop, muted]);
  // The web view drops testID, so a frame carries it and the style.
  return (
    <View style={style} testID={testID}>
      <ExpoVideoView
        player={player as WebPlayer}
        style={styles.fill}
        contentFit={contentFit}
        nativeControls={controls}
        playsInline
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
