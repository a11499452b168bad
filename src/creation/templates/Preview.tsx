/*
 * Shows one rendered video and offers two ways out: to the library with the video kept, or a
 * confirmed delete that returns to the template editor. On mount it fetches the video's details by
 * the route's reference_id; the answer fills both the state that draws the player and a ref that
 * the delete reads. The hardware back handler goes in only after that load succeeds, or straight
 * away without a reference_id, and leads to the same delete alert as the close button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateBack, type ScreenProps } from '@/app/routes';
import { Component } from '@/common/Component';
import { GradientButton } from '@/common/GradientButton';
import { buttonColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';
import { useAnswerGuard } from '@/common/useAnswerGuard';
import { useLatest } from '@/common/useLatest';
import { hardwareBack } from '@/platform/back';
import { showAlert } from '@/platform/dialog';
import { logger } from '@/services/logger';
import type { AssetId } from '@/services/types';
import { destroyVideo, getDetailsById } from '@/services/videoService';
import { useUser } from '@/state/hooks';

type PreviewState = { signed_url: string | null; asset_id: AssetId; thumb?: string };

const hitSlop = { top: 12, bottom: 12, left: 12, right: 12 };

/** The merged video of a template, just rendered: keep it in the library, or delete it and go back to the editor. */
export function Preview({ navigation, route }: ScreenProps<'Preview'>) {
  const reference_id = route.params?.reference_id;
  const user = useUser();
  const insets = useSafeAreaInsets();
  // signed_url stays null until the details arrive, and also when they hold no address; the player
  // is not drawn while it is null.
  const [state, setState] = useState<PreviewState>({ signed_url: null, asset_id: '' });
  const assetId = useRef<AssetId>('');
  const userRef = useLatest(user);
  const guard = useAnswerGuard(navigation);

  const onClose = async () => {
    // Taken before the request, so the navigation after the await uses the answer captured when
    // Delete was pressed.
    const answer = guard();
    try {
      await destroyVideo({ asset_ids: String(assetId.current) }, userRef.current);
    } catch {
      // The screen stays as it is; the user can delete again.
      return;
    }
    // An empty record replaces the editor's marked parameters, so it loads the template afresh.
    navigateBack(answer.navigation, 'TemplateTitle', {});
  };

  const deleteAlert = (cancelable: boolean) =>
    showAlert(
      'Delete Video',
      'Do you want to delete this video?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', onPress: () => void onClose() },
      ],
      { cancelable },
    );

  // The close button's alert is cancelable, the hardware back's is not: there the user has to pick
  // Cancel or Delete.
  const handleDeleteAlert = () => deleteAlert(true);

  const onBackPress = () => {
    deleteAlert(false);
    return true;
  };
  // The handler is installed once but calls through this ref, so it runs the onBackPress of the
  // latest render.
  const onBackPressRef = useLatest(onBackPress);

  const navigate = () => navigateBack(navigation, 'Library', { addLibraryVideo: false });

  useEffect(() => {
    // Cleared on unmount: an answer that arrives later then neither sets state nor installs a back
    // handler that no cleanup would remove.
    let live = true;
    let removeBack: (() => void) | undefined;
    const installBack = () => {
      removeBack = hardwareBack.addHandler(() => onBackPressRef.current());
    };
    const load = async () => {
      if (reference_id !== undefined && reference_id !== null) {
        try {
          const { data } = await getDetailsById(reference_id, 'video', userRef.current);
          if (!live) return;
          assetId.current = reference_id;
          setState({ signed_url: data.signed_url ?? null, asset_id: reference_id, thumb: data.video_thumbnail_link });
        } catch (error) {
          // Without its video the screen leaves the hardware back to the screens below.
          logger.error('Error Preview component Component did mount', error);
          return;
        }
      }
      if (live) installBack();
    };
    void load();
    return () => {
      live = false;
      // Still undefined when the load failed or had not finished, hence the optional call.
      removeBack?.();
    };
    // Loads once per screen instance: every run opens a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Touchable accessibilityLabel="Close" hitSlop={hitSlop} onPress={handleDeleteAlert} style={styles.close}>
        <Ionicons name="close" size={28} color={buttonColor} />
      </Touchable>
      <View style={styles.player} testID="mergedVideo">
        {state.signed_url !== null && <Component src={state.signed_url} thumb={state.thumb} />}
      </View>
      <View style={styles.footer}>
        <GradientButton buttonText="Save to Library" onPress={navigate} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  close: { alignSelf: 'flex-start', margin: 16 },
  player: { flex: 1, justifyContent: 'center' },
  footer: { padding: 20 },
});
