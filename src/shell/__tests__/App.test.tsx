import { act, fireEventAsync, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { ValidaTela } from '#/login/types';
import { emitAppState, getAppStateListenerCount, resetAppState } from '#/platform/appState/jest';
import { isPortraitLocked, resetOrientation } from '#/platform/orientation/jest';
import {
  getPermissionChecks,
  getPermissionRequests,
  resetPermissions,
  setPermissionRequestResult,
  setPermissionState,
} from '#/platform/permissions/jest';
import { publishTopicMessage, resetPushTopic } from '#/platform/pushTopic/jest';
import { validarPermissaoBatidaRemota } from '#/punch/permissaoRemota';
import { limparEstado, rotaAtual } from '#/shell/__testing__/telas';
import { App } from '#/shell/App';
import { telasDoMenu } from '#/shell/codigoDoMenu';
import { getRootState } from '#/shell/navigationService';
import { getFirebaseRemoteConfigAction } from '#/shell/remoteConfigActions';
import { inicializarNotificacoes, setUsuarioDispositivo, validaToken } from '#/state/actions';
import * as T from '#/state/actionTypes';
import { initialLogin, initialUsuario } from '#/state/slices';
import { store } from '#/state/store';

// The presses start work that goes on after the handler returns (permission requests, then
// timers): fireEventAsync runs the handler in an async act, so that work has begun before the
// next step.

jest.mock('#/login/actions', () => {
  const actual = jest.requireActual('#/login/actions');
  const nada = () => () => undefined;
  return { ...actual, validaToken: jest.fn(nada), setUsuarioDispositivo: jest.fn(nada) };
});
jest.mock('#/settings/actions', () => {
  const actual = jest.requireActual('#/settings/actions');
  return { ...actual, inicializarNotificacoes: jest.fn(() => () => undefined) };
});
jest.mock('#/punch/permissaoRemota', () => ({
  validarPermissaoBatidaRemota: jest.fn(() => () => undefined),
}));
jest.mock('#/shell/remoteConfigActions', () => ({
  getFirebaseRemoteConfigAction: jest.fn(() => async () => true),
}));

const validaTokenMock = validaToken as jest.Mock;
const lembretesMock = inicializarNotificacoes as jest.Mock;
const registroMock = setUsuarioDispositivo as jest.Mock;
const remoteConfigMock = getFirebaseRemoteConfigAction as jest.Mock;
const batidaRemotaMock = validarPermissaoBatidaRemota as jest.Mock;

const DIA = 24 * 60 * 60 * 1000;

async function avancar(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function abrir(os: 'android' | 'ios' = 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  const resultado = await render(<App />);
  // The saved state is read back before anything is drawn.
  await act(async () => {
    await Promise.resolve();
  });
  return resultado;
}

function entrarComo(validaTela: ValidaTela) {
  store.dispatch({ type: T.USUARIO_SET_VALIDA_TELA, payload: validaTela });
}

// The root loads the rest of the app, and the first sign-in the side menu's screens, with
// `import()`. Loaded here once, that module loading is not counted in the time of the first test
// that shows each.
beforeAll(async () => {
  await import('#/shell/ArvoreDoApp');
  await telasDoMenu.carregar();
}, 60_000);

beforeEach(() => {
  jest.useFakeTimers();
  limparEstado();
  resetPermissions();
  resetAppState();
  resetOrientation();
  resetPushTopic();
  for (const mock of [
    validaTokenMock,
    lembretesMock,
    registroMock,
    remoteConfigMock,
    batidaRemotaMock,
  ]) {
    mock.mockClear();
  }
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('root component', () => {
  it('Android, everything granted: no dialog; the loading view for 1500 ms, then the login', async () => {
    await abrir('android');

    expect(getPermissionChecks().length).toBeGreaterThan(0);
    expect(getPermissionRequests()).toEqual([]);
    expect(screen.getByTestId('carregando')).toBeTruthy();
    await avancar(1499);
    expect(screen.getByTestId('carregando')).toBeTruthy();
    await avancar(1);

    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('modal-permissoes-android')).toBeNull();
    expect(rotaAtual()).toBe('LoginScreem');
  });

  it('Android, a permission blocked at start: the dialog in its normal form and no screens', async () => {
    setPermissionState('camera', 'blocked');
    await abrir('android');

    expect(screen.getByTestId('modal-permissoes-android')).toBeTruthy();
    expect(screen.getByText('Ok! vamos lá :)')).toBeTruthy();
    await avancar(3000);
    expect(screen.queryByTestId('carregando')).toBeNull();
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('Android, the dialog grants everything: the loading ends 1000 ms later', async () => {
    setPermissionState('location', 'denied');
    setPermissionRequestResult('location', 'granted');
    await abrir('android');

    await fireEventAsync.press(screen.getByText('Ok! vamos lá :)'));
    expect(screen.getByTestId('carregando')).toBeTruthy();
    await avancar(1000);

    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('Android, back in front: nothing changes with everything granted; a withdrawn permission brings the dialog', async () => {
    await abrir('android');
    await avancar(1500);

    await act(async () => emitAppState('active'));
    await avancar(1500);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('modal-permissoes-android')).toBeNull();

    setPermissionState('location', 'denied');
    await act(async () => emitAppState('background'));
    await act(async () => emitAppState('active'));

    expect(screen.getByTestId('modal-permissoes-android')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('iOS: asks once and the loading ends after 1500 ms whatever the answer', async () => {
    setPermissionRequestResult('camera', 'denied');
    await abrir('ios');

    expect(getPermissionRequests()).toHaveLength(1);
    await avancar(1500);

    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('modal-permissoes-android')).toBeNull();
    await act(async () => emitAppState('active'));
    expect(getPermissionRequests()).toHaveLength(1);
  });

  it('locks the portrait orientation and lets the app-state listeners go on unmount', async () => {
    const { unmount } = await abrir();
    expect(isPortraitLocked()).toBe(true);
    expect(getAppStateListenerCount()).toBe(2);

    await act(async () => unmount());

    expect(getAppStateListenerCount()).toBe(0);
  });
});

describe('navigation root', () => {
  it('a stored session goes from loading straight to its first route; logout brings the login', async () => {
    entrarComo({
      tipo: 'Colaborador',
      aplicativoHabilitado: true,
      reconhecimentoFacialHabilitado: false,
    });
    await abrir();
    await avancar(1500);

    expect(rotaAtual()).toBe('ColetaPontoUnicoScreen');
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(getRootState()?.type).toBe('drawer');

    await act(async () => {
      store.dispatch({ type: T.GLOBAL_INITIAL_STATE });
    });

    expect(rotaAtual()).toBe('LoginScreem');
    expect(getRootState()?.type).toBe('stack');
  });

  it.each<[string, ValidaTela, string]>([
    [
      'facial employee',
      { tipo: 'Gestor', aplicativoHabilitado: true, reconhecimentoFacialHabilitado: true },
      'ColetaPontoFacialScreen',
    ],
    [
      'employee without remote punching',
      { tipo: 'Gestor', aplicativoHabilitado: false },
      'ReciboScreen',
    ],
    [
      'individual contributor',
      { tipo: 'Contribuinte Individual', aplicativoHabilitado: false },
      'ReciboScreen',
    ],
    ['company account', { tipo: 'Cliente', multipleTenants: true }, 'ColetaPontoColetivoScreen'],
  ])('%s starts on its first allowed route', async (_caso, validaTela, rota) => {
    entrarComo(validaTela);
    await abrir();
    await avancar(1500);
    expect(rotaAtual()).toBe(rota);
  });

  const drawerAberto = () =>
    (getRootState()?.history ?? []).some(
      (entrada) => (entrada as { type?: string; status?: string }).status === 'open',
    );

  it('the menu button opens the side menu', async () => {
    entrarComo({ tipo: 'Gestor', aplicativoHabilitado: false });
    await abrir();
    await avancar(1500);

    await fireEventAsync.press(screen.getByTestId('header-menu-button'));

    expect(drawerAberto()).toBe(true);
  });

  it('on the kiosk of an administrator the menu button asks for the password instead', async () => {
    entrarComo({ tipo: 'Administrador', aplicativoHabilitado: false });
    await abrir();
    await avancar(1500);

    await fireEventAsync.press(screen.getByTestId('header-menu-button'));

    expect(store.getState().ColetaPontoReducer.modalSenha).toBe(true);
    expect(drawerAberto()).toBe(false);
  });

  it('the company button is there only with several companies and opens the selection', async () => {
    entrarComo({ tipo: 'Gestor', aplicativoHabilitado: false, multipleTenants: false });
    await abrir();
    await avancar(1500);
    expect(screen.queryByTestId('header-company-button')).toBeNull();

    await act(async () =>
      entrarComo({ tipo: 'Gestor', aplicativoHabilitado: false, multipleTenants: true }),
    );
    await fireEventAsync.press(screen.getByTestId('header-company-button'));

    expect(rotaAtual()).toBe('SelecionaTenantScreen');
  });

  it('a menu item opens its screen inside the menu stack', async () => {
    entrarComo({ tipo: 'Gestor', aplicativoHabilitado: false });
    await abrir();
    await avancar(1500);

    await fireEventAsync.press(screen.getByTestId('menu-item-SobreScreen'));
    // The drawer closes first; the screen opens right after.
    await avancar(0);

    expect(rotaAtual()).toBe('SobreScreen');
  });

  it('a new screen-permission record starts the menu again on its first route; the same one keeps the screen', async () => {
    entrarComo({
      tipo: 'Colaborador',
      aplicativoHabilitado: true,
      reconhecimentoFacialHabilitado: false,
      multipleTenants: true,
    });
    store.dispatch({ type: T.LOGIN_SET_TENANT, payload: 'padaria' });
    await abrir();
    await avancar(1500);
    await fireEventAsync.press(screen.getByTestId('header-company-button'));
    expect(rotaAtual()).toBe('SelecionaTenantScreen');

    // The same record stored again for the same company (a refresh): the screen stays.
    await act(async () =>
      entrarComo({
        tipo: 'Colaborador',
        aplicativoHabilitado: true,
        reconhecimentoFacialHabilitado: false,
        multipleTenants: true,
      }),
    );
    expect(rotaAtual()).toBe('SelecionaTenantScreen');

    // Another company chosen: its record lands on its first route.
    await act(async () => {
      store.dispatch({ type: T.LOGIN_SET_TENANT, payload: 'oficina' });
      entrarComo({
        tipo: 'Gestor',
        aplicativoHabilitado: false,
        reconhecimentoFacialHabilitado: false,
        multipleTenants: true,
      });
    });
    expect(rotaAtual()).toBe('ReciboScreen');
  });

  it('loads the remote configuration at start and again on an "OUTDATED" message only', async () => {
    await abrir();
    expect(remoteConfigMock).toHaveBeenCalledTimes(1);

    await act(async () =>
      publishTopicMessage('UPDATE_ALL_REMOTE_CONFIG', { REMOTE_CONFIG_STATE: 'OUTDATED' }),
    );
    expect(remoteConfigMock).toHaveBeenCalledTimes(2);

    await act(async () =>
      publishTopicMessage('UPDATE_ALL_REMOTE_CONFIG', { REMOTE_CONFIG_STATE: 'OK' }),
    );
    await act(async () => publishTopicMessage('UPDATE_ALL_REMOTE_CONFIG', {}));
    expect(remoteConfigMock).toHaveBeenCalledTimes(2);
  });

  it('checks the token after each redraw and on each return to the foreground', async () => {
    await abrir();
    const inicio = validaTokenMock.mock.calls.length;
    expect(inicio).toBeGreaterThan(0);

    await avancar(1500);
    const depoisDoCarregamento = validaTokenMock.mock.calls.length;
    expect(depoisDoCarregamento).toBeGreaterThan(inicio);

    await act(async () => emitAppState('background'));
    await act(async () => emitAppState('active'));
    expect(validaTokenMock.mock.calls.length).toBe(depoisDoCarregamento + 1);
  });

  it.each([
    ['listed exactly gets the developer menu', 'dev@zentra.dev', true],
    ['listed with other letter case gets none', 'DEV@zentra.dev', false],
  ])('an e-mail %s', async (_caso, listado, mostra) => {
    entrarComo({ tipo: 'Colaborador', aplicativoHabilitado: false });
    store.dispatch({
      type: T.USUARIO_SET_USUARIO,
      payload: { id: 1, tipo: 'Colaborador', inscricao: '1', email: 'dev@zentra.dev' },
    });
    await abrir();
    await avancar(1500);
    expect(
      screen.queryByTestId('menu-item-FirebaseHelperScreen', { includeHiddenElements: true }),
    ).toBeNull();

    await act(async () => {
      store.dispatch({
        type: T.FIREBASE_SET_REMOTE_CONFIG,
        payload: {
          appHelpers: { exportAppDataEmails: [listado] },
          globalConfigs: { appVersion: null },
        },
      });
    });

    expect(
      screen.queryByTestId('menu-item-FirebaseHelperScreen', { includeHiddenElements: true }) !==
        null,
    ).toBe(mostra);
  });

  it('the loading screen refreshes the remote-punch configuration once', async () => {
    entrarComo({ tipo: 'Colaborador', aplicativoHabilitado: true });
    await abrir();
    expect(batidaRemotaMock).toHaveBeenCalledTimes(1);
    await avancar(1500);
    expect(batidaRemotaMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['11 days ago are planned again', 11, 1],
    ['9 days ago are left alone', 9, 0],
  ])('at the loading screen, reminders planned %s', async (_caso, dias, vezes) => {
    store.dispatch({ type: T.CONFIG_SET_NOTIFICACOES_HABILITADAS, payload: true });
    store.dispatch({ type: T.CONFIG_SET_TEMPO_AVISO_PONTO, payload: '15' });
    store.dispatch({
      type: T.CONFIG_SET_DATA_ATIVACAO_NOTIFICACOES,
      payload: new Date(Date.now() - dias * DIA),
    });
    await abrir();

    expect(lembretesMock).toHaveBeenCalledTimes(vezes);
    if (vezes) expect(lembretesMock).toHaveBeenCalledWith('15');
  });

  it.each([
    ['a login and no registration registers the device', true, false, 1],
    ['a login already registered registers nothing', true, true, 0],
    ['no login registers nothing', false, false, 0],
  ])('the loading screen with %s', async (_caso, login, registrado, vezes) => {
    if (login) {
      store.dispatch({
        type: T.LOGIN_SET_RESULT,
        payload: { token: 't', refreshToken: 'r', tenants: [] },
      });
    }
    store.dispatch({ type: T.LOGIN_SET_HAS_USUARIO_DISPOSITIVO, payload: registrado });
    await abrir();
    expect(registroMock).toHaveBeenCalledTimes(vezes);
  });

  it('"Sair": one second later every slice is back to its start and the login is empty', async () => {
    entrarComo({ tipo: 'Colaborador', aplicativoHabilitado: false });
    store.dispatch({ type: T.LOGIN_SET_EMAIL, payload: 'colaborador@zentra.dev' });
    store.dispatch({ type: T.LOGIN_SET_TENANT, payload: 'padaria' });
    await abrir();
    await avancar(1500);

    await fireEventAsync.press(screen.getByTestId('menu-item-LogoutScreen'));
    await avancar(0);
    expect(rotaAtual()).toBe('LogoutScreen');
    await avancar(999);
    expect(store.getState().LoginReducer.email).toBe('colaborador@zentra.dev');
    await avancar(1);

    expect(store.getState().LoginReducer).toEqual(initialLogin);
    expect(store.getState().UsuarioReducer).toEqual(initialUsuario);
    await avancar(100);
    expect(rotaAtual()).toBe('LoginScreem');
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.getByTestId('login-email').props.editable).toBe(true);
  });

  it('session expired: "OK" returns to the login one second later with the e-mail locked', async () => {
    entrarComo({ tipo: 'Colaborador', aplicativoHabilitado: false });
    store.dispatch({ type: T.LOGIN_SET_EMAIL, payload: 'colaborador@zentra.dev' });
    store.dispatch({ type: T.LOGIN_SET_TENANT, payload: 'padaria' });
    await abrir();
    await avancar(1500);

    await act(async () => {
      store.dispatch({ type: T.LOGIN_SET_SESSION_EXPIRED_WITH_LOGIN_ERROR, payload: true });
    });
    expect(screen.getByText('Sua sessão expirou :(')).toBeTruthy();
    expect(screen.getByText('Será necessário realizar login novamente.')).toBeTruthy();

    await fireEventAsync.press(screen.getByTestId('modal-sessao-expirada-ok'));

    expect(rotaAtual()).toBe('LogoutScreen');
    expect(store.getState().LoginReducer.sessionExpiredWithLoginError).toBe(false);
    expect(screen.queryByText('Sua sessão expirou :(')).toBeNull();
    await avancar(999);
    expect(store.getState().UsuarioReducer.validaTela).not.toBeNull();
    await avancar(1);

    expect(rotaAtual()).toBe('LoginScreem');
    expect(store.getState().LoginReducer.tenantSelecionado).toBe('padaria');
    await avancar(100);
    const email = screen.getByTestId('login-email');
    expect(email.props.value).toBe('colaborador@zentra.dev');
    expect(email.props.editable).toBe(false);
  });
});
