import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type ModalComponentProps = {
  isOpen: boolean;
  /** The platform's close request (the hardware back while the modal shows). */
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  animationType?: 'none' | 'slide' | 'fade';
  /** Ignored: the modal is always drawn transparent. */
  transparent?: boolean;
  modelSyle?: StyleProp<ViewStyle>;
};

/** Full-screen modal wrapper of the previews. */
export function ModalComponent({ isOpen, onClose, style, children, animationType = 'slide', modelSyle }: ModalComponentProps) {
  return (
    <Modal visible={isOpen} onRequestClose={onClose} animationType={animationType} transparent style={modelSyle}>
      <View style={[styles.content, style]}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({ content: { width: '100%', height: '100%' } });
