// A modal over a dark translucent backdrop, its content centred: the punch dialog and the receipt.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ModalEscuroProps {
  visible: boolean;
  /** The system back button. */
  onRequestClose: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ModalEscuro({ visible, onRequestClose, style, children }: ModalEscuroProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={[styles.fundo, style]}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
