// The decorative pictures of the login-flow screens: soft green shapes in the corners.
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { primary } from '#/shell/theme';

interface FiguraProps {
  tamanho: number;
  style?: StyleProp<ViewStyle>;
}

/** Three overlapping circles in the brand colour, drawn at the given size. */
export function Figura({ tamanho, style }: FiguraProps) {
  return (
    <View style={[{ width: tamanho, height: tamanho }, style]} pointerEvents="none">
      <Svg width={tamanho} height={tamanho} viewBox="0 0 100 100" aria-hidden>
        <Circle cx="50" cy="50" r="48" fill={primary} opacity={0.18} />
        <Circle cx="62" cy="40" r="30" fill={primary} opacity={0.28} />
        <Circle cx="40" cy="62" r="18" fill={primary} opacity={0.4} />
      </Svg>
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
