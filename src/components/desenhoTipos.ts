// The props of the small vector drawings, the same on the phone and in the browser.
import type { ReactNode } from 'react';

export interface DesenhoProps {
  width: number;
  height: number;
  viewBox: string;
  /** Read out when the drawing stands alone; without it the drawing is hidden from readers. */
  rotulo?: string;
  testID?: string;
  children: ReactNode;
}

export interface CirculoProps {
  cx: number;
  cy: number;
  r: number;
  fill: string;
  opacity: number;
}
