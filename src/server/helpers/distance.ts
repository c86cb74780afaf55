// Great-circle distance for the workplace fence.

/** A point as [latitude, longitude] in degrees. */
export type Coordenada = readonly [latitude: number, longitude: number];

const RAIO_TERRA_KM = 6371;

const radianos = (graus: number): number => (graus * Math.PI) / 180;

/** Distance in kilometres between two points, by the haversine formula on a 6371 km sphere. */
export function haversineDistance(a: Coordenada, b: Coordenada): number {
  const [lat1, lon1] = a;
  const [lat2, lon2] = b;
  const dLat = radianos(lat2 - lat1);
  const dLon = radianos(lon2 - lon1);
  // Rounding can push h a hair above 1 for points on opposite sides of the Earth.
  const h = Math.min(
    1,
    Math.sin(dLat / 2) ** 2 +
      Math.cos(radianos(lat1)) * Math.cos(radianos(lat2)) * Math.sin(dLon / 2) ** 2,
  );
  return 2 * RAIO_TERRA_KM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}
