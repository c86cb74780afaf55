import { TENANTS } from '../seed';
import { devRequest, startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';

let server: StartedDevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  await server.close();
});

function pedir(query: string, token?: string) {
  return devRequest<unknown>(server.origin, 'GET', `/api/localizacao/endereco?${query}`, {
    token,
    tenant: TENANTS.padaria,
  });
}

describe('address lookup of the browser build', () => {
  it('answers one address for a position', async () => {
    const { token } = server.controls.issueLogin('colaborador@zentra.dev');
    const res = await pedir('latitude=-23.55052&longitude=-46.633308', token);
    expect(res).toMatchObject({
      status: 200,
      body: [{ formattedAddress: 'Próximo a -23.55052, -46.63331' }],
    });
  });

  it.each([
    ['no position', ''],
    ['a latitude that is not a number', 'latitude=abc&longitude=1'],
    ['a latitude out of range', 'latitude=91&longitude=1'],
  ])('refuses %s', async (_caso, query) => {
    const { token } = server.controls.issueLogin('colaborador@zentra.dev');
    expect((await pedir(query, token)).status).toBe(400);
  });

  it('asks for the session like every main-service route', async () => {
    expect((await pedir('latitude=1&longitude=1')).status).toBe(401);
  });
});
