/*
 * Runs the export action against a local server and checks what the server's document holds, which
 * banner was shown and which value the action yields. Before each test a real login fills the
 * shared store and a recording banner becomes the target for messages. The tests dispatch the
 * action directly, except the last, which goes through the drawn screen and its button to check
 * repeated taps. Faults injected per route stop the export at its search, its add or its update.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AlertBannerHandle, AlertKind } from '#/components/AlertBanner';
import { ate, SENHA, TENANTS, usarServidorLocal } from '#/login/__testing__/sessao';
import { loginAction } from '#/login/actions';
import { dia, setPendentes } from '#/punch/__testing__/sessao';
import { setMyRef } from '#/server/helpers/messages';
import { renderTela } from '#/shell/__testing__/telas';
import { exportarDadosAction } from '#/shell/developerActions';
import { FirebaseHelper } from '#/shell/FirebaseHelper';
import * as T from '#/state/actionTypes';
import { store } from '#/state/store';

const EMAIL = 'dev@zentra.dev';
/**
 * The same route pattern selects a route both when a fault is injected and when the received
 * requests are looked up.
 */
const ROTA_BUSCA = 'GET /app-services/collections/:collection/documents';
const ROTA_ALTERA = 'PATCH /app-services/collections/:collection/documents/:id';
const ROTA_ADICIONA = 'POST /app-services/collections/:collection/documents';

const servidor = usarServidorLocal();

/**
 * Replaced by a new array before each test; `show` reads the variable when it is called, so it
 * pushes into the current array.
 */
let banners: { tipo: AlertKind; titulo: string; mensagem: string }[] = [];
const banner: AlertBannerHandle = {
  show: (tipo, titulo, mensagem) => banners.push({ tipo, titulo, mensagem }),
  hide: () => undefined,
};

const SUCESSO = {
  tipo: 'success',
  titulo: 'Sucesso :)',
  mensagem: 'Dados exportados com sucesso.',
};
const ERRO = {
  tipo: 'error',
  titulo: 'Erro :(',
  mensagem: 'Houve um erro ao exportar seus dados.',
};

beforeEach(async () => {
  banners = [];
  // Recording starts before the login, so the exact banner lists expected below also require that
  // the login shows none.
  setMyRef(banner);
  // Signed in as a real login leaves the device: password in the secure store, a session.
  await store.dispatch(loginAction(false, EMAIL, SENHA));
  // The user data may arrive after the login's own promise ends, so the wait is for `validaTela`
  // and only then is the tenant checked.
  await ate(() => store.getState().UsuarioReducer.validaTela !== null);
  expect(store.getState().LoginReducer.tenantSelecionado).toBe(TENANTS.oficina);
});

afterEach(() => setMyRef(null));

/**
 * Reads the server's own data, not the store. Before the first export the collection may not
 * exist, which counts as no documents.
 */
function documentos(): { id: string; campos: Record<string, unknown> }[] {
  return servidor().controls.data().colecoes.get('DeviceStorages') ?? [];
}

const exportar = () => store.dispatch(exportarDadosAction());

