import { resetSecureStore, secureStoreContents } from '#/platform/secureStore/jest';
import { startStore as start } from '#/state/__testing__/store';
import * as T from '#/state/actionTypes';
import { CHAVE_REFRESH_TOKEN, CHAVE_TOKEN, tokensGravados } from '#/state/sessionTokens';

const loginResult = {
  token: 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjk5OTk5OTk5OTl9.assinatura-secreta',
  refreshToken: 'refresh-secreto-123',
  tenants: [{ tenantId: 't1', nome: 'Empresa', modulo: 4, usuarioId: 'u1' }],
};

beforeEach(() => resetSecureStore());

it('saves the login result without its tokens and puts them back after a restart', async () => {
  const first = await start();
  first.store.dispatch({ type: T.LOGIN_SET_RESULT, payload: loginResult });
  await first.persistor.flush();
  await tokensGravados();

  const saved = first.data.get('root') ?? '';
  expect(saved).toContain('Empresa');
  expect(saved).not.toContain(loginResult.token);
  expect(saved).not.toContain(loginResult.refreshToken);
  expect(secureStoreContents()).toMatchObject({
    [CHAVE_TOKEN]: loginResult.token,
    [CHAVE_REFRESH_TOKEN]: loginResult.refreshToken,
  });
  // The running app keeps using the tokens.
  expect(first.store.getState().LoginReducer.loginResult).toEqual(loginResult);

  const second = await start(new Map(first.data));
  expect(second.store.getState().LoginReducer.loginResult).toEqual(loginResult);
});

it('deletes the stored tokens when the login result goes away', async () => {
  const { store, persistor } = await start();
  store.dispatch({ type: T.LOGIN_SET_RESULT, payload: loginResult });
  await persistor.flush();
  store.dispatch({ type: T.LOGIN_SET_SESSION_EXPIRED_WITH_LOGIN_ERROR, payload: true });
  await persistor.flush();
  await tokensGravados();
  expect(secureStoreContents()[CHAVE_TOKEN]).toBeUndefined();
  expect(secureStoreContents()[CHAVE_REFRESH_TOKEN]).toBeUndefined();
});

it('keeps the tokens of a tree saved by an older version and moves them at the next save', async () => {
  const antigo = new Map([
    [
      'root',
      JSON.stringify({
        LoginReducer: JSON.stringify({ loginResult, email: 'a@b.c' }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    ],
  ]);
  const { store, persistor, data } = await start(antigo);
  expect(store.getState().LoginReducer.loginResult).toEqual(loginResult);
  store.dispatch({ type: T.LOGIN_SET_TENANT, payload: 't1' });
  await persistor.flush();
  await tokensGravados();
  expect(data.get('root')).not.toContain(loginResult.refreshToken);
  expect(secureStoreContents()[CHAVE_REFRESH_TOKEN]).toBe(loginResult.refreshToken);
});
