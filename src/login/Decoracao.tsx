// The decorative pictures of the login-flow screens: soft green shapes in the corners.
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Circulo, Desenho } from '#/components/desenho';
import { primary } from '#/shell/theme';

interface FiguraProps {
  tamanho: number;
  style?: StyleProp<ViewStyle>;
}

/** Three overlapping circles in the brand colour, drawn at the given size. */
export function Figura({ tamanho, style }: FiguraProps) {
  return (
    <View style={[{ width: tamanho, height: tamanho }, style]} pointerEvents="none">
      <Desenho width={tamanho} height={tamanho} viewBox="0 0 100 100">
        <Circulo cx={50} cy={50} r={48} fill={primary} opacity={0.18} />
        <Circulo cx={62} cy={40} r={30} fill={primary} opacity={0.28} />
        <Circulo cx={40} cy={62} r={18} fill={primary} opacity={0.4} />
      </Desenho>
    </View>
  );
}

/** A small picture in the top-right corner and a larger one in the bottom-left corner. */
export function DecoracaoCantos({ ocultarInferior = false }: { ocultarInferior?: boolean }) {
  return (
    <>
      <Figura tamanho={75} style={styles.superior} />
      {!ocultarInferior && <Figura tamanho={125} style={styles.inferior} />}
    </>
  );
}

const styles = StyleSheet.create({
  superior: { position: 'absolute', top: 0, right: 0 },
  inferior: { position: 'absolute', bottom: -40, left: -20 },
});
