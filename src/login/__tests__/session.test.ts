/*
 * Tests the session thunks and the password reset against the local server. The `validaToken`
 * tests that depend on remaining validity start from `sessaoComValidade`, which sets the server
 * and the app to the same instant and signs in with a token of known lifetime. They then compare
 * the login requests the server received with the state of `LoginReducer`. The other groups check
 * which answers change the store and which message the user gets.
 */
import { createHash } from 'node:crypto';
import type { NavigationState } from '@react-navigation/native';

import {
  ate,
  ficarOffline,
  ROTAS,
  SENHA,
  TENANTS,
  toasts,
  usarServidorLocal,
} from '#/login/__testing__/sessao';
import {
  getTiposDias,
  resetPassword,
  setLoginResult,
  setTenantAction,
  setUsuarioDispositivo,
  validaToken,
} from '#/login/actions';
import type { LoginResult } from '#/login/types';
import { setDeviceInfo } from '#/platform/device/jest';
import { definirAoExpirarSessao, zentraAPI } from '#/server/clients';
import { ligarVerificacaoDoToken } from '#/shell/ArvoreDoApp';
import * as navigationService from '#/shell/navigationService';
import * as T from '#/state/actionTypes';
import { gravarSenha } from '#/state/credentials';
import { store } from '#/state/store';

import { impressaoDaCredencial } from '../../../devserver/redacao';

const EMAIL = 'multiempresa@zentra.dev';
const AGORA = new Date('2024-03-04T12:00:00Z');

const servidor = usarServidorLocal();

// Without the return to real timers, the clock fixed by `fixarRelogio` would stay in force for the
// following tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const login = () => store.getState().LoginReducer;

