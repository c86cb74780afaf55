/*
 * Runs the remote configuration action against a local server and the app's real store, then reads
 * the result back from the state. A load parses each parameter from JSON text and replaces the
 * stored configuration as a whole; a failed load leaves it alone and yields its error. The
 * server's controls change the parameters, delay or break the answer, and count the reads. Store,
 * server and crash reports are shared by all the tests, so each one starts by resetting them.
 */
import { waitFor } from '@testing-library/react-native';

import { startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';
import type { Pessoa } from '#/login/types';
import { getCapturedExceptions, resetCrashReporting } from '#/platform/crashReporting/jest';
import { isDeveloper } from '#/shell/developer';
import { getFirebaseRemoteConfigAction } from '#/shell/remoteConfigActions';
import * as T from '#/state/actionTypes';
import { store } from '#/state/store';

let servidor: StartedDevServer;

beforeAll(async () => {
  servidor = await startDevServer();
});
afterAll(async () => {
  await servidor.close();
});
beforeEach(() => {
  servidor.controls.reset();
  resetCrashReporting();
  // The store outlives each test, so a known configuration is put back; no value loaded by an
  // earlier test can satisfy a later one.
  store.dispatch({
    type: T.FIREBASE_SET_REMOTE_CONFIG,
    payload: { globalConfigs: { appVersion: null }, appHelpers: { exportAppDataEmails: [] } },
  });
});

const remota = () => store.getState().FirebaseReducer.firebaseRemoteConfigs;

it('stores every parameter parsed from its JSON text and yields true', async () => {
  // The value is given as JSON text: "[1, 2]" must come out as an array of two numbers.
  servidor.controls.setRemoteConfig({ extra: '[1, 2]' }, { publish: false });
  await expect(store.dispatch(getFirebaseRemoteConfigAction())).resolves.toBe(true);
  expect(remota()).toEqual({
    appHelpers: { exportAppDataEmails: ['dev@zentra.dev'] },
    globalConfigs: { appVersion: '3.7.3' },
    extra: [1, 2],
  });
  expect(getCapturedExceptions()).toEqual([]);
});

it('reads the service once per load, and again at the next load, which sees a change', async () => {
  const leituras = () => servidor.controls.received('GET /app-services/remote-config').length;
  // Reads are counted from here: 1 after the first load, 2 after the second, so no answer is
  // reused between loads.
  servidor.controls.clearReceived();
  await store.dispatch(getFirebaseRemoteConfigAction());
  expect(leituras()).toBe(1);

  // The inner quotes belong to the JSON text; a bare word would not parse.
  servidor.controls.setRemoteConfig({ extra: '"nova"' }, { publish: false });
  await store.dispatch(getFirebaseRemoteConfigAction());
  expect(leituras()).toBe(2);
  expect(remota()).toHaveProperty('extra', 'nova');
});

it('an older load whose answer arrives last leaves the newer configuration in place', async () => {
  const rota = 'GET /app-services/remote-config';
  servidor.controls.setRemoteConfig({ extra: '"antiga"' }, { publish: false });
  servidor.controls.clearReceived();
  // Holds back one answer only, so the newer load's read is answered first.
  servidor.controls.injectFault(rota, { kind: 'delayAnswer', ms: 1000, times: 1 });
  // Not awaited: this load must still be in flight when the newer one starts and finishes.
  const antiga = store.dispatch(getFirebaseRemoteConfigAction());
  // The older load's read has been answered with the old parameters (and is held) before the
  // change and the newer load.
  await waitFor(() => expect(servidor.controls.received(rota)).toHaveLength(1));
  servidor.controls.setRemoteConfig({ extra: '"nova"' }, { publish: false });
  await store.dispatch(getFirebaseRemoteConfigAction());
  expect(remota()).toHaveProperty('extra', 'nova');

  // The overtaken load still counts as a success; only its values are dropped, so "nova" stays.
  await expect(antiga).resolves.toBe(true);
  expect(remota()).toHaveProperty('extra', 'nova');
});

it('leaves out a parameter that is not JSON, reports it, and keeps the others', async () => {
  // An unterminated text makes the parser throw. The load as a whole still yields true, and the
  // failure shows only as one captured SyntaxError.
  servidor.controls.setRemoteConfig({ quebrado: '{"sem fim' }, { publish: false });
  await expect(store.dispatch(getFirebaseRemoteConfigAction())).resolves.toBe(true);
  expect(remota()).not.toHaveProperty('quebrado');
  expect(remota().globalConfigs).toEqual({ appVersion: '3.7.3' });
  expect(getCapturedExceptions()).toEqual([expect.any(SyntaxError)]);
});

it('drops a parameter the service no longer has', async () => {
  // Replaces the whole set, so `globalConfigs` no longer exists on the server. It must vanish from
  // the store too, which merging into the old values would not do.
  servidor.controls.setRemoteConfig(
    { appHelpers: { exportAppDataEmails: [] } },
    { replace: true, publish: false },
  );
  await store.dispatch(getFirebaseRemoteConfigAction());
  expect(remota()).toEqual({ appHelpers: { exportAppDataEmails: [] } });
});

// Each preparation is a function because this table is built before `beforeAll` has set
// `servidor`; it is called inside the test.
it.each([
  { caso: 'down', preparar: () => servidor.controls.setServiceDown('appServices', true) },
  {
    caso: 'answering an error',
    preparar: () =>
      servidor.controls.injectFault('GET /app-services/remote-config', {
        kind: 'status',
        status: 503,
      }),
  },
])('with the service $caso, keeps what was stored and yields the error', async ({ preparar }) => {
  const antes = remota();
  preparar();
  const resultado = await store.dispatch(getFirebaseRemoteConfigAction());
  expect(resultado).toBeInstanceOf(Error);
  // Compares identity, not content: the stored object must be the very same one, not an equal
  // copy.
  expect(remota()).toBe(antes);
  expect(getCapturedExceptions()).toEqual([resultado]);
});

it('a developer e-mail listed with other letter case gives no developer menu', async () => {
  servidor.controls.setRemoteConfig(
    { appHelpers: { exportAppDataEmails: ['Dev@Zentra.dev'] } },
    { publish: false },
  );
  await store.dispatch(getFirebaseRemoteConfigAction());
  // The cast is enough because `isDeveloper` reads nothing but the e-mail.
  const pessoa = (email: string) => ({ email }) as Pessoa;
  // The match is exact, so the lower-case address is refused and only the spelling on the list is
  // accepted.
  expect(isDeveloper(pessoa('dev@zentra.dev'), remota())).toBe(false);
  expect(isDeveloper(pessoa('Dev@Zentra.dev'), remota())).toBe(true);
});
