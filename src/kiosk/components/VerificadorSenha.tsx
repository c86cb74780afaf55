// The typed PIN: masked by default; while a digit is typed, an eye shows or hides it.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { color2, primary } from '#/shell/theme';

interface VerificadorSenhaProps {
  senha: string;
}

export function VerificadorSenha({ senha }: VerificadorSenhaProps) {
  const [visivel, setVisivel] = useState(false);

  // An emptied PIN starts masked again.
  useEffect(() => {
    if (senha.length === 0) setVisivel(false);
  }, [senha]);

  return (
    <View style={styles.caixa}>
      <Text style={styles.legenda}>Digite seu código</Text>
      <View style={styles.linha}>
        <TextInput
          value={senha}
          editable={false}
          secureTextEntry={!visivel}
          style={styles.campo}
          accessibilityLabel="Código PIN digitado"
          testID="kiosk-pin"
          showSoftInputOnFocus={false}
        />
        {senha.length > 0 ? (
          <Pressable
            onPress={() => setVisivel((v) => !v)}
            accessibilityRole="button"
            accessibilityLabel={visivel ? 'Ocultar código' : 'Mostrar código'}
            testID="kiosk-pin-olho"
            style={styles.olho}
          >
            <IconeDoMenu name={visivel ? 'eye-fa' : 'eye-slash'} size={24} color={color2} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  caixa: { alignItems: 'center', width: '100%', paddingHorizontal: 40 },
  legenda: { color: color2, fontSize: 15, marginBottom: 4 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    borderBottomWidth: 1,
    borderBottomColor: primary,
    minHeight: 48,
  },
  campo: { flex: 1, textAlign: 'center', fontSize: 28, letterSpacing: 8, color: '#333333' },
  olho: { position: 'absolute', right: 0, padding: 8 },
});
