/*
 * Tests the two HTTP clients against a local back end that records the requests it receives. The
 * main client takes the token and the company from the store, refuses to send without a login and
 * starts the session-expiry handler on a 401; the identity client does none of this. Most cases
 * sign in with entrar, make a call and then read the recorded request or the rejection. One
 * server, one store and one handler mock serve the whole file, so beforeEach resets them and each
 * test begins signed out.
 */
import axios, {
  AxiosHeaders,
  type AxiosRequestTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

import { startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';
import {
  aplicarCabecalhos,
  definirAoExpirarSessao,
  ERR_SEM_SESSAO,
  lumeoAPI,
  zentraAPI,
} from '#/server/clients';
import { getSettings, pointServersAt } from '#/server/settings';
import * as T from '#/state/actionTypes';
import { store } from '#/state/store';

import { impressaoDaCredencial } from '../../../devserver/redacao';
import { TENANTS } from '../../../devserver/seed';

// What a 401 answer starts (the app installs the token check there at start).
const validaToken = jest.fn();
// Installed once for the whole file, not before each test, so a test that removes it has to put it
// back.
definirAoExpirarSessao(validaToken);

let server: StartedDevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  store.dispatch({ type: T.GLOBAL_INITIAL_STATE });
  await server.close();
});

/**
 * Returns the login so that a test can compare its token with the header received. A null tenant
 * means signed in with no company selected.
 */
function entrar(email = 'colaborador@zentra.dev', tenant: string | null = TENANTS.padaria) {
  const login = server.controls.issueLogin(email);
  store.dispatch([
    { type: T.LOGIN_SET_RESULT, payload: login },
    { type: T.LOGIN_SET_TENANT, payload: tenant },
  ]);
  return login;
}

beforeEach(() => {
  server.controls.reset();
  validaToken.mockClear();
  store.dispatch({ type: T.GLOBAL_INITIAL_STATE });
});

describe('aplicarCabecalhos', () => {
  // Missing values become empty headers, never the text "null" or "undefined". An empty token
  // gives an empty header too, not a bare "Bearer ", and the number 42 is sent as the text "42".
  it.each([
    ['a token and a company', 'tok', 'emp-1', 'Bearer tok', 'emp-1'],
    ['a numeric company', 'tok', 42, 'Bearer tok', '42'],
    ['neither', null, null, '', ''],
    ['an empty token', '', undefined, '', ''],
  ])('sets the headers with %s', (_caso, token, tenant, authorization, serviceIdentify) => {
    const request = aplicarCabecalhos(
      { headers: new AxiosHeaders(), data: { a: 1 } },
      token,
      tenant,
    );
    expect(request.headers.get('Authorization')).toBe(authorization);
    expect(request.headers.get('ServiceIdentify')).toBe(serviceIdentify);
    expect(request.headers.get('Content-Type')).toBe('application/json');
    expect(request.data).toEqual({ a: 1 });
  });

  // All three kinds of empty body end as null, the one form that keeps the JSON content type on
  // its way through the HTTP layer; the transform test below shows the next step.
  it.each([[undefined], [null], ['']])('gives a null body to the empty body %j', (data) => {
    expect(aplicarCabecalhos({ headers: new AxiosHeaders(), data }, 't', 'e').data).toBeNull();
  });

  it('leaves a multipart form to the multipart content type', () => {
    const form = new FormData();
    form.append('a', '1');
    const request = aplicarCabecalhos({ headers: new AxiosHeaders(), data: form }, 't', 'e');
    expect(request.headers.get('Content-Type')).toBe('multipart/form-data');
    // The same object, not an equal one: the form must go through without being copied or turned
    // into text.
    expect(request.data).toBe(form);
  });
});

