// A labelled text field of the login-flow forms, with its error line under it.
import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { color2, color3, primary } from '#/shell/theme';

interface CampoTextoProps extends TextInputProps {
  ref?: Ref<TextInput>;
  rotulo: string;
  /** Shown under the field; nothing when absent. */
  erro?: string | null;
  /** Drawn at the right end of the field (for example the password eye). */
  acessorio?: ReactNode;
}

export function CampoTexto({
  ref,
  rotulo,
  erro,
  acessorio,
  style,
  editable,
  ...props
}: CampoTextoProps) {
  return (
    <View style={styles.campo}>
      <Text style={styles.rotulo}>{rotulo}</Text>
      <View style={[styles.linha, erro ? styles.linhaErro : null]}>
        <TextInput
          ref={ref}
          accessibilityLabel={rotulo}
          placeholderTextColor={color2}
          editable={editable}
          style={[styles.entrada, editable === false && styles.desabilitada, style]}
          {...props}
        />
        {acessorio}
      </View>
      {erro ? (
        <Text style={styles.erro} accessibilityLiveRegion="polite">
          {erro}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  campo: { width: '100%', marginBottom: 12 },
  rotulo: { color: color2, fontSize: 13, marginBottom: 4, fontWeight: 'bold' },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: primary,
  },
  linhaErro: { borderBottomColor: color3 },
  entrada: { flex: 1, paddingVertical: 8, fontSize: 16, color: '#333333' },
  desabilitada: { color: color2 },
  erro: { color: color3, fontSize: 12, marginTop: 4 },
});
