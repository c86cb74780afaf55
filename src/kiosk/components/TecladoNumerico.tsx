// The kiosk's keypad: 1 2 3 / 4 5 6 / 7 8 9 / backspace 0 confirm. A long press on backspace
// empties the PIN.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { color2, primary, secondary } from '#/shell/theme';

interface TecladoNumericoProps {
  setSenha: (digito: string) => void;
  deleteSenha: () => void;
  registrarPonto: () => void;
  deletarTodaSenha: () => void;
}

const LINHAS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

export function TecladoNumerico({
  setSenha,
  deleteSenha,
  registrarPonto,
  deletarTodaSenha,
}: TecladoNumericoProps) {
  const digito = (d: string) => (
    <Pressable
      key={d}
      onPress={() => setSenha(d)}
      accessibilityRole="button"
      accessibilityLabel={d}
      testID={`kiosk-tecla-${d}`}
      style={({ pressed }) => [styles.tecla, pressed && styles.pressionada]}
    >
      <Text style={styles.texto}>{d}</Text>
    </Pressable>
  );

  return (
    <View style={styles.teclado}>
      {LINHAS.map((linha) => (
        <View key={linha.join('')} style={styles.linha}>
          {linha.map(digito)}
        </View>
      ))}
      <View style={styles.linha}>
        <Pressable
          onPress={deleteSenha}
          onLongPress={deletarTodaSenha}
          accessibilityRole="button"
          accessibilityLabel="Apagar"
          accessibilityHint="Toque e segure para apagar todo o código"
          testID="kiosk-tecla-apagar"
          style={({ pressed }) => [styles.tecla, pressed && styles.pressionada]}
        >
          <IconeDoMenu name="backspace-outline" size={30} color={color2} />
        </Pressable>
        {digito('0')}
        <Pressable
          onPress={registrarPonto}
          accessibilityRole="button"
          accessibilityLabel="Confirmar"
          testID="kiosk-tecla-confirmar"
          style={({ pressed }) => [styles.tecla, styles.confirmar, pressed && styles.pressionada]}
        >
          <IconeDoMenu name="checkmark" size={32} color={secondary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  teclado: { width: '100%', paddingHorizontal: 24 },
  linha: { flexDirection: 'row', justifyContent: 'space-between' },
  tecla: {
    flex: 1,
    margin: 6,
    height: 58,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DDDDDD',
  },
  confirmar: { backgroundColor: primary, borderColor: primary },
  pressionada: { opacity: 0.6 },
  texto: { fontSize: 26, color: '#333333' },
});