describe('main client', () => {
  const ROTA = 'GET /api/enumeradores/tipos-dia';

  it('sends the token, the company and the JSON type on every request, and no GET body', async () => {
    const { token } = entrar();
    await zentraAPI.get('enumeradores/tipos-dia');
    const [recebido] = server.controls.received(ROTA);
    expect(recebido.headers).toMatchObject({
      authorization: `Bearer ${impressaoDaCredencial(token)}`,
      serviceidentify: TENANTS.padaria,
      'content-type': 'application/json',
    });
    // The length header may be missing or "0"; both mean that no body was sent.
    expect(recebido.headers['content-length'] ?? '0').toBe('0');
  });

  it.each([
    [
      'GET',
      () => zentraAPI.get('enumeradores/tipos-dia'),
      'GET /api/enumeradores/tipos-dia',
      'colaborador@zentra.dev',
    ],
    [
      // The kiosk's recovery, asked by the company's account.
      'body-less POST',
      () => zentraAPI.post('frequencias/recuperar'),
      'POST /api/frequencias/recuperar',
      'admin@zentra.dev',
    ],
  ])(
    'a %s keeps the JSON type with its null body, and the service answers it',
    async (_caso, pedir, rota, conta) => {
      entrar(conta);
      await expect(pedir()).resolves.toMatchObject({ status: 200 });
      const [recebido] = server.controls.received(rota);
      expect(recebido.headers['content-type']).toBe('application/json');
      expect(recebido.headers['content-length'] ?? '0').toBe('0');
    },
  );

  it('hands the HTTP layer a null body, never an absent one or the text "null"', () => {
    // An absent body is what makes the browser's XMLHttpRequest layer drop "Content-Type".
    const cabecalhos = new AxiosHeaders({ 'Content-Type': 'application/json' });
    for (const cliente of [zentraAPI, lumeoAPI]) {
      // Runs the first transform of each client directly, with the config as its "this", as axios
      // does. Null has to come out as null, while an ordinary object still has to become JSON
      // text.
      const [transformar] = cliente.defaults.transformRequest as AxiosRequestTransformer[];
      const config = { headers: cabecalhos } as InternalAxiosRequestConfig;
      expect(transformar.call(config, null, cabecalhos)).toBeNull();
      expect(transformar.call(config, { a: 1 }, cabecalhos)).toBe('{"a":1}');
    }
  });

  it('sends an empty ServiceIdentify when no company is selected', async () => {
    entrar('colaborador@zentra.dev', null);
    // The 400 is an answer of the service, so the request did leave the client: a missing company
    // does not stop it, unlike a missing login.
    await expect(zentraAPI.get('enumeradores/tipos-dia')).rejects.toMatchObject({
      response: { status: 400 },
    });
    expect(server.controls.received(ROTA)[0].headers.serviceidentify).toBe('');
  });

  it('reads the token anew for every request', async () => {
    entrar();
    await zentraAPI.get('enumeradores/tipos-dia');
    const novo = server.controls.issueLogin('colaborador@zentra.dev');
    // Only the login is replaced; the company chosen by entrar stays in the store. The second
    // request must carry the new token with no change made to the client in between.
    store.dispatch({ type: T.LOGIN_SET_RESULT, payload: novo });
    await zentraAPI.get('enumeradores/tipos-dia');
    // The log keeps a print of each token, never the token itself.
    expect(server.controls.received(ROTA).map((r) => r.headers.authorization)).toEqual([
      expect.not.stringContaining(impressaoDaCredencial(novo.token)),
      `Bearer ${impressaoDaCredencial(novo.token)}`,
    ]);
  });

  it('sends nothing at all while nobody is logged in', async () => {
    // The client itself rejects, with its own code and no HTTP status.
    await expect(zentraAPI.get('enumeradores/tipos-dia')).rejects.toMatchObject({
      code: ERR_SEM_SESSAO,
    });
    await expect(zentraAPI.post('frequencias', [])).rejects.toMatchObject({ code: ERR_SEM_SESSAO });
    // Asked without a route, the log gives the requests of every route, so an empty list shows
    // that neither call reached the server.
    expect(server.controls.received()).toEqual([]);
    expect(validaToken).not.toHaveBeenCalled();
  });

  // With no slash, one or two in front, the address received is the same:
  // "/api/enumeradores/tipos-dia".
  it.each([['enumeradores/tipos-dia'], ['/enumeradores/tipos-dia'], ['//enumeradores/tipos-dia']])(
    'joins the base address and %j with exactly one "/"',
    async (caminho) => {
      entrar();
      await zentraAPI.get(caminho);
      expect(server.controls.received().map((r) => r.url)).toEqual(['/api/enumeradores/tipos-dia']);
    },
  );

  it('never sends the token to an absolute address given as a path', async () => {
    entrar();
    // By default axios lets an absolute address replace the base address, which would carry the
    // token to another host. Here it is joined to the base like any other path, so the local
    // service receives it and answers 404.
    await expect(zentraAPI.get('http://example.invalid/roubar')).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(server.controls.received()[0].url).toBe('/api/http://example.invalid/roubar');
  });

  it('starts one token check per 401 answer and passes the failure on unchanged', async () => {
    entrar();
    server.controls.injectFault(ROTA, {
      kind: 'status',
      status: 401,
      body: { mensagem: 'expirado' },
    });
    const falhas = await Promise.all(
      [1, 2, 3].map(() => zentraAPI.get('enumeradores/tipos-dia').catch((e: unknown) => e)),
    );
    for (const falha of falhas) {
      expect(axios.isAxiosError(falha)).toBe(true);
      expect(falha).toMatchObject({ response: { status: 401, data: { mensagem: 'expirado' } } });
    }
    // Three answers start three checks: the client does not merge calls made at the same time, so
    // that is left to the handler.
    expect(validaToken).toHaveBeenCalledTimes(3);
  });

  it('passes a 401 answer on unchanged while no session-expiry handler is installed', async () => {
    entrar();
    definirAoExpirarSessao(null);
    try {
      server.controls.injectFault(ROTA, { kind: 'status', status: 401 });
      await expect(zentraAPI.get('enumeradores/tipos-dia')).rejects.toMatchObject({
        response: { status: 401 },
      });
    } finally {
      // Has to run even when an expectation fails. With the handler still removed, the later tests
      // that expect no token check would pass without proving anything.
      definirAoExpirarSessao(validaToken);
    }
    expect(validaToken).not.toHaveBeenCalled();
  });

  it.each([
    ['another error status', { kind: 'status', status: 500 } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('does not check the token on %s', async (_caso, fault) => {
    entrar();
    server.controls.injectFault(ROTA, fault);
    // A dropped connection has no response to examine, so both rows are checked only for being an
    // Error.
    await expect(zentraAPI.get('enumeradores/tipos-dia')).rejects.toBeInstanceOf(Error);
    expect(validaToken).not.toHaveBeenCalled();
  });

  it('passes a successful answer on unchanged', async () => {
    entrar();
    const resposta = await zentraAPI.get('enumeradores/tipos-dia');
    expect(resposta.status).toBe(200);
    expect(resposta.data).toContainEqual({ id: 1, descricao: 'Normal' });
  });
});

describe('identity client', () => {
  // The session exists in the store, yet its token must not reach the identity service. The
  // headers are expected to be present and empty, not left out.
  it('always sends empty Authorization and ServiceIdentify headers, even when logged in', async () => {
    entrar();
    await lumeoAPI.post('usuarios/resetar-senha', { usuario: 'gestor@zentra.dev' });
    const [recebido] = server.controls.received('POST /identity/api/usuarios/resetar-senha');
    expect(recebido.headers).toMatchObject({
      authorization: '',
      serviceidentify: '',
      'content-type': 'application/json',
    });
    expect(recebido.body).toEqual({ usuario: 'gestor@zentra.dev' });
  });

  it('keeps the JSON type on a body-less request', async () => {
    // The service refuses the call for its missing body but still records it, so the content type
    // can be read afterwards.
    await expect(lumeoAPI.post('usuarios/resetar-senha')).rejects.toMatchObject({
      response: { status: 400 },
    });
    const [recebido] = server.controls.received('POST /identity/api/usuarios/resetar-senha');
    expect(recebido.headers['content-type']).toBe('application/json');
  });

  it('works while nobody is logged in and never checks the token on a 401', async () => {
    // On this service a 401 means a wrong password, not an expired session, so it must not start
    // the token check.
    await expect(
      lumeoAPI.post('autenticacao/login', { usuario: 'colaborador@zentra.dev', senha: 'errada' }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(validaToken).not.toHaveBeenCalled();
  });
});

describe('base addresses', () => {
  it('follow the settings in both clients', () => {
    // Changes the settings and returns a function that undoes the change. The clients already
    // exist at this point, so their base addresses have to follow the settings and not keep the
    // value they were created with. No request is made to this address.
    const restaurar = pointServersAt('http://127.0.0.1:1');
    expect(zentraAPI.defaults.baseURL).toBe('http://127.0.0.1:1/api/');
    expect(lumeoAPI.defaults.baseURL).toBe('http://127.0.0.1:1/identity/api/');
    expect(getSettings().azureUrl).toBe('http://127.0.0.1:1/storage/zentra/');
    restaurar();
    // After the undo, the address is again that of the local back end started in beforeAll.
    expect(zentraAPI.defaults.baseURL).toBe(`${server.origin}/api/`);
  });
});
