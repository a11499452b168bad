import type { NavigationProp } from '@react-navigation/native';
import { useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { navigateBack, type RootStackParamList } from '@/app/routes';
import { Touchable } from '@/common/Touchable';
import { VideoAction, type ActionSheetHandle } from '@/library/VideoAction';

import { uploadImageDocument } from './imageImport';

export type ImageImportSheetProps = {
  open: boolean;
  onClose: () => void;
  navigation: NavigationProp<RootStackParamList>;
};

/** "Import Image": an image for the selected step from the account's library, or a picture from the phone. */
export function ImageImportSheet({ open, onClose, navigation }: ImageImportSheetProps) {
  const sheetRef = useRef<ActionSheetHandle | null>(null);
  sheetRef.current = { hide: onClose };

  const importLibrary = () => {
    onClose();
    navigateBack(navigation, 'ImageLibrary', { addLibraryVideo: true, image: true, video: false });
  };

  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Touchable accessibilityRole="button" accessibilityLabel="Close" style={styles.outside} onPress={onClose} />
        <View testID="imageImportSheet">
          <VideoAction
            type="images"
            actionSheetRef={sheetRef}
            importVideo={() => {
              onClose();
              void uploadImageDocument();
            }}
            importLibrary={importLibrary}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  outside: { flex: 1 },
});