/** Only the clock is fixed; timers, I/O and promises run for real. */
function fixarRelogio(instante: Date): void {
  // `Date` is missing from the list, so it is what gets frozen. With a running clock the cases at
  // 7200 and 7199 seconds could slip over the margin while the test is still at work.
  jest.useFakeTimers({
    now: instante,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** Signed in (menu shown), e-mail and password stored, a token valid for `validade` seconds. */
async function sessaoComValidade(validade: number): Promise<LoginResult> {
  // Both clocks are set before the token is issued, so its lifetime counts from the instant the
  // app will read as now.
  servidor().controls.setClock(AGORA);
  fixarRelogio(AGORA);
  const resultado = servidor().controls.issueLogin(EMAIL, { lifetimeSeconds: validade });
  // The `tipo` in `validaTela` makes `validaToken` see the menu and not the login flow as long as
  // there is no navigator state to ask.
  store.dispatch([
    setLoginResult(resultado),
    { type: T.LOGIN_SET_EMAIL, payload: EMAIL },
    setTenantAction(TENANTS.padaria),
    { type: T.USUARIO_SET_VALIDA_TELA, payload: { tipo: 'Colaborador' } },
  ]);
  // Awaited because `validaToken` reads the password from the credential store, both for its first
  // check and for the second login attempt.
  await gravarSenha(SENHA);
  return resultado;
}

/**
 * Comparing this whole list checks the number and order of the login requests along with their
 * contents.
 */
const pedidosDeLogin = () =>
  servidor()
    .controls.received(ROTAS.login)
    .map((p) => p.body);

describe('validaToken', () => {
  // The limit itself still counts as enough: now is compared with the expiry less 7200 seconds,
  // both are the same instant here, and `<=` returns without a request.
  it('leaves a token with exactly two hours of validity alone', async () => {
    const resultado = await sessaoComValidade(7200);
    await store.dispatch(validaToken());
    expect(pedidosDeLogin()).toEqual([]);
    expect(login().loginResult).toEqual(resultado);
  });

  it('refreshes a token with one second less, with the refresh token', async () => {
    // With 7199 seconds, the expiry less the margin lies one second before now, so the renewal
    // starts.
    const resultado = await sessaoComValidade(7199);
    await store.dispatch(validaToken());
    expect(pedidosDeLogin()).toEqual([
      { usuario: EMAIL, refreshToken: impressaoDaCredencial(resultado.refreshToken) },
    ]);
    expect(login().loginResult?.token).not.toBe(resultado.token);
    expect(login().loginResult?.tenants).toHaveLength(4);
    expect(login().sessionExpiredWithLoginError).toBe(false);
  });

  // The order is fixed: the refresh token is tried first, and the password is sent only after an
  // answer that is no valid login result.
  it('falls back on the stored password when the refresh token is refused', async () => {
    const resultado = await sessaoComValidade(60);
    servidor().controls.revokeRefreshTokens();
    await store.dispatch(validaToken());
    expect(pedidosDeLogin()).toEqual([
      { usuario: EMAIL, refreshToken: impressaoDaCredencial(resultado.refreshToken) },
      { usuario: EMAIL, senha: impressaoDaCredencial(SENHA) },
    ]);
    // Checked first because the comparison below would also pass if there were no token at all.
    expect(login().loginResult?.token).toEqual(expect.any(String));
    expect(login().loginResult?.token).not.toBe(resultado.token);
    expect(login().sessionExpiredWithLoginError).toBe(false);
  });

  it('sets the session-expired flag when both are refused', async () => {
    await sessaoComValidade(60);
    servidor().controls.revokeRefreshTokens();
    // The stored password no longer matches the one on the server, so the second attempt is
    // refused too and `validaToken` reaches its last step.
    servidor().controls.setPassword(EMAIL, 'outra-senha');
    await store.dispatch(validaToken());
    expect(pedidosDeLogin()).toHaveLength(2);
    expect(login().sessionExpiredWithLoginError).toBe(true);
    // The login slice drops the result when the flag is set.
    expect(login().loginResult).toBeNull();
  });

  it('offline changes nothing', async () => {
    const resultado = await sessaoComValidade(60);
    // 60 seconds are far below the margin, so a renewal is due. The connection check then returns
    // before the first request and keeps the old token, since being offline says nothing about the
    // session.
    ficarOffline();
    await store.dispatch(validaToken());
    expect(pedidosDeLogin()).toEqual([]);
    expect(login().loginResult).toEqual(resultado);
    expect(login().sessionExpiredWithLoginError).toBe(false);
  });

  it('signed in with a login result without refresh token, the session expires at once', async () => {
    // Eight hours are 28800 seconds, well above the margin, so the lifetime cannot be the cause.
    // In the menu, with e-mail and password stored, a missing refresh token sets the flag before
    // the expiry is looked at.
    const resultado = await sessaoComValidade(8 * 3600);
    store.dispatch(setLoginResult({ ...resultado, refreshToken: '' }));
    await store.dispatch(validaToken());
    expect(pedidosDeLogin()).toEqual([]);
    expect(login().sessionExpiredWithLoginError).toBe(true);
  });

  it('runs on a 401 answer of the main service once the start-up has wired it', async () => {
    // A 401 only starts the check; `validaToken` still leaves a token alone that has two hours or
    // more. The lifetime must be below that for a renewal to show.
    const resultado = await sessaoComValidade(7199);
    ligarVerificacaoDoToken();
    try {
      servidor().controls.injectFault(ROTAS.tiposDia, { kind: 'status', status: 401 });
      // The caller still gets its 401; the renewal runs beside it, which is why the new token is
      // awaited separately.
      await expect(zentraAPI.get('enumeradores/tipos-dia')).rejects.toMatchObject({
        response: { status: 401 },
      });
      await ate(() => login().loginResult?.token !== resultado.token);
      expect(pedidosDeLogin()).toEqual([
        { usuario: EMAIL, refreshToken: impressaoDaCredencial(resultado.refreshToken) },
      ]);
    } finally {
      // The handler is set outside the store, so it is removed here even when an expectation
      // fails; later tests would otherwise start renewals on their own 401 answers.
      definirAoExpirarSessao(null);
    }
  });

  it('in the login flow with no login result does nothing', async () => {
    await gravarSenha(SENHA);
    store.dispatch({ type: T.LOGIN_SET_EMAIL, payload: EMAIL });
    // With no `validaTela` this counts as the login flow. The missing result raises an error
    // inside `validaToken`, and its `catch` leaves the flag alone in that flow.
    await store.dispatch(validaToken());
    expect(login().sessionExpiredWithLoginError).toBe(false);
    expect(pedidosDeLogin()).toEqual([]);
  });

  // The same decoding error has two outcomes: the `catch` sets the flag when the menu is shown and
  // does nothing in the login flow. No e-mail or password is stored by this test, so the earlier
  // check does not step in.
  it.each([
    { fluxo: 'the login flow', validaTela: null, expirada: false },
    { fluxo: 'the menu', validaTela: { tipo: 'Gestor' }, expirada: true },
  ])('a token that cannot be decoded, in $fluxo', async ({ validaTela, expirada }) => {
    store.dispatch([
      setLoginResult({ token: 'nao-e-um-jwt', refreshToken: 'r', tenants: [] }),
      { type: T.USUARIO_SET_VALIDA_TELA, payload: validaTela },
    ]);
    await store.dispatch(validaToken());
    expect(login().sessionExpiredWithLoginError).toBe(expirada);
  });

  // `validaTela` contradicts the navigator in both rows on purpose. A `stack` with a stored `tipo`
  // is still the login flow, and a `drawer` without one is still the menu, so the navigator wins.
  it.each([
    { raiz: 'stack', validaTela: { tipo: 'Gestor' }, expirada: false },
    { raiz: 'drawer', validaTela: null, expirada: true },
  ])('the outermost navigator "$raiz" decides the flow', async ({ raiz, validaTela, expirada }) => {
    jest
      .spyOn(navigationService, 'getRootState')
      .mockReturnValue({ type: raiz } as unknown as NavigationState);
    store.dispatch([
      setLoginResult({ token: 'nao-e-um-jwt', refreshToken: 'r', tenants: [] }),
      { type: T.USUARIO_SET_VALIDA_TELA, payload: validaTela },
    ]);
    await store.dispatch(validaToken());
    expect(login().sessionExpiredWithLoginError).toBe(expirada);
  });
});

describe('setUsuarioDispositivo', () => {
  const dispositivo = () => servidor().controls.received(ROTAS.dispositivo);

  it('registers the device with the first company entry and the MD5 of its id', async () => {
    setDeviceInfo({ model: 'moto g54', uniqueId: 'b7e1f0c2a9d84e11' });
    const resultado = servidor().controls.issueLogin('colaborador@zentra.dev');
    // The first entry of all, whatever its module.
    const primeiro = { ...resultado.tenants[0], modulo: 2 };
    // The copy with module 2 goes in front of the real entries. Finding `modulo: 2` in the request
    // shows that the first entry is taken without the module filter that `loginAction` applies.
    store.dispatch(setLoginResult({ ...resultado, tenants: [primeiro, ...resultado.tenants] }));
    await store.dispatch(setUsuarioDispositivo());
    // The expected key is computed with Node's own MD5, independently of the `js-md5` package used
    // by the action.
    expect(dispositivo()[0].body).toEqual({
      usuarioId: primeiro.usuarioId,
      dispositivoModelo: 'moto g54',
      dispositivoKey: createHash('md5').update('b7e1f0c2a9d84e11').digest('hex'),
      modulo: 2,
    });
    expect(login().hasUsuarioDispositivo).toBe(true);
  });

  // Success means exactly status 200; even a 201 leaves the flag false.
  it.each([
    { caso: 'status 201', falha: { kind: 'status', status: 201, body: {} } as const },
    { caso: 'status 500', falha: { kind: 'status', status: 500 } as const },
    { caso: 'no answer', falha: { kind: 'drop' } as const },
  ])('$caso leaves the flag false, silently', async ({ falha }) => {
    store.dispatch(setLoginResult(servidor().controls.issueLogin('colaborador@zentra.dev')));
    servidor().controls.injectFault(ROTAS.dispositivo, falha);
    await store.dispatch(setUsuarioDispositivo());
    // One request shows that the failure is not retried within the same call.
    expect(dispositivo()).toHaveLength(1);
    expect(login().hasUsuarioDispositivo).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('without a login result sends nothing', async () => {
    await store.dispatch(setUsuarioDispositivo());
    expect(dispositivo()).toHaveLength(0);
    expect(login().hasUsuarioDispositivo).toBe(false);
  });
});

describe('resetPassword', () => {
  it.each([
    {
      caso: 'a known e-mail (200)',
      email: 'gestor@zentra.dev',
      mensagem:
        'Um link de redefinição foi enviado para o e-mail informado. Por favor, Acesse-o para recuperar sua senha!',
    },
    {
      caso: 'an unknown e-mail (400)',
      email: 'ninguem@zentra.dev',
      mensagem: 'E-mail não encontrado. Por favor verifique o e-mail e tente novamente!',
    },
    {
      caso: 'no answer',
      email: 'gestor@zentra.dev',
      // Without an answer the status ends up as null or something other than 200 and 400, so the
      // user sees the same message as for the 503 below.
      preparar: () => servidor().controls.setServiceDown('identity', true),
      mensagem:
        'Ocorreu um erro ao enviar o e-mail de redefinição. Por favor tente novamente mais tarde!',
    },
    {
      caso: 'another status',
      email: 'gestor@zentra.dev',
      preparar: () =>
        servidor().controls.injectFault(ROTAS.resetarSenha, { kind: 'status', status: 503 }),
      mensagem:
        'Ocorreu um erro ao enviar o e-mail de redefinição. Por favor tente novamente mais tarde!',
    },
  ])('$caso', async (c) => {
    // Optional because the first two rows need no fault: the server answers them by itself
    // according to the e-mail.
    c.preparar?.();
    await resetPassword(c.email);
    expect(toasts()).toEqual([c.mensagem]);
  });

  it('sends the e-mail as usuario', async () => {
    await resetPassword('gestor@zentra.dev');
    expect(servidor().controls.received(ROTAS.resetarSenha)[0].body).toEqual({
      usuario: 'gestor@zentra.dev',
    });
  });
});

describe('getTiposDias', () => {
  beforeEach(() => {
    store.dispatch([
      setLoginResult(servidor().controls.issueLogin('colaborador@zentra.dev')),
      setTenantAction(TENANTS.padaria),
    ]);
  });

  it('stores the day types', async () => {
    await store.dispatch(getTiposDias());
    // Asks for at least one entry with an `id` that is neither null nor undefined, so the test
    // does not depend on the server's list.
    expect(store.getState().FrequenciaReducer.tiposDias).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: expect.anything() })]),
    );
  });

  it('keeps what was stored when no answer comes', async () => {
    // `getTiposDias` dispatches only when it receives an array, so a failed load must leave this
    // older entry in place.
    store.dispatch({ type: T.FREQ_SET_TIPOS_DIAS, payload: [{ id: 9, descricao: 'antigo' }] });
    servidor().controls.injectFault(ROTAS.tiposDia, { kind: 'status', status: 500 });
    await store.dispatch(getTiposDias());
    expect(store.getState().FrequenciaReducer.tiposDias).toEqual([{ id: 9, descricao: 'antigo' }]);
  });
});
