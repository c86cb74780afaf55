// The two tabs of the single punch screen: the punch and today's punches.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color4, primary } from '#/shell/theme';

/**
 * Draws the tabs of ABAS as pressable cells of equal width and keeps no selection of its own. The
 * parent passes the current tab in and gets the pressed one back through the setter, so the
 * highlight moves when the parent draws again with the new value.
 */
export type TipoHeader = 'registro' | 'historico';

export interface AbasRegistroHistoricoProps {
  tipoHeader: TipoHeader;
  setTipoHeader: (tipo: TipoHeader) => void;
}

/**
 * Array order is the order on screen. tipo is also the React key and the testID suffix, giving
 * aba-registro and aba-historico, so two entries must not share one.
 */
const ABAS: { tipo: TipoHeader; rotulo: string }[] = [
  { tipo: 'registro', rotulo: 'REGISTRO' },
  { tipo: 'historico', rotulo: 'HISTÓRICO' },
];

export function AbasRegistroHistorico({ tipoHeader, setTipoHeader }: AbasRegistroHistoricoProps) {
  return (
    <View style={styles.linha} accessibilityRole="tablist">
      {ABAS.map(({ tipo, rotulo }) => {
        const selecionada = tipo === tipoHeader;
        return (
          <Pressable
            key={tipo}
            style={[styles.aba, selecionada && styles.abaSelecionada]}
            onPress={() => setTipoHeader(tipo)}
            accessibilityRole="tab"
            accessibilityLabel={rotulo}
            accessibilityState={{ selected: selecionada }}
            testID={`aba-${tipo}`}
          >
            <Text style={styles.texto}>{rotulo}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  linha: { flexDirection: 'row', width: '100%', zIndex: 2 },
  aba: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primary,
  },
  abaSelecionada: { backgroundColor: color4 },
  texto: { color: '#ffffff', fontWeight: 'bold', fontSize: 14 },
});
