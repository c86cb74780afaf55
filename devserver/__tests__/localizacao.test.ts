/*
 * Tests the route that turns a position into an address, and checks that its table of places
 * matches the seeded work areas. Inside an area the route answers a street address; elsewhere it
 * answers the coordinates as text. One server is shared without resets, since these tests only
 * read and take a login from the controls.
 */
import { devRequest, startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';

import { LUGARES } from '../enderecos';
import { buildSeed, TENANTS } from '../seed';

let server: StartedDevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Without a token the request still names the company, so the missing session is the sole thing
 * wrong with it.
 */
function pedir(query: string, token?: string) {
  return devRequest<unknown>(server.origin, 'GET', `/api/localizacao/endereco?${query}`, {
    token,
    tenant: TENANTS.padaria,
  });
}

describe('address lookup of the browser build', () => {
  // The two positions near the second centre share its longitude and differ by 0.00018 degrees of
  // latitude, about 20 m, which puts them on either side of the 150 m radius.
  it.each<[string, string, string]>([
    [
      'the centre of the first area',
      'latitude=-23.561414&longitude=-46.655881',
      'Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200',
    ],
    [
      '140 m from the centre of the second area (raio 150)',
      'latitude=-23.549261&longitude=-46.633308',
      'Praça da Sé, 108 - Sé, São Paulo - SP, 01001-000',
    ],
    [
      '160 m from that centre',
      'latitude=-23.549081&longitude=-46.633308',
      '-23.549081, -46.633308',
    ],
    [
      'Rio de Janeiro, far from every area',
      'latitude=-22.906847&longitude=-43.172896',
      '-22.906847, -43.172896',
    ],
  ])('answers the address of %s', async (_caso, query, formattedAddress) => {
    const { token } = server.controls.issueLogin('colaborador@zentra.dev');
    const res = await pedir(query, token);
    expect(res).toMatchObject({ status: 200, body: [{ formattedAddress }] });
  });

  it('knows a street address for the centre of every seeded work area', () => {
    const banco = buildSeed({ demoPassword: 'x', now: new Date() });
    // Employees without remote-punch settings or without areas contribute an empty list; the
    // length check then keeps the loop from passing with nothing to test.
    const areas = banco.empregados.flatMap((e) => e.configuracaoBatidaRemota?.geoLocalizacao ?? []);
    expect(areas.length).toBeGreaterThan(0);
    for (const area of areas) {
      // Seeded values are converted with Number before the comparison. Centre and radius must
      // match exactly, so a work area changed in the seed needs the same change in the table of
      // places.
      const lugar = LUGARES.find(
        (l) =>
          l.latitude === Number(area.latitude) &&
          l.longitude === Number(area.longitude) &&
          l.raio === Number(area.raio),
      );
      expect(lugar?.endereco).toMatch(/^.+, \d+ - .+, .+ - [A-Z]{2}, \d{5}-\d{3}$/);
    }
  });

  it.each([
    ['no position', ''],
    ['a latitude that is not a number', 'latitude=abc&longitude=1'],
    ['a latitude out of range', 'latitude=91&longitude=1'],
  ])('refuses %s', async (_caso, query) => {
    // A valid session is used so that the 400 can only concern the position. Latitude 91 lies just
    // past the limit of 90.
    const { token } = server.controls.issueLogin('colaborador@zentra.dev');
    expect((await pedir(query, token)).status).toBe(400);
  });

  it('asks for the session like every main-service route', async () => {
    expect((await pedir('latitude=1&longitude=1')).status).toBe(401);
  });
});