describe('the developer export', () => {
  it('adds a document for the e-mail, then updates that same one', async () => {
    expect(await exportar()).toBe('exportado');
    expect(documentos()).toHaveLength(1);
    const [primeiro] = documentos();
    expect(primeiro.campos.email).toBe(EMAIL);
    expect(banners).toEqual([SUCESSO]);

    // Changes a setting between the two exports, so finding '25' in the document proves that the
    // second one rewrote its content.
    store.dispatch({ type: T.CONFIG_SET_TEMPO_AVISO_PONTO, payload: '25' });
    expect(await exportar()).toBe('exportado');
    expect(documentos()).toHaveLength(1);
    expect(documentos()[0].id).toBe(primeiro.id);
    const arvore = JSON.parse(String(documentos()[0].campos.appData));
    expect(arvore.ConfiguracaoReducer.tempoParaAvisoPonto).toBe('25');
    // One PATCH over two exports: the first added the document and the second updated it.
    expect(servidor().controls.received(ROTA_ALTERA)).toHaveLength(1);
    expect(banners).toEqual([SUCESSO, SUCESSO]);
  });

  it('sends the ten slices with the pending punches and settings, and no token, refresh token or password', async () => {
    // One day with two punch times, which is why two `registros` are expected in the exported
    // tree.
    await setPendentes([dia('20240102', '08:01:00', '12:02:00')]);
    store.dispatch({ type: T.CONFIG_SET_AVISO_LOCALIZACAO, payload: false });
    const { token, refreshToken } = store.getState().LoginReducer.loginResult ?? {};
    // Without a real token the search further down would look for the text "undefined" and prove
    // nothing.
    expect(token).toBeTruthy();

    await exportar();

    const texto = String(documentos()[0].campos.appData);
    const arvore = JSON.parse(texto);
    // Both lists are sorted because key order does not matter; a slice too many or too few still
    // fails.
    expect(Object.keys(arvore).sort()).toEqual(
      [
        'LoginReducer',
        'UsuarioReducer',
        'FrequenciaReducer',
        'ColetaPontoReducer',
        'ReciboReducer',
        'InformeReducer',
        'FolhaPontoReducer',
        'JustificativaReducer',
        'ConfiguracaoReducer',
        'FirebaseReducer',
      ].sort(),
    );
    expect(arvore.ColetaPontoReducer.pontos[0].registros).toHaveLength(2);
    expect(arvore.ConfiguracaoReducer.avisoLocalizacao).toBe(false);
    expect(arvore.LoginReducer.loginResult.tenants.length).toBeGreaterThan(0);
    expect(arvore.LoginReducer.loginResult).not.toHaveProperty('token');
    expect(arvore.LoginReducer.loginResult).not.toHaveProperty('refreshToken');
    // Searching the raw text finds a secret anywhere in the tree, not just under `loginResult`.
    expect(texto).not.toContain(String(token));
    expect(texto).not.toContain(String(refreshToken));
    expect(texto).not.toContain(SENHA);
    // The store itself still holds the session.
    expect(store.getState().LoginReducer.loginResult?.token).toBe(token);
  });

  it('a failed search ends without a message and writes nothing', async () => {
    // With the search failing, the export cannot know whether a document exists, so it must
    // neither add one nor show a banner.
    servidor().controls.injectFault(ROTA_BUSCA, { kind: 'status', status: 503 });
    expect(await exportar()).toBe('sem-busca');
    expect(banners).toEqual([]);
    expect(servidor().controls.received(ROTA_ADICIONA)).toEqual([]);
    expect(documentos()).toEqual([]);
  });

  it.each([
    ['adding', ROTA_ADICIONA, false],
    ['updating', ROTA_ALTERA, true],
  ])(
    'a failure while %s shows the error banner and leaves the earlier document',
    async (_caso, rota, comAnterior) => {
      // An update happens only when the search finds a document, so the updating row exports once
      // before its fault is set.
      if (comAnterior) await exportar();
      // A deep copy, so a later change to the server's objects cannot change the expected value
      // too. The banners are emptied next to drop the success of the earlier export.
      const antes = structuredClone(documentos());
      banners = [];
      // Makes the new data differ from the saved data, so an update that got through would show in
      // the comparison.
      store.dispatch({ type: T.CONFIG_SET_TEMPO_AVISO_PONTO, payload: '30' });
      servidor().controls.injectFault(rota, { kind: 'drop' });
      expect(await exportar()).toBe('erro');
      expect(banners).toEqual([ERRO]);
      expect(documentos()).toEqual(antes);
    },
  );

  it('a second tap while an export runs is ignored: one document for the e-mail', async () => {
    // Holds the first search open for 150 ms, long enough for the second tap to arrive while the
    // export runs. With `times: 1` later searches are not delayed.
    servidor().controls.injectFault(ROTA_BUSCA, { kind: 'delay', ms: 150, times: 1 });
    await renderTela(FirebaseHelper, { nome: 'FirebaseHelperScreen' });
    expect(screen.getByText('Exportar dados do Aplicativo')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('firebase-helper-exportar'));
    await fireEvent.press(screen.getByTestId('firebase-helper-exportar'));
    await act(async () => {
      await ate(() => banners.length > 0);
    });
    // Two taps but a single search: the second tap did not even start an export.
    expect(servidor().controls.received(ROTA_BUSCA)).toHaveLength(1);
    expect(documentos()).toHaveLength(1);
    expect(banners).toEqual([SUCESSO]);

    // Once it has ended, the next tap exports again.
    await fireEvent.press(screen.getByTestId('firebase-helper-exportar'));
    await act(async () => {
      await ate(() => banners.length > 1);
    });
    // The third tap finds the document of the first export, so it sends a PATCH and the count
    // stays at one.
    expect(documentos()).toHaveLength(1);
    expect(servidor().controls.received(ROTA_ALTERA)).toHaveLength(1);
  });
});
