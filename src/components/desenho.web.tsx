// Small vector drawings in the browser: the page's own <svg> elements, with ARIA attributes (see
// desenho.tsx for the phone).
import { createElement } from 'react';

import type { CirculoProps, DesenhoProps } from './desenhoTipos';

export type { CirculoProps, DesenhoProps };

export function Desenho({ width, height, viewBox, rotulo, testID, children }: DesenhoProps) {
  return createElement(
    'svg',
    {
      width,
      height,
      viewBox,
      // Laid out as the views around it: no gap below, as under an inline element.
      style: { display: 'block', flexShrink: 0 },
      ...(rotulo === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': rotulo }),
      'data-testid': testID,
    },
    children,
  );
}

export function Caminho({ d, fill }: { d: string; fill: string }) {
  return createElement('path', { d, fill });
}

export function Circulo(props: {
  cx: number;
  cy: number;
  r: number;
  fill: string;
  opacity: number;
}) {
  return createElement('circle', props);
}
