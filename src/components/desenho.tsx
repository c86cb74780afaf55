// Small vector drawings (the icons, the login's corner shapes): on the phone through
// react-native-svg; in the browser the page's own <svg> elements draw them (desenho.web.tsx), so
// the first screen does without the drawing library.
import Svg, { Circle, Path } from 'react-native-svg';

import type { CirculoProps, DesenhoProps } from './desenhoTipos';

export type { CirculoProps, DesenhoProps };

export function Desenho({ width, height, viewBox, rotulo, testID, children }: DesenhoProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox}
      accessible={rotulo !== undefined}
      accessibilityLabel={rotulo}
      accessibilityElementsHidden={rotulo === undefined}
      importantForAccessibility={rotulo === undefined ? 'no-hide-descendants' : 'yes'}
      testID={testID}
    >
      {children}
    </Svg>
  );
}

export function Caminho({ d, fill }: { d: string; fill: string }) {
  return <Path d={d} fill={fill} />;
}

export function Circulo(props: {
  cx: number;
  cy: number;
  r: number;
  fill: string;
  opacity: number;
}) {
  return <Circle {...props} />;
}
