/*
 * Checks the great-circle distance, in kilometres, and the table of time zones. The distance cases
 * compare against known arcs on a sphere of radius 6371 km, then try symmetry and a fence-sized
 * distance. The zone cases pin the exact table and the name guard.
 */
import { haversineDistance } from '#/server/helpers/distance';
import { isTimeZoneName, TimeZones } from '#/server/helpers/timeZones';

describe('haversineDistance', () => {
  // The last number is the precision for `toBeCloseTo`: 0 accepts an error under 0.5 km. At 60°
  // north a degree of longitude shrinks by cos 60° = 0.5, from 111.19 to about 55.6 km.
  it.each([
    ['the same point twice', [-23.5505, -46.6333], [-23.5505, -46.6333], 0, 10],
    ['one degree of longitude on the equator', [0, 0], [0, 1], 111.19, 2],
    ['one degree of longitude at 60° north', [60, 0], [60, 1], 55.6, 1],
    ['one degree of latitude', [10, 20], [11, 20], 111.19, 2],
    ['opposite sides of the Earth', [0, 0], [0, 180], Math.PI * 6371, 6],
    ['São Paulo to Rio de Janeiro', [-23.5505, -46.6333], [-22.9068, -43.1729], 361, 0],
  ] as const)('%s', (_caso, a, b, km, casas) => {
    expect(haversineDistance(a, b)).toBeCloseTo(km, casas);
  });

  it('does not depend on the order of the points', () => {
    const a = [-3.119, -60.0217] as const;
    const b = [-9.9747, -67.8076] as const;
    expect(haversineDistance(a, b)).toBeCloseTo(haversineDistance(b, a), 9);
  });

  it('a position 50 m from the centre lies inside a 100 m fence', () => {
    const centro = [-15.7939, -47.8828] as const;
    // 0.05 km / 111.19 km per degree moves the latitude by about 0.00045°.
    const posicao = [-15.7939 + 0.05 / 111.19, -47.8828] as const;
    expect(1000 * haversineDistance(centro, posicao)).toBeCloseTo(50, 0);
  });
});

describe('TimeZones', () => {
  it('holds exactly the five Brazilian zones with their UTC offsets', () => {
    expect(TimeZones).toEqual({
      'America/Sao_Paulo': -3,
      'America/Bahia': -3,
      'America/Manaus': -4,
      'America/Rio_Branco': -5,
      'America/Noronha': -2,
    });
  });

  // 'toString' is inherited by ordinary objects, so a bare `in` test would accept it.
  it.each([
    ['America/Manaus', true],
    ['Europe/Lisbon', false],
    ['toString', false],
  ])('isTimeZoneName(%j) is %s', (zona, esperado) => {
    expect(isTimeZoneName(zona)).toBe(esperado);
  });
});
