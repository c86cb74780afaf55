// The kiosk's dialog frame: a centred white card over a dark veil, and the icons, lines and
// buttons its dialogs are made of.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { useAlertShown } from '#/platform/alert';
import { color2, color3, primary, secondary } from '#/shell/theme';

interface DialogoProps {
  /**
   * The caller owns this flag. The dialog never closes itself: a veil tap or the back button only
   * calls the callbacks, and it stays up until the caller passes false.
   */
  visible: boolean;
  /** The dialog's accessible name: what it is about, as its title says. */
  rotulo: string;
  /** A tap on the veil; nothing when absent. */
  onTapFora?: () => void;
  /** The device's back button (or Escape in the browser). */
  onVoltar: () => void;
  children: ReactNode;
  /**
   * Set on the card itself; the veil gets the same id with a suffix, so "modal-ponto" also yields
   * "modal-ponto-fora". Without an id neither element carries one.
   */
  testID?: string;
  /** Added to the card's own style (a form lays its fields out full width). */
  estiloCartao?: StyleProp<ViewStyle>;
}

/**
 * The veil's press area and the card are siblings, with the card drawn later and therefore on top.
 * A tap on the card thus never reaches `onTapFora`; nesting the card inside the press area would
 * change that. The press area is not accessible, so screen readers do not stop on an unnamed
 * full-screen element.
 */
export function Dialogo({
  visible,
  rotulo,
  onTapFora,
  onVoltar,
  children,
  testID,
  estiloCartao,
}: DialogoProps) {
  // Only feeds `aria-hidden`: while it is true the dialog stays drawn but is withdrawn from
  // assistive technology.
  const sobAlerta = useAlertShown();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onVoltar}
      aria-label={rotulo}
      aria-hidden={sobAlerta}
    >
      <View style={styles.veu}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onTapFora}
          accessible={false}
          testID={testID ? `${testID}-fora` : undefined}
        />
        <View style={[styles.cartao, estiloCartao]} testID={testID} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The label puts the outcome into words, since a screen reader conveys neither the shape nor the
 * colour.
 */
export function IconeSucesso() {
  return <IconeDoMenu name="check-circle" size={64} color={primary} accessibilityLabel="Sucesso" />;
}

export function IconeErro() {
  return <IconeDoMenu name="times-circle" size={64} color={color3} accessibilityLabel="Erro" />;
}

/**
 * Offers no button, so a dialog showing this alone can be left only through the veil or back
 * callbacks, which the caller may ignore while work is running.
 */
export function Ocupado({ texto }: { texto: string }) {
  return (
    <View
      style={styles.ocupado}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <ActivityIndicator size="large" color={primary} />
      <Text style={styles.texto}>{texto}</Text>
    </View>
  );
}

export function Destaque({ children }: { children: ReactNode }) {
  return <Text style={styles.destaque}>{children}</Text>;
}

export function Texto({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={styles.texto} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * Stretches itself because the card centres its children, and an empty view without a width of its
 * own would otherwise shrink to nothing.
 */
export function Separador() {
  return <View style={styles.separador} />;
}

interface BotaoDialogoProps {
  texto: string;
  onPress: () => void;
  testID?: string;
  /**
   * Changes the background colour only; when absent, the button has the primary colour.
   */
  secundario?: boolean;
}

export function BotaoDialogo({ texto, onPress, testID, secundario }: BotaoDialogoProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={texto}
      testID={testID}
      style={({ pressed }) => [
        styles.botao,
        secundario && styles.botaoSecundario,
        pressed && styles.pressionado,
      ]}
    >
      <Text style={styles.textoBotao}>{texto}</Text>
    </Pressable>
  );
}

/**
 * Buttons share the row equally, each up to 160 wide. On a 320-wide screen the veil and card
 * paddings leave 224; two buttons with their 6-point side margins get 100 each, while a single one
 * is centred at 160.
 */
export function Botoes({ children }: { children: ReactNode }) {
  return <View style={styles.botoes}>{children}</View>;
}

const styles = StyleSheet.create({
  veu: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    padding: 24,
  },
  cartao: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 24,
  },
  ocupado: { alignItems: 'center', paddingVertical: 16 },
  destaque: {
    fontWeight: 'bold',
    fontSize: 17,
    textAlign: 'center',
    color: '#333333',
    marginTop: 12,
  },
  texto: { fontSize: 15, textAlign: 'center', color: color2, marginTop: 10 },
  separador: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: color2,
    marginVertical: 14,
  },
  botoes: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center', marginTop: 18 },
  botao: {
    flex: 1,
    maxWidth: 160,
    marginHorizontal: 6,
    paddingVertical: 10,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: primary,
  },
  botaoSecundario: { backgroundColor: color2 },
  pressionado: { opacity: 0.7 },
  textoBotao: { color: secondary, fontWeight: 'bold', fontSize: 15 },
});
