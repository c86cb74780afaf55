// The mask over the facial punch's camera: the colour given, partly see-through, with a clear
// circle for the face at one third of the height, outlined thinly in the theme's secondary colour.
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Mask, Rect } from 'react-native-svg';

import { secondary } from '#/shell/theme';

export interface CameraLayoutProps {
  color: string;
}

/** How much of the colour covers the camera's picture outside the circle. */
const OPACIDADE = 0.6;

/**
 * The circle's radius: the width divided by 2.8, as on a phone held upright. On a screen wider
 * than tall (a desktop browser) that circle would not fit, so it is kept within the height.
 */
export function raioDoCirculo(largura: number, altura: number): number {
  return Math.min(largura / 2.8, altura / 3.6);
}

export function CameraLayout({ color }: CameraLayoutProps) {
  const [tamanho, setTamanho] = useState({ largura: 0, altura: 0 });
  const medir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setTamanho({ largura: width, altura: height });
  };
  const { largura, altura } = tamanho;
  const raio = raioDoCirculo(largura, altura);
  const cx = largura / 2;
  const cy = altura / 3;
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={medir}
      pointerEvents="none"
      testID="camera-layout"
      aria-hidden
    >
      {largura > 0 && altura > 0 ? (
        <Svg width={largura} height={altura} aria-hidden>
          <Defs>
            <Mask id="coleta-facial-furo" x="0" y="0" width={largura} height={altura}>
              <Rect x="0" y="0" width={largura} height={altura} fill="#ffffff" />
              <Circle cx={cx} cy={cy} r={raio} fill="#000000" />
            </Mask>
          </Defs>
          <Rect
            x="0"
            y="0"
            width={largura}
            height={altura}
            fill={color}
            fillOpacity={OPACIDADE}
            mask="url(#coleta-facial-furo)"
            testID="camera-layout-mascara"
          />
          <Circle
            cx={cx}
            cy={cy}
            r={raio}
            fill="none"
            stroke={secondary}
            strokeWidth={1}
            testID="camera-layout-circulo"
          />
        </Svg>
      ) : null}
    </View>
  );
}
