/*
 * Checks the drawn map's projection against distances measured on the ground. The first test
 * compares pixels per metre along both axes at several latitudes; the second checks that the
 * region's centre and edges land inside the box.
 */
import { projecao } from '#/platform/map/projecao';
import { haversineDistance } from '#/server/helpers/distance';

describe('the drawn map’s projection', () => {
  it.each([
    ['São Paulo', -23.56],
    ['Manaus', -3.12],
    ['Porto Alegre', -30.03],
    ['the equator', 0],
  ])('draws a metre as long east-west as north-south at %s', (_lugar, latitude) => {
    const regiao = { latitude, longitude: -46.6, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    const proj = projecao(regiao, 412, 600);
    const centro = proj.ponto(latitude, -46.6);
    // Points 0.001° north and 0.001° east of the centre, measured on the ground.
    const norte = proj.ponto(latitude + 0.001, -46.6);
    const leste = proj.ponto(latitude, -46.6 + 0.001);
    const metrosNorte = 1000 * haversineDistance([latitude, -46.6], [latitude + 0.001, -46.6]);
    const metrosLeste = 1000 * haversineDistance([latitude, -46.6], [latitude, -46.6 + 0.001]);
    const pxPorMetroNorte = Math.abs(centro.y - norte.y) / metrosNorte;
    const pxPorMetroLeste = Math.abs(leste.x - centro.x) / metrosLeste;
    expect(pxPorMetroLeste / pxPorMetroNorte).toBeCloseTo(1, 2);
    // The first ratio shows that circles stay round, this one that their radius has the right
    // scale; both may stray from 1 by less than 0.005.
    expect(proj.pxPorMetro / pxPorMetroNorte).toBeCloseTo(1, 2);
  });

  it('fits the whole region in the box and puts its centre in the middle', () => {
    const regiao = {
      latitude: -23.56,
      longitude: -46.6,
      latitudeDelta: 0.02,
      longitudeDelta: 0.01,
    };
    const proj = projecao(regiao, 400, 600);
    expect(proj.ponto(-23.56, -46.6)).toEqual({ x: 200, y: 300 });
    // The latitude span fills the height; the longitude span fits within the width.
    expect(proj.ponto(-23.56 + 0.01, -46.6).y).toBeCloseTo(0, 6);
    // Height sets the scale here: 600 / 0.02 = 30000 px per degree of latitude, about 27500 per
    // degree of longitude, so this edge falls near x = 337.5.
    expect(proj.ponto(-23.56, -46.6 + 0.005).x).toBeLessThanOrEqual(400);
  });
});
