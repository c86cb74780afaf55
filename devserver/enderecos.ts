// Reverse geocoding of the local back end, for the browser build (which has no geocoder): the
// street address of each seeded work area, for a position inside that area, and a plain
// "latitude, longitude" line anywhere else.

export interface Lugar {
  latitude: number;
  longitude: number;
  /** Metres around the centre that the address covers. */
  raio: number;
  endereco: string;
}

/** The seeded work areas (same centres and radii) with their addresses. */
export const LUGARES: readonly Lugar[] = [
  {
    latitude: -23.561414,
    longitude: -46.655881,
    raio: 200,
    endereco: 'Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200',
  },
  {
    latitude: -23.55052,
    longitude: -46.633308,
    raio: 150,
    endereco: 'Praça da Sé, 108 - Sé, São Paulo - SP, 01001-000',
  },
  {
    latitude: -3.119028,
    longitude: -60.021731,
    raio: 300,
    endereco: 'Avenida Eduardo Ribeiro, 520 - Centro, Manaus - AM, 69010-001',
  },
];

const RAIO_TERRA_M = 6_371_000;

function radianos(graus: number): number {
  return (graus * Math.PI) / 180;
}

/** Great-circle distance in metres. */
export function distanciaMetros(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dLat = radianos(b.latitude - a.latitude);
  const dLon = radianos(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radianos(a.latitude)) * Math.cos(radianos(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * RAIO_TERRA_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The address of a position: the nearest seeded area that holds it, else its coordinates. */
export function enderecoDe(latitude: number, longitude: number): string {
  const posicao = { latitude, longitude };
  let melhor: { lugar: Lugar; distancia: number } | null = null;
  for (const lugar of LUGARES) {
    const distancia = distanciaMetros(posicao, lugar);
    if (distancia <= lugar.raio && (!melhor || distancia < melhor.distancia)) {
      melhor = { lugar, distancia };
    }
  }
  return melhor ? melhor.lugar.endereco : `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}
