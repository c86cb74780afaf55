// The main punch button of the single punch screen.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primary } from '#/shell/theme';

export interface RegistrarPontoButtonProps {
  onPress?: () => void;
  isDisabled?: boolean;
}

/**
 * Stands in when no handler is given, so a press does nothing; being module-level, it is the same
 * function on every render.
 */
const nada = () => undefined;

export function RegistrarPontoButton({
  onPress = nada,
  isDisabled = false,
}: RegistrarPontoButtonProps) {
  // isDisabled drops the handler as well as disabling the Pressable, and its 0.6 opacity is the
  // one also used while pressed, so a disabled button looks permanently held down.
  return (
    <View style={styles.ResgistrarPontoButtonView}>
      <Pressable
        style={({ pressed }) => [
          styles.ResgistrarPontoButton,
          (pressed || isDisabled) && styles.apagado,
        ]}
        onPress={isDisabled ? undefined : onPress}
        disabled={isDisabled}
        accessibilityRole="button"
        accessibilityLabel="Registrar ponto"
        accessibilityState={{ disabled: isDisabled }}
        testID="botao-registrar-ponto"
      >
        <Text style={styles.ResgistrarPontoText}>REGISTRAR PONTO</Text>
      </Pressable>
    </View>
  );
}

/**
 * The 15-point margin of the text lies inside the Pressable, so it widens both the coloured area
 * and the area that takes the tap.
 */
const styles = StyleSheet.create({
  ResgistrarPontoButtonView: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  ResgistrarPontoButton: {
    backgroundColor: primary,
    borderRadius: 2,
    elevation: 3,
  },
  ResgistrarPontoText: {
    fontSize: 14,
    margin: 15,
    color: '#ffffff',
    fontWeight: 'bold',
  },
  apagado: { opacity: 0.6 },
});
