/*
 * Exercises the identity routes of the development server: login by password or refresh token,
 * device registration and password reset. One server serves the whole file, and its data is reset
 * before each test so that changed passwords, stored devices and reset requests do not carry over.
 * The tests act through HTTP and use the server's controls to fix the clock, change settings and
 * look at what was stored.
 */
import { jwtDecode } from 'jwt-decode';

import { devRequest, startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';

import { TENANTS } from '../seed';

let server: StartedDevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.controls.reset());

/**
 * The body is typed as unknown so that malformed ones, such as a list, can be sent through the
 * same helper.
 */
const login = (body: unknown) =>
  devRequest<Record<string, unknown>>(server.origin, 'POST', '/identity/api/autenticacao/login', {
    body,
  });

describe('login', () => {
  it('answers a signed token with exp, a refresh token and the companies of every module', async () => {
    // Fixing the clock makes the issue time in the token exact instead of approximate.
    server.controls.setClock('2024-03-05T12:00:00Z');
    // The capital letter is deliberate input: the account is found whatever the case of the
    // e-mail.
    const res = await login({ usuario: 'Colaborador@zentra.dev', senha: 'zentra123' });
    expect(res.status).toBe(200);
    const payload = jwtDecode<{ exp: number; iat: number; sub: string }>(String(res.body.token));
    // Token times are in seconds while Date.parse gives milliseconds, hence the division by 1000.
    // The lifetime on the next line is 8 * 3600 = 28800 seconds.
    expect(payload.iat).toBe(Date.parse('2024-03-05T12:00:00Z') / 1000);
    expect(payload.exp - payload.iat).toBe(8 * 3600);
    expect(typeof res.body.refreshToken).toBe('string');
    // The list is compared whole and in order, so an extra or missing company module fails the
    // test. The token's subject has to be the user id of the first entry.
    expect(res.body.tenants).toEqual([
      expect.objectContaining({ tenantId: TENANTS.padaria, modulo: 4, usuarioId: payload.sub }),
      expect.objectContaining({ tenantId: TENANTS.padaria, modulo: 2 }),
      expect.objectContaining({ tenantId: TENANTS.contabilidade, modulo: 3 }),
    ]);
  });

  it('issues tokens with the configured lifetime', async () => {
    server.controls.setTokenLifetime(60);
    const res = await login({ usuario: 'gestor@zentra.dev', senha: 'zentra123' });
    const payload = jwtDecode<{ exp: number; iat: number }>(String(res.body.token));
    expect(payload.exp - payload.iat).toBe(60);
  });

  it('refreshes with the refresh token of the same account only', async () => {
    const primeiro = await login({ usuario: 'colaborador@zentra.dev', senha: 'zentra123' });
    const ok = await login({
      usuario: 'colaborador@zentra.dev',
      refreshToken: primeiro.body.refreshToken,
    });
    expect(ok.status).toBe(200);
    expect(ok.body.token).toEqual(expect.any(String));
    // The token is genuine but belongs to the other account, so the e-mail sent with it has to
    // match its owner.
    const outro = await login({
      usuario: 'gestor@zentra.dev',
      refreshToken: primeiro.body.refreshToken,
    });
    expect(outro.status).toBe(401);
    // Comes after the successful refresh above, which needs the token to be still in force.
    server.controls.revokeRefreshTokens();
    const revogado = await login({
      usuario: 'colaborador@zentra.dev',
      refreshToken: primeiro.body.refreshToken,
    });
    expect(revogado.status).toBe(401);
  });

  // A well-formed request with wrong credentials gets 401, and one whose shape is wrong gets 400.
  // The case with both password and refresh token uses an unknown account and still gets 400, so
  // the shape is judged before the account. A wrong password and an unknown e-mail share the same
  // status.
  it.each([
    ['a wrong password', { usuario: 'colaborador@zentra.dev', senha: 'errada' }, 401],
    ['an unknown e-mail', { usuario: 'ninguem@zentra.dev', senha: 'zentra123' }, 401],
    ['no password nor refresh token', { usuario: 'colaborador@zentra.dev' }, 400],
    ['both password and refresh token', { usuario: 'a@b.c', senha: 'x', refreshToken: 'y' }, 400],
    ['no e-mail', { senha: 'zentra123' }, 400],
    ['a list', [], 400],
  ])('refuses %s', async (_caso, body, status) => {
    const res = await login(body);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ mensagem: expect.any(String) });
  });

  it('refuses a body that is not JSON with 400', async () => {
    // Announces JSON but sends no body, a different case from the broken text sent next.
    const res = await devRequest(server.origin, 'POST', '/identity/api/autenticacao/login', {
      headers: { 'Content-Type': 'application/json' },
      body: undefined,
    });
    expect(res.status).toBe(400);
    // Sends the text through "raw" because an object given as "body" could not produce JSON cut
    // off in the middle.
    const quebrado = await devRequest(server.origin, 'POST', '/identity/api/autenticacao/login', {
      headers: { 'Content-Type': 'application/json' },
      raw: '{"usuario":',
    });
    expect(quebrado.status).toBe(400);
    expect(quebrado.body).toEqual({ mensagem: 'O corpo da requisição não é um JSON válido.' });
  });

  it('changes a password through the controls', async () => {
    server.controls.setPassword('colaborador@zentra.dev', 'nova-senha');
    // The old password has to stop working as well; checking the new one alone would not show that
    // it was replaced.
    expect((await login({ usuario: 'colaborador@zentra.dev', senha: 'zentra123' })).status).toBe(
      401,
    );
    expect((await login({ usuario: 'colaborador@zentra.dev', senha: 'nova-senha' })).status).toBe(
      200,
    );
  });
});

