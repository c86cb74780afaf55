/*
 * Drives `loginAction` through the real store against the local server and reads the outcome from
 * toasts, reducers, the stored password and the requests the server received. The first group
 * covers attempts that must store nothing; the next two cover what follows a good login, which
 * depends on how many companies of this app the account has. Where a company is loaded, that load
 * goes on after `loginAction` has resolved, so those tests wait with `ate` before they look at the
 * state. The last group searches storage and output for the password and the tokens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  ate,
  ficarOffline,
  ROTAS,
  SENHA,
  TENANTS,
  toasts,
  usarServidorLocal,
} from '#/login/__testing__/sessao';
import { loginAction } from '#/login/actions';
import { getCapturedExceptions, resetCrashReporting } from '#/platform/crashReporting/jest';
import { getScheduledReminders } from '#/platform/notifications/jest';
import * as navigationService from '#/shell/navigationService';
import * as T from '#/state/actionTypes';
import { lerSenha } from '#/state/credentials';
import { tokensGravados } from '#/state/sessionTokens';
import { flushPersist, store } from '#/state/store';

import { impressaoDaCredencial } from '../../../devserver/redacao';

/**
 * The texts are written out here, not taken from `#/login/messages`, so a changed wording there
 * makes these tests fail.
 */
const COMUNICACAO =
  'Ooops! Houve um erro de comunicação com o servidor, verifique sua conexão de internet e tente novamente.';
const INVALIDO = 'Ooops! Usuário ou senha inválidos.';
const SEM_ACESSO = 'Ooops! Você não tem acesso a esse aplicativo.';
const ACESSO_NEGADO =
  'Acesso Negado! É Necessário entrar em contato com o administrador da empresa.';

const servidor = usarServidorLocal();

beforeEach(() => resetCrashReporting());
// Restoring mocks does not bring back the real clock, so both calls are needed after the tests
// that use fake timers.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const login = () => store.getState().LoginReducer;
const usuario = () => store.getState().UsuarioReducer;

describe('an attempt that signs nobody in', () => {
  // The table is built while the tests are being collected, before any of them runs. Each server
  // fault is therefore wrapped in `preparar` and takes effect when its own case starts.
  it.each([
    {
      caso: 'offline',
      preparar: () => ficarOffline(),
      email: 'colaborador@zentra.dev',
      senha: SENHA,
      mensagem: COMUNICACAO,
    },
    {
      caso: 'a wrong password',
      preparar: () => undefined,
      email: 'colaborador@zentra.dev',
      senha: 'errada',
      mensagem: INVALIDO,
    },
    {
      caso: 'no answer from the identity service',
      preparar: () => servidor().controls.setServiceDown('identity', true),
      email: 'colaborador@zentra.dev',
      senha: SENHA,
      mensagem: COMUNICACAO,
    },
    {
      caso: 'a server error of the identity service',
      preparar: () => servidor().controls.injectFault(ROTAS.login, { kind: 'status', status: 502 }),
      email: 'colaborador@zentra.dev',
      senha: SENHA,
      mensagem: COMUNICACAO,
    },
    {
      caso: 'an answer without a token',
      // Status 200 alone is not a login: `loginAction` wants a non-empty string in `token`, and an
      // empty body is reported like a wrong password.
      preparar: () =>
        servidor().controls.injectFault(ROTAS.login, { kind: 'status', status: 200, body: {} }),
      email: 'colaborador@zentra.dev',
      senha: SENHA,
      mensagem: INVALIDO,
    },
    {
      caso: 'an answer that is not JSON',
      preparar: () => servidor().controls.injectFault(ROTAS.login, { kind: 'malformed' }),
      email: 'colaborador@zentra.dev',
      senha: SENHA,
      mensagem: INVALIDO,
    },
    {
      caso: 'an answer whose companies are not a list',
      // The token passes the first check, but `tenants` is an object and not an array. That ends
      // in the `catch` of `loginAction`, hence the communication message and not the one for
      // invalid credentials.
      preparar: () =>
        servidor().controls.injectFault(ROTAS.login, {
          kind: 'status',
          status: 200,
          body: { token: 'abc.def.ghi', refreshToken: 'r', tenants: { tenantId: 'x' } },
        }),
      email: 'colaborador@zentra.dev',
      senha: SENHA,
      mensagem: COMUNICACAO,
    },
    {
      caso: 'no company of this app',
      // The credentials are accepted here. The attempt ends later, when no company is left after
      // filtering by `MODULO_APP`, which happens before the login result or password is stored.
      preparar: () => undefined,
      email: 'semacesso@zentra.dev',
      senha: SENHA,
      mensagem: SEM_ACESSO,
    },
  ])('$caso: shows its message, stores nothing and calls back once', async (c) => {
    c.preparar();
    const callback = jest.fn();
    await store.dispatch(loginAction(false, c.email, c.senha, callback));
    expect(toasts()).toEqual([c.mensagem]);
    // The callback sits in the `finally` of `loginAction`, so the early returns and the thrown
    // errors of this table all reach it exactly once.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(login().loginResult).toBeNull();
    expect(login().email).toBeNull();
    expect(await lerSenha()).toBeNull();
  });

  it('offline sends nothing to the server', async () => {
    ficarOffline();
    await store.dispatch(loginAction(false, 'colaborador@zentra.dev', SENHA));
    // The connection is checked before `tentarLogin`, so the request is not even tried.
    expect(servidor().controls.received(ROTAS.login)).toHaveLength(0);
  });

  it('sends the e-mail and password as usuario and senha', async () => {
    // This account has no company of this app, so the attempt stops after the login request and no
    // company load is left running behind the test.
    await store.dispatch(loginAction(false, 'semacesso@zentra.dev', SENHA));
    // The log keeps a print of the password, never the password itself.
    expect(servidor().controls.received(ROTAS.login)[0].body).toEqual({
      usuario: 'semacesso@zentra.dev',
      senha: impressaoDaCredencial(SENHA),
    });
  });
});

