// The full-width buttons of the justification screens.
import { Pressable, StyleSheet, Text } from 'react-native';

import { primary, primaryTexto } from '#/shell/theme';

interface BotaoProps {
  titulo: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  /** The light form: the primary colour on white. */
  secundario?: boolean;
}

export function Botao({
  titulo,
  onPress,
  disabled = false,
  testID,
  secundario = false,
}: BotaoProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={titulo}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.botao,
        secundario && styles.secundario,
        (pressed || disabled) && styles.apagado,
      ]}
    >
      <Text style={[styles.texto, secundario && styles.textoSecundario]}>{titulo}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  botao: {
    alignSelf: 'stretch',
    minHeight: 46,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 12,
    backgroundColor: primary,
  },
  secundario: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: primary },
  apagado: { opacity: 0.6 },
  texto: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  textoSecundario: { color: primaryTexto },
});
