// The identity service's operations against the local back end.
import { servidor, TENANTS, usarServidorDeOperacoes } from '#/server/__testing__/operacoes';
import * as api from '#/server/endpoints';

import type { Fault } from '../../../devserver/faults';
import { impressaoDaCredencial } from '../../../devserver/redacao';

usarServidorDeOperacoes();

describe('identity operations', () => {
  it('logs in by password and by refresh token', async () => {
    const porSenha = await api.loginRequest({
      usuario: 'colaborador@zentra.dev',
      senha: 'zentra123',
    });
    expect(porSenha).toMatchObject({ token: expect.any(String), refreshToken: expect.any(String) });
    expect(porSenha?.tenants).toContainEqual(
      expect.objectContaining({ tenantId: TENANTS.padaria, modulo: 4 }),
    );
    // The second login depends on the first, whose refresh token takes the place of the password.
    const porRefresh = await api.loginRequest({
      usuario: 'colaborador@zentra.dev',
      refreshToken: String(porSenha?.refreshToken),
    });
    expect(porRefresh?.token).toEqual(expect.any(String));
    // The back end's log holds a fingerprint of each credential, not its text, so the expected
    // bodies pass through the same function. The list also fixes the order: password first,
    // refresh token second.
    expect(
      servidor()
        .controls.received('POST /identity/api/autenticacao/login')
        .map((r) => r.body),
    ).toEqual([
      { usuario: 'colaborador@zentra.dev', senha: impressaoDaCredencial('zentra123') },
      {
        usuario: 'colaborador@zentra.dev',
        refreshToken: impressaoDaCredencial(String(porSenha?.refreshToken)),
      },
    ]);
  });

  it('yields null for refused credentials', async () => {
    await expect(
      api.loginRequest({ usuario: 'colaborador@zentra.dev', senha: 'x' }),
    ).resolves.toBeNull();
  });

  // The last two columns are aceito and semComunicacao. Refused credentials and a 400 are answers,
  // so both are false; a 503 counts like a dropped connection, with no login and semComunicacao
  // true.
  it.each<[string, string, Fault | null, boolean, boolean]>([
    ['an accepted login', 'zentra123', null, true, false],
    ['refused credentials', 'x', null, false, false],
    ['a 4xx answer', 'zentra123', { kind: 'status', status: 400 }, false, false],
    ['a 5xx answer', 'zentra123', { kind: 'status', status: 503 }, false, true],
    ['no answer', 'zentra123', { kind: 'drop' }, false, true],
  ])(
    'tells %s from a service that did not answer',
    async (_caso, senha, falha, aceito, semComunicacao) => {
      // A null fault leaves the back end to answer by itself, which refuses the password x.
      if (falha) servidor().controls.injectFault('POST /identity/api/autenticacao/login', falha);
      const tentativa = await api.tentarLogin({ usuario: 'colaborador@zentra.dev', senha });
      expect(tentativa.semComunicacao).toBe(semComunicacao);
      // resposta is null in every case but the accepted login, so semComunicacao is what separates
      // a refusal from an outage.
      expect(tentativa.resposta !== null).toBe(aceito);
    },
  );

  it('registers the device and yields the status', async () => {
    const dispositivo = {
      usuarioId: '7d2a9e40-55c3-4b8e-a1f0-000000000001',
      dispositivoModelo: 'Pixel 7',
      dispositivoKey: 'e10adc3949ba59abbe56e057f20f883e',
      modulo: 4,
    };
    await expect(api.usuarioDispositivoRequest(dispositivo)).resolves.toBe(200);
    // The one-element list shows that a single call stores a single device.
    expect(servidor().controls.data().dispositivos).toEqual([expect.objectContaining(dispositivo)]);
  });

  // A 400 comes through as the number and not as null, so the caller can tell an unknown e-mail
  // from a call that got no answer.
  it.each([
    ['a known e-mail', 'gestor@zentra.dev', 200],
    ['an e-mail that no user has', 'ninguem@zentra.dev', 400],
  ])('asks a password reset for %s and yields %s', async (_caso, usuario, status) => {
    await expect(api.recuperarSenha({ usuario })).resolves.toBe(status);
  });
});
