// A modal over a dark translucent backdrop, its content centred: the punch dialog and the receipt.
import type { ReactNode } from 'react';
import { Modal, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAlertShown } from '#/platform/alert';

export interface ModalEscuroProps {
  visible: boolean;
  /** The dialog's accessible name. */
  rotulo: string;
  /** The system back button. */
  onRequestClose: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ModalEscuro({
  visible,
  rotulo,
  onRequestClose,
  style,
  children,
}: ModalEscuroProps) {
  const sobAlerta = useAlertShown();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={rotulo}
      aria-hidden={sobAlerta}
    >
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
