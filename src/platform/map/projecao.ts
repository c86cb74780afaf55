// The flat projection of the browser's drawn map: a region drawn into a box of pixels.
import { METROS_POR_GRAU, type Regiao } from './types';

export interface Projecao {
  /** Screen point of a position. */
  ponto(latitude: number, longitude: number): { x: number; y: number };
  /**
   * Pixels per metre at the region's centre, the same in every direction: a degree of longitude
   * is drawn cos(latitude) times as wide as a degree of latitude, as it is that much shorter on
   * the ground, so a circle on the ground is a circle on the screen.
   */
  pxPorMetro: number;
}

export function projecao(regiao: Regiao, largura: number, altura: number): Projecao {
  const cosLat = Math.max(0.01, Math.cos((regiao.latitude * Math.PI) / 180));
  // The whole region fits, with the same scale on both axes, as on the phone's map.
  const pxPorGrauLat = Math.min(
    altura / Math.max(regiao.latitudeDelta, 1e-9),
    largura / Math.max(regiao.longitudeDelta * cosLat, 1e-9),
  );
  const pxPorGrauLon = pxPorGrauLat * cosLat;
  return {
    ponto: (latitude, longitude) => ({
      x: largura / 2 + (longitude - regiao.longitude) * pxPorGrauLon,
      y: altura / 2 - (latitude - regiao.latitude) * pxPorGrauLat,
    }),
    pxPorMetro: pxPorGrauLat / METROS_POR_GRAU,
  };
}
