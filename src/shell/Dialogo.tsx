// A modal dialog box of the app: a picture, a bold title, a text and its buttons, over a backdrop
// that fades in. The session-expired and the permission dialogs are drawn with it.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAlertShown } from '#/platform/alert';
import { color2, primary } from '#/shell/theme';

interface DialogoProps {
  visible: boolean;
  /** Colour of the screen behind the box. */
  fundo: string;
  onRequestClose: () => void;
  testID: string;
  figura: ReactNode;
  titulo: string;
  texto: string;
  /** The buttons, under the text. */
  children: ReactNode;
}

export function Dialogo({
  visible,
  fundo,
  onRequestClose,
  testID,
  figura,
  titulo,
  texto,
  children,
}: DialogoProps) {
  const sobAlerta = useAlertShown();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={titulo}
      aria-hidden={sobAlerta}
    >
      <View style={[styles.fundo, { backgroundColor: fundo }]}>
        <View
          style={styles.caixa}
          role="alertdialog"
          aria-modal
          aria-label={titulo}
          testID={testID}
        >
          {figura}
          <Text style={styles.titulo} accessibilityRole="header">
            {titulo}
          </Text>
          <Text style={styles.texto}>{texto}</Text>
          <View style={styles.botoes}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

interface BotaoDialogoProps {
  rotulo: string;
  onPress: () => void;
  testID: string;
  /** Drawn outlined, for the answer that declines. */
  secundario?: boolean;
}

export function BotaoDialogo({ rotulo, onPress, testID, secundario = false }: BotaoDialogoProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      style={[styles.botao, secundario && styles.botaoSecundario]}
      testID={testID}
    >
      <Text style={[styles.botaoTexto, secundario && styles.botaoTextoSecundario]}>{rotulo}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fundo: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  caixa: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    padding: 24,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  titulo: {
    marginTop: 12,
    fontSize: 20,
    fontWeight: 'bold',
    color: '#333333',
    textAlign: 'center',
  },
  texto: { marginTop: 10, fontSize: 15, color: color2, textAlign: 'center', lineHeight: 21 },
  botoes: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, alignSelf: 'stretch' },
  botao: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 12,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: primary,
  },
  botaoSecundario: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: color2 },
  botaoTexto: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  botaoTextoSecundario: { color: color2 },
});
