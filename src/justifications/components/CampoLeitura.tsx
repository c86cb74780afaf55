// A read-only text field with its label above it.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { color2 } from '#/shell/theme';

interface CampoLeituraProps {
  rotulo: string;
  valor: string;
  multilinha?: boolean;
  testID?: string;
}

export function CampoLeitura({ rotulo, valor, multilinha = false, testID }: CampoLeituraProps) {
  return (
    <View style={styles.campo}>
      <Text style={styles.rotulo}>{rotulo}</Text>
      <TextInput
        value={valor}
        editable={false}
        multiline={multilinha}
        accessibilityLabel={rotulo}
        style={[styles.entrada, multilinha && styles.multilinha]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  campo: { marginBottom: 14 },
  rotulo: { color: color2, fontSize: 14, fontWeight: 'bold', marginBottom: 6 },
  entrada: {
    minHeight: 46,
    borderWidth: 1,
    borderColor: '#D5D6CC',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: '#333333',
    backgroundColor: '#F7F7F2',
  },
  multilinha: { minHeight: 92, textAlignVertical: 'top' },
});