describe('one company of this app among three', () => {
  it('loads it directly, without the selection screen', async () => {
    const navigate = jest.spyOn(navigationService, 'navigate');
    const callback = jest.fn();
    await store.dispatch(loginAction(false, 'colaborador@zentra.dev', SENHA, callback));
    // The callback does not wait for the company load.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(login().email).toBe('colaborador@zentra.dev');
    // All three companies stay in the stored result; the filter by module only decides which one
    // is loaded.
    expect(login().loginResult?.tenants).toHaveLength(3);
    expect(await lerSenha()).toBe(SENHA);

    // `carregaTenantUnico` is dispatched without being awaited, so its result arrives some time
    // after `loginAction` has resolved.
    await ate(() => usuario().validaTela !== null);
    expect(login().tenantSelecionado).toBe(TENANTS.padaria);
    expect(usuario().validaTela).toEqual({
      tipo: 'Colaborador',
      aplicativoHabilitado: true,
      reconhecimentoFacialHabilitado: false,
      multipleTenants: false,
    });
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // The company load plans the reminders with a five-minute warning.
    await ate(() => store.getState().ConfiguracaoReducer.notificacoesHabilitadas);
    // `inicializarNotificacoes` is dispatched after `setValidaTela` in the same array. Waiting for
    // `validaTela` is therefore not enough, and the settings flag is awaited first.
    expect(getScheduledReminders().length).toBeGreaterThan(0);
  });
});

