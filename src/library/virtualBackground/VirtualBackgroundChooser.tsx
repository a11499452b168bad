import { useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Touchable } from '@/common/Touchable';
import { LibraryModal } from '@/library/LibraryModal';
import { VideoAction, type ActionSheetHandle } from '@/library/VideoAction';
import type { UserState } from '@/state/types';

import type { VirtualBackgroundFlow } from './useVirtualBackground';

const VIRTUAL_BACKGROUNDS = 'Virtual Backgrounds';

type Props = {
  flow: VirtualBackgroundFlow;
  user: Pick<UserState, 'authentication_token' | 'email'>;
};

/**
 * The background sheet and the library picker. Mount it with the host's video area: the picker loads
 * its folders and first page when it mounts, not when it opens.
 */
export function VirtualBackgroundChooser({ flow, user }: Props) {
  const sheetRef = useRef<ActionSheetHandle | null>(null);
  sheetRef.current = { hide: flow.closeSheet };
  return (
    <>
      <Modal visible={flow.state.sheetOpen} transparent animationType="slide" onRequestClose={flow.closeSheet}>
        <View style={styles.backdrop}>
          <Touchable style={styles.outside} accessibilityLabel="Close the sheet" onPress={flow.closeSheet} />
          <View testID="virtualBackgroundSheet">
            <VideoAction type="virtualbg" actionSheetRef={sheetRef} importVideo={() => undefined} importLibrary={flow.importLibrary} />
          </View>
        </View>
      </Modal>
      <LibraryModal
        openLibrary={flow.state.openLibrary}
        onClose={flow.closeLibrary}
        selectedImage={flow.pickImage}
        selectedCategory={flow.host === 'share' ? VIRTUAL_BACKGROUNDS : undefined}
        user={user}
      />
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  outside: { flex: 1 },
});
