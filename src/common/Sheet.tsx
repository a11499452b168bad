/*
 * Slides a white panel with the children up from the bottom over a dimmed background. It holds no
 * open state: a tap outside and the system's close request, such as Android's back button, both
 * just call onClose, and the sheet stays until the caller passes visible as false.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Touchable } from './Touchable';

type Props = { visible: boolean; onClose: () => void; children: ReactNode; testID?: string; backdropTestID?: string };

/** An action sheet at the bottom; a tap beside it closes it. */
export function Sheet({ visible, onClose, children, testID, backdropTestID }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Touchable aria-label="Close" style={styles.outside} onPress={onClose} testID={backdropTestID} />
        <View testID={testID} style={styles.body}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  outside: { flex: 1 },
  body: { backgroundColor: 'white', borderTopLeftRadius: 14, borderTopRightRadius: 14, overflow: 'hidden' },
});
