/*
 * Listens for app-state changes and, on each return to the foreground, starts an update check and
 * a sync. The sync reports its status and download progress through callbacks that patch one state
 * object, and the render turns that state into the banner's position and bar width. Restarts are
 * allowed only while the component is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { primaryTextColor, Width } from '@/common/theme';
import { appStateEvents, type AppStateStatus } from '@/platform/appState';
import { updateService, type DownloadProgress, type SyncStatus, type UpdateInfo } from '@/platform/updates';
import { consoleLine } from '@/services/logger';

type BannerState = {
  modalVisible: boolean;
  progress: number;
  syncMessage: string;
  updateInfo?: UpdateInfo;
  isMandatory?: boolean;
};

/** The over-the-air update banner: checks on each return to the foreground and shows the download. */
export function CodePushComponent() {
  const [state, setState] = useState<BannerState>({ modalVisible: false, progress: 0, syncMessage: '' });
  // A ref, because the listener is created once at mount and must still read the latest state;
  // writing to it causes no render.
  const appState = useRef<AppStateStatus>(appStateEvents.current());

  useEffect(() => {
    // Merges into the previous state through the updater form, so callbacks made at mount never
    // overwrite newer fields with old ones.
    const update = (patch: Partial<BannerState>) => setState((previous) => ({ ...previous, ...patch }));

    const codePushStatusDidChange = (status: SyncStatus) => update({ syncMessage: status });

    const codePushDownloadDidProgress = ({ receivedBytes, totalBytes }: DownloadProgress) => {
      // A report without a size yet counts as nothing received.
      const share = totalBytes > 0 ? receivedBytes / totalBytes : 0;
      // The bar uses whole percents, while visibility needs the share to round to at least one
      // tenth. A share of 0.04 sets 4 % and stays hidden; 0.06 sets 6 % and shows the banner.
      update({ progress: Math.round(share * 100), modalVisible: Math.round(share * 10) / 10 > 0 });
    };

    // The check and the sync start side by side, and each handles its own failure, so one failing
    // does not stop the other.
    const _immediateUpdate = () => {
      updateService
        .checkForUpdate()
        .then((updateInfo) => {
          if (updateInfo) {
            update({ updateInfo, isMandatory: updateInfo.isMandatory });
          }
        })
        .catch(() => undefined);
      updateService
        .sync({ installMode: 'ON_NEXT_SUSPEND' }, codePushStatusDidChange, codePushDownloadDidProgress)
        .then((status) => {
          // Other results leave the banner as it is, so it stays visible after a completed
          // download.
          if (status === 'UP_TO_DATE') {
            update({ modalVisible: false });
          }
        })
        .catch((error: unknown) => consoleLine('Update sync failed', error));
    };

    const _handleAppStateChange = (next: AppStateStatus) => {
      if ((appState.current === 'inactive' || appState.current === 'background') && next === 'active') {
        _immediateUpdate();
      }
      // Stored after the comparison, or the previous state would be lost. Active, inactive,
      // background, active therefore starts one round, at the last step.
      appState.current = next;
    };

    const remove = appStateEvents.addChangeListener(_handleAppStateChange);
    updateService.allowRestart();
    return () => {
      updateService.disallowRestart();
      remove();
    };
  }, []);

  return (
    <View
      // Hidden means moved up out of sight, not removed.
      style={[styles.banner, state.modalVisible ? styles.shown : styles.hidden]}
      testID="updateBanner"
      aria-hidden={!state.modalVisible}
    >
      <Text style={styles.title}>Downloading New Update </Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${state.progress}%` }]} testID="updateProgress" />
      </View>
      <Text style={styles.note}>Note: App will restart automatically after the download complete</Text>
    </View>
  );
}

/**
 * A shown banner has its top edge at the parent's top; a hidden one has its bottom edge there,
 * which puts it just above. With pointerEvents off, touches pass through to the screen below.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    pointerEvents: 'none',
    left: 0,
    width: Width,
    paddingTop: 40,
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: 'white',
    elevation: 6,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  shown: { top: 0 },
  hidden: { bottom: '100%' },
  title: { fontSize: 16, fontWeight: 'bold', color: 'black' },
  track: { height: 8, borderRadius: 4, backgroundColor: '#eee', marginVertical: 10, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: primaryTextColor },
  note: { fontSize: 12, color: '#737475' },
});