describe('device registration', () => {
  // A valid registration that the refusal cases below spoil one field at a time. The key is 32
  // lower-case hexadecimal digits, and the module is a number.
  const dispositivo = {
    usuarioId: '7d2a9e40-55c3-4b8e-a1f0-000000000001',
    dispositivoModelo: 'Pixel 7',
    dispositivoKey: '0123456789abcdef0123456789abcdef',
    modulo: 4,
  };

  it('stores the device once per user and key', async () => {
    // The second identical request also answers 200 but adds no record, so an app may register
    // again without harm.
    for (let i = 0; i < 2; i++) {
      const res = await devRequest(server.origin, 'POST', '/identity/api/dispositivos/adicionar', {
        body: dispositivo,
      });
      expect(res.status).toBe(200);
    }
    expect(server.controls.data().dispositivos).toEqual([expect.objectContaining(dispositivo)]);
  });

  it.each([
    ['an upper-case key', { dispositivoKey: '0123456789ABCDEF0123456789ABCDEF' }, 400],
    ['a short key', { dispositivoKey: 'abc' }, 400],
    ['no model', { dispositivoModelo: '' }, 400],
    ['a module that is not a number', { modulo: '4' }, 400],
    ['an unknown user', { usuarioId: 'ninguem' }, 404],
  ])('refuses %s and stores nothing', async (_caso, mudanca, status) => {
    // The change is spread last and overrides the valid field. A malformed field gives 400, while
    // a well-formed but unknown user gives 404.
    const res = await devRequest(server.origin, 'POST', '/identity/api/dispositivos/adicionar', {
      body: { ...dispositivo, ...mudanca },
    });
    expect(res.status).toBe(status);
    // An empty list can be expected because the reset before each test also drops the device
    // stored by the test above.
    expect(server.controls.data().dispositivos).toEqual([]);
  });
});

describe('password reset', () => {
  it.each([
    ['a known e-mail', 'gestor@zentra.dev', 200],
    ['an unknown e-mail', 'ninguem@zentra.dev', 400],
  ])('answers %s with %s', async (_caso, usuario, status) => {
    const res = await devRequest(server.origin, 'POST', '/identity/api/usuarios/resetar-senha', {
      body: { usuario },
    });
    expect(res.status).toBe(status);
    // A request is recorded for the known e-mail and none for the unknown one, so a refusal leaves
    // no trace.
    expect(server.controls.data().pedidosRedefinicao).toHaveLength(status === 200 ? 1 : 0);
  });
});