describe('several companies of this app', () => {
  it('stores the login and opens the selection screen on a first login', async () => {
    const navigate = jest.spyOn(navigationService, 'navigate');
    await store.dispatch(loginAction(false, 'multiempresa@zentra.dev', SENHA));
    expect(navigate).toHaveBeenCalledWith('SelecionaTenantScreen');
    expect(login().loginResult?.tenants).toHaveLength(4);
    // No company has been loaded yet: that is left to the choice on the selection screen.
    expect(usuario().validaTela).toBeNull();
  });

  it('after a session expiry selects the company used before again, one second later', async () => {
    // `setTimeout` is faked so that the test can step through the delay. The three names listed
    // stay real, so promises and I/O of the requests can still make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // `loginAction` reads this stored company as `anterior`; together with the `true` passed below
    // it leads to the re-selection instead of the selection screen.
    store.dispatch({ type: T.LOGIN_SET_TENANT, payload: TENANTS.oficina });
    store.dispatch({ type: T.LOGIN_SET_EMAIL, payload: 'multiempresa@zentra.dev' });
    const navigate = jest.spyOn(navigationService, 'navigate');

    await store.dispatch(loginAction(true, 'multiempresa@zentra.dev', SENHA));
    // Checks both sides of the 1000 ms delay: after 999 ms no person request has been sent, and
    // one more millisecond fires the timer that dispatches `selecionaTenant`.
    jest.advanceTimersByTime(999);
    expect(servidor().controls.received(ROTAS.pessoa)).toHaveLength(0);
    jest.advanceTimersByTime(1);

    await ate(() => usuario().validaTela !== null);
    expect(navigate).not.toHaveBeenCalled();
    expect(login().tenantSelecionado).toBe(TENANTS.oficina);
    // A `Gestor` gets the app only when the permission entry enables it. Here it does not, so
    // `selecionaTenant` takes its second branch, which sets both permissions to false.
    expect(usuario().validaTela).toEqual({
      tipo: 'Gestor',
      multipleTenants: true,
      aplicativoHabilitado: false,
      reconhecimentoFacialHabilitado: false,
    });
  });

  // `loginAction` passes the same company as choice and as fall-back, so putting the fall-back in
  // place after the refusal leaves the selection as it was.
  it('a refused re-selection keeps the same company, its own fall-back', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    store.dispatch({ type: T.LOGIN_SET_TENANT, payload: TENANTS.comercio });
    await store.dispatch(loginAction(true, 'multiempresa@zentra.dev', SENHA));
    jest.advanceTimersByTime(1000);
    // The refusal restores the company before it shows the toast, so once the toast is there the
    // state below is settled.
    await ate(() => toasts().length > 0);
    expect(toasts()).toEqual([ACESSO_NEGADO]);
    expect(login().tenantSelecionado).toBe(TENANTS.comercio);
    expect(usuario().validaTela).toBeNull();
  });

  it('with an e-mail stored but no company chosen yet, opens the selection screen', async () => {
    const navigate = jest.spyOn(navigationService, 'navigate');
    // The `true` stands for the stored e-mail. With `tenantSelecionado` still null there is
    // nothing to select again, and the screen opens at once.
    await store.dispatch(loginAction(true, 'multiempresa@zentra.dev', SENHA));
    expect(navigate).toHaveBeenCalledWith('SelecionaTenantScreen');
  });
});

describe('secrets', () => {
  it('neither the password nor a token reaches storage, toasts, logs or crash reports', async () => {
    // The spies silence the console and also record each call, so its arguments can be searched
    // below.
    const consoles = (['log', 'info', 'warn', 'error', 'debug'] as const).map((nivel) =>
      jest.spyOn(console, nivel).mockImplementation(() => undefined),
    );
    await store.dispatch(loginAction(false, 'colaborador@zentra.dev', SENHA));
    // Waits for the company load as well, so that what it logs or reports is part of the search.
    await ate(() => usuario().validaTela !== null);
    const { token, refreshToken } = login().loginResult ?? { token: '', refreshToken: '' };
    expect(token).not.toBe('');

    // Both writes must be finished before storage is read; otherwise the search could run on
    // contents that are not there yet.
    await flushPersist();
    await tokensGravados();
    const salvo = (await AsyncStorage.getItem('root')) ?? '';
    // Shows that the state really was persisted. Without it the checks for absent secrets would
    // also pass on missing storage.
    expect(salvo).toContain('colaborador@zentra.dev');
    const falado = [
      ...toasts(),
      ...consoles.flatMap((c) => c.mock.calls.map((args) => args.map(String).join(' '))),
      ...getCapturedExceptions().map(String),
    ].join('\n');
    for (const segredo of [SENHA, token, refreshToken]) {
      expect(salvo).not.toContain(segredo);
      expect(falado).not.toContain(segredo);
    }
  });
});
