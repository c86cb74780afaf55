// One kiosk per browser: while another tab of the same browser holds the kiosk's data, the
// kiosk's screens show only this notice (nothing they offer could work there).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { color2, secondary } from '#/shell/theme';
import { type EstadoDoBanco, verificarBanco } from '#/state/actions';

export const MENSAGEM_OUTRA_ABA = 'O coletor já está aberto em outra aba deste navegador.';

/**
 * The state of the device's kiosk data, checked when the screen is shown and each time it gets
 * the focus again; null until the first check has answered.
 */
export function useEstadoDoBanco(): EstadoDoBanco | null {
  const [estado, setEstado] = useState<EstadoDoBanco | null>(null);
  const verificar = useCallback(() => {
    let vigente = true;
    void verificarBanco().then((atual) => {
      if (vigente) setEstado(atual);
    });
    return () => {
      vigente = false;
    };
  }, []);
  useFocusEffect(verificar);
  return estado;
}

export function ColetorEmOutraAba() {
  return (
    <View style={styles.tela} testID="coletor-em-outra-aba">
      <IconeDoMenu name="clone" size={56} color={color2} accessibilityLabel="Outra aba" />
      <Text style={styles.texto} accessibilityRole="alert">
        {MENSAGEM_OUTRA_ABA}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 20,
    backgroundColor: secondary,
  },
  texto: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#333333' },
});
