/*
 * Picks what fills the video's place from the flow's state: the host's player, a progress ring, an
 * upload spinner or the result. It keeps no state of its own, so each change comes from the flow.
 * The two hosts test the same flags in a different order, and that order decides what stays
 * visible during a revert.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Component } from '@/common/Component';
import { Ratio, Width } from '@/common/theme';
import { ProgressRing } from '@/platform/progressRing';

import type { VirtualBackgroundFlow } from './useVirtualBackground';

const RING_COLOR = '#F47A58';

type Props = {
  flow: VirtualBackgroundFlow;
  /** The host's own player of the video without background. */
  renderPlayer: () => ReactNode;
  /** The player of the result; the web video player by default. */
  renderResult?: (address: string | undefined) => ReactNode;
};

const defaultResult = (address: string | undefined) => <Component src={address} />;

/**
 * The ring counts only while `statusProgress` is set; a revert alone gets the indeterminate one. A
 * value of 45.9 fills the ring to 0.459 and reads "45%", since the text is truncated, not rounded.
 */
function Ring({ flow, withTexts }: { flow: VirtualBackgroundFlow; withTexts: boolean }) {
  const { statusProgress, removeVirtual, videoStatusProgress, progressText } = flow.state;
  const counting = statusProgress;
  return (
    <View style={styles.centre}>
      {counting ? (
        <ProgressRing
          testID="virtualBackgroundRing"
          size={50}
          color={RING_COLOR}
          progress={videoStatusProgress / 100}
          showsText
          formatText={() => `${Math.trunc(videoStatusProgress)}%`}
        />
      ) : (
        <ProgressRing testID="virtualBackgroundSpinner" size={50} color={RING_COLOR} indeterminate />
      )}
      <Text style={styles.ringText}>
        {withTexts ? (removeVirtual ? 'Removing virtual background...' : `Virtual background processing...${progressText}`) : progressText}
      </Text>
    </View>
  );
}

/** The player's place while the flow runs: the ring, the waiting spinner, or the result. */
export function VirtualBackgroundPlace({ flow, renderPlayer, renderResult = defaultResult }: Props) {
  const { statusProgress, removeVirtual, virtualBackground, virtualData, processingMedia } = flow.state;
  const link = virtualData?.data?.link;

  // Here running work hides both players. A revert clears `virtualBackground` first and
  // `removeVirtual` only after SETTLE_MS, so the box stays up until then and the host's player
  // follows.
  if (flow.host === 'share') {
    if (statusProgress || removeVirtual) {
      return (
        <View style={styles.shareBox} testID="virtualBackgroundBox">
          <Ring flow={flow} withTexts />
        </View>
      );
    }
    return <>{virtualBackground ? renderResult(link) : renderPlayer()}</>;
  }

  // The result is tested before the work flags because a preview revert leaves `virtualBackground`
  // true until it settles; testing `removeVirtual` first would replace the result with the ring.
  if (virtualBackground) {
    return (
      <View style={styles.previewResult} testID="virtualBackgroundResult">
        {renderResult(link)}
      </View>
    );
  }
  // Waiting comes before the job. The flow clears `processingMedia` in the same update that sets
  // `statusProgress`, so the spinner gives way to the ring without the player showing in between.
  return (
    <View style={styles.previewBox} testID="virtualBackgroundBox">
      {processingMedia ? (
        <View style={styles.centre}>
          <ActivityIndicator aria-label="Loading" testID="virtualBackgroundWaiting" size={50} color={RING_COLOR} />
          <Text style={styles.ringText}>Video is uploading please wait..</Text>
        </View>
      ) : statusProgress || removeVirtual ? (
        <Ring flow={flow} withTexts={false} />
      ) : (
        renderPlayer()
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  shareBox: { width: Width * 0.9, height: Width * 0.52, backgroundColor: 'black', alignSelf: 'center', justifyContent: 'center' },
  previewBox: { width: Width, height: Ratio(190), backgroundColor: 'black', justifyContent: 'center' },
  previewResult: { width: Width, height: Ratio(200) },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 12 },
  ringText: { color: 'white', marginTop: 10, textAlign: 'center' },
});
