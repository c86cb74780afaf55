// The kiosk's two tabs: the keypad ("REGISTRO") and the typed employee's history ("HISTÓRICO").
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color2, primary, secondary } from '#/shell/theme';

export type OpcaoHeader = 'registro' | 'historico';

interface HeaderProps {
  headerOption: OpcaoHeader;
  onChange: (opcao: OpcaoHeader) => void;
}

const ABAS: readonly { opcao: OpcaoHeader; texto: string }[] = [
  { opcao: 'registro', texto: 'REGISTRO' },
  { opcao: 'historico', texto: 'HISTÓRICO' },
];

export function Header({ headerOption, onChange }: HeaderProps) {
  return (
    <View style={styles.linha} accessibilityRole="tablist">
      {ABAS.map(({ opcao, texto }) => {
        const ativa = opcao === headerOption;
        return (
          <Pressable
            key={opcao}
            onPress={() => onChange(opcao)}
            accessibilityRole="tab"
            accessibilityLabel={texto}
            accessibilityState={{ selected: ativa }}
            testID={`kiosk-tab-${opcao}`}
            style={[styles.aba, ativa ? styles.abaAtiva : styles.abaInativa]}
          >
            <Text style={styles.texto}>{texto}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  linha: { flexDirection: 'row', width: '100%' },
  aba: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  abaAtiva: { backgroundColor: color2 },
  abaInativa: { backgroundColor: primary },
  texto: { color: secondary, fontWeight: 'bold', fontSize: 15 },
});
