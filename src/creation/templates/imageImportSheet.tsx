/*
 * Offers two sources for an image, the account's library and the phone. The offer control owns the
 * open flag and hands the sheet a callback that clears it. Either choice closes the sheet first,
 * then opens the library screen or starts the phone import, which runs on without the sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { navigateBack, type RootStackParamList } from '@/app/routes';
import { primaryTextColor } from '@/common/theme';
import { Sheet } from '@/common/Sheet';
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
  // Assigned on every render so that hide calls the current onClose; setting it once would keep
  // the callback of the first render.
  sheetRef.current = { hide: onClose };

  const importLibrary = () => {
    onClose();
    // These params put the library screen into pick mode for images only.
    navigateBack(navigation, 'ImageLibrary', { addLibraryVideo: true, image: true, video: false });
  };

  return (
    <Sheet visible={open} onClose={onClose} testID="imageImportSheet">
      <VideoAction
        type="images"
        actionSheetRef={sheetRef}
        importVideo={() => {
          onClose();
          // The promise is dropped, so nothing here waits for the import. Failures of picking,
          // copying and registering are shown by uploadImageDocument itself, and a cancelled pick
          // ends it without a message.
          void uploadImageDocument();
        }}
        importLibrary={importLibrary}
      />
    </Sheet>
  );
}

/** The control of an emptied image step that opens the image import sheet. */
export function ImageImportOffer({ navigation }: { navigation: NavigationProp<RootStackParamList> }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Touchable onPress={() => setOpen(true)} style={styles.offer}>
        <Ionicons name="image" size={40} color={primaryTextColor} />
        <Text style={styles.offerText}>Import Image</Text>
      </Touchable>
      <ImageImportSheet open={open} onClose={() => setOpen(false)} navigation={navigation} />
    </>
  );
}

const styles = StyleSheet.create({
  offer: { alignItems: 'center', padding: 12 },
  offerText: { marginTop: 6, fontSize: 14, color: primaryTextColor, fontWeight: '600' },
});
