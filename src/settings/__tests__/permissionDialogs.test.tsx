/*
 * Drives the two permission dialogs on a rendered screen and checks what they request, what state
 * they leave and when they come back. Each suite wraps its dialog in a small component that owns
 * the info state and prints it as JSON, so a test reads the state back from the rendered text. The
 * permission fake supplies the answers and records requests and settings openings. A typical test
 * opens the screen, sets the answer, presses a button, then moves the fake clock to one
 * millisecond before a deadline and across it.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import {
  getPermissionRequests,
  getSettingsOpenings,
  type PermissionState,
  resetPermissions,
  setPermissionRequestResult,
  setPermissionServiceFailing,
} from '#/platform/permissions/jest';
import { ModalPermissionsAndroid } from '#/settings/ModalPermissionsAndroid';
import { ModalPermissionsMultiple, type TipoPermissoes } from '#/settings/ModalPermissionsMultiple';
import type {
  ModalPermissionsInfo,
  ModalPermissionsMultipleInfo,
} from '#/settings/permissionDialogs';
import { renderTela, rotaAtual } from '#/shell/__testing__/telas';

// The presses start work that goes on after the handler returns (permission requests, then
// timers): fireEventAsync runs the handler in an async act, so that work has begun before the
// next step.

const avancar = async (ms: number) => {
  // Timers that fire here set React state, so the clock moves inside an async act: the renders and
  // promise callbacks that follow are done before the next expectation reads the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

/** What the user answers to the next request: a state, or the service failing. */
function responder(resposta: PermissionState | 'falha') {
  // Failing is a switch on the whole service, so there is no per-permission answer to set.
  if (resposta === 'falha') {
    setPermissionServiceFailing(true);
    return;
  }
  // All four are granted first and the camera is then overridden. With 'denied' the group answers
  // denied, granted, granted, granted, so the tests also show that one refusal is enough to bring
  // a dialog back.
  for (const nome of ['camera', 'location', 'readStorage', 'writeStorage'] as const) {
    setPermissionRequestResult(nome, 'granted');
  }
  setPermissionRequestResult('camera', resposta);
}

beforeEach(() => {
  // The fake clock must be in place before a press starts a wait; advancing it would not reach a
  // timer set on the real one.
  jest.useFakeTimers();
  resetPermissions();
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back Platform.OS, which the tests swap with replaceProperty.
  jest.restoreAllMocks();
});

describe('ModalPermissionsAndroid', () => {
  // Collects each value passed to setIsLoading, so an expectation can tell no call from one call
  // or several.
  let carregando: boolean[];

  // The dialog is controlled: it changes the info through the setter and sees the change when it
  // returns as a prop, so a fixed prop would keep it from hiding or coming back.
  function Tela({ inicial }: { inicial: ModalPermissionsInfo }) {
    const [info, setInfo] = useState(inicial);
    return (
      <>
        <Text testID="estado">{JSON.stringify(info)}</Text>
        <ModalPermissionsAndroid
          modalPermissionsInfo={info}
          setModalPermissionsInfo={setInfo}
          setIsLoading={(valor) => carregando.push(valor)}
        />
      </>
    );
  }

  const estado = () => JSON.parse(screen.getByTestId('estado').props.children as string);

  async function abrir(inicial: ModalPermissionsInfo = { isVisible: true, isBlocked: false }) {
    carregando = [];
    // Replaced before the render, so the platform is already right when the component first runs.
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderTela(() => <Tela inicial={inicial} />);
  }

  it('asks for every permission; after a grant the loading ends 1000 ms later', async () => {
    await abrir();
    expect(
      screen.getByText(
        'Nós precisamos que você habilite algumas permissões para continuar usando nosso aplicativo.',
      ),
    ).toBeTruthy();
    responder('granted');

    await fireEventAsync.press(screen.getByText('Ok! vamos lá :)'));

    expect(getPermissionRequests()).toEqual([
      ['camera', 'location', 'readStorage', 'writeStorage'],
    ]);
    expect(estado()).toEqual({ isVisible: false, isBlocked: false });
    expect(screen.queryByTestId('modal-permissoes-android')).toBeNull();
    // No call at 999 ms and a single false at 1000 ms pin the delay from both sides.
    await avancar(999);
    expect(carregando).toEqual([]);
    await avancar(1);
    expect(carregando).toEqual([false]);
  });

  // The last column is the isBlocked value the dialog must return with. Of these answers just
  // 'blocked' sets it; an unavailable permission or a failing service is treated like a plain
  // denial and can be asked for again.
  it.each<[string, PermissionState | 'falha', boolean]>([
    ['denied comes back in its normal form', 'denied', false],
    ['blocked comes back in its blocked form', 'blocked', true],
    ['a permission the device does not offer comes back in its normal form', 'unavailable', false],
    ['a failing permission service comes back in its normal form', 'falha', false],
  ])('%s after 100 ms', async (_caso, resposta, bloqueado) => {
    await abrir();
    responder(resposta);

    await fireEventAsync.press(screen.getByText('Ok! vamos lá :)'));
    // At 99 ms the dialog is still away, and the next millisecond brings it back.
    await avancar(99);
    expect(screen.queryByTestId('modal-permissoes-android')).toBeNull();
    await avancar(1);

    expect(estado()).toEqual({ isVisible: true, isBlocked: bloqueado });
    expect(screen.getByTestId('modal-permissoes-android')).toBeTruthy();
    // Without a grant the loading is left running; the callback is not called at all.
    expect(carregando).toEqual([]);
  });

  it('blocked: opens the app settings and requests nothing', async () => {
    await abrir({ isVisible: true, isBlocked: true });
    expect(
      screen.getByText(
        'Precisamos que você habilite algumas permissões através das suas configurações para continuar usando nosso aplicativo.',
      ),
    ).toBeTruthy();

    await fireEventAsync.press(screen.getByText('Abrir configurações :)'));

    expect(getSettingsOpenings()).toBe(1);
    expect(getPermissionRequests()).toEqual([]);
    // The dialog stays up behind the settings page, since opening the settings does not tell
    // whether the user allowed anything.
    expect(estado()).toEqual({ isVisible: true, isBlocked: true });
  });
});

describe('ModalPermissionsMultiple', () => {
  const visivel: ModalPermissionsMultipleInfo = {
    isVisible: true,
    isBlocked: false,
    isLoading: true,
  };

  function Tela({
    tipo,
    inicial,
  }: {
    tipo: TipoPermissoes;
    inicial: ModalPermissionsMultipleInfo;
  }) {
    const [info, setInfo] = useState(inicial);
    return (
      <>
        <Text testID="estado">{JSON.stringify(info)}</Text>
        <ModalPermissionsMultiple
          modalPermissionsInfo={info}
          setModalPermissionsInfo={setInfo}
          type={tipo}
        />
      </>
    );
  }

  // The option lets the lookup find the text even when it counts as hidden from accessibility; by
  // default such an element would not be found.
  const estado = () =>
    JSON.parse(
      screen.getByTestId('estado', { includeHiddenElements: true }).props.children as string,
    );

  // Defaults to a visible, unblocked dialog on Android. ReciboScreen is handed over as a further
  // route because refusing some kinds must end there.
  async function abrir(
    tipo: TipoPermissoes,
    {
      inicial = visivel,
      os = 'android',
    }: { inicial?: ModalPermissionsMultipleInfo; os?: 'android' | 'ios' } = {},
  ) {
    jest.replaceProperty(Platform, 'OS', os);
    await renderTela(() => <Tela tipo={tipo} inicial={inicial} />, { outras: ['ReciboScreen'] });
  }

  it.each<[TipoPermissoes, string]>([
    [
      'all',
      'Notamos que você não nos permitiu usar sua Câmera, sua Localização ou seu Armazenamento/Galeria. Sem essas permissões não conseguiremos prosseguir com a solicitação.',
    ],
    [
      'camera',
      'Notamos que você não nos permitiu usar sua Câmera. Sem essa permissão não conseguiremos prosseguir com a solicitação.',
    ],
    [
      'location',
      'Notamos que você não nos permitiu usar sua Localização ou seu Armazenamento. Sem essas permissões não conseguiremos prosseguir com a solicitação.',
    ],
  ])('kind "%s" explains what is missing', async (tipo, texto) => {
    await abrir(tipo);
    expect(screen.getByText('Solicitação de Permissões')).toBeTruthy();
    expect(screen.getByText(texto)).toBeTruthy();
  });

  it('blocked: its own text and the settings button', async () => {
    await abrir('camera', { inicial: { ...visivel, isBlocked: true } });
    expect(
      screen.getByText(
        'Em algum momento, você optou por não solicitarmos novamente as permissões, por isso precisaremos que você habilite as permissões em suas configurações.',
      ),
    ).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Abrir configurações :)'));
    expect(getSettingsOpenings()).toBe(1);
    expect(getPermissionRequests()).toEqual([]);
  });

  // isVisible is still true here, so the dialog needs both flags: visible and still loading.
  it('is shown only while the screen still waits for the permission', async () => {
    await abrir('location', { inicial: { ...visivel, isLoading: false } });
    expect(screen.queryByTestId('modal-permissoes')).toBeNull();
  });

  // Refusing the camera keeps the user on the current screen, while refusing a kind that includes
  // the location leaves for ReciboScreen.
  it.each<[TipoPermissoes, string]>([
    ['camera', 'TelaTestada'],
    ['location', 'ReciboScreen'],
    ['all', 'ReciboScreen'],
  ])('"Agora não :(" with kind "%s" closes it and ends on %s', async (tipo, rota) => {
    await abrir(tipo);
    await fireEventAsync.press(screen.getByText('Agora não :('));

    expect(estado()).toEqual({ isVisible: false, isBlocked: false, isLoading: true });
    expect(rotaAtual()).toBe(rota);
  });

  it.each<[TipoPermissoes, string[]]>([
    ['all', ['camera', 'location', 'readStorage', 'writeStorage']],
    ['camera', ['camera']],
    ['location', ['location', 'readStorage', 'writeStorage']],
  ])('kind "%s" requests its group; a grant keeps it hidden', async (tipo, grupo) => {
    await abrir(tipo);
    responder('granted');

    await fireEventAsync.press(screen.getByText('Ok! vamos lá :)'));

    // One entry holding the whole group means a single request for all its permissions, not one
    // request for each.
    expect(getPermissionRequests()).toEqual([grupo]);
    expect(estado()).toEqual({ isVisible: false, isBlocked: false, isLoading: true });
    await avancar(999);
    expect(estado()).toEqual({ isVisible: false, isBlocked: false, isLoading: true });
    await avancar(1);
    // After the grant isVisible turns true again, yet nothing shows because isLoading became false
    // in the same step. Setting isVisible alone would bring the dialog back.
    expect(estado()).toEqual({ isVisible: true, isBlocked: false, isLoading: false });
    expect(screen.queryByTestId('modal-permissoes')).toBeNull();
  });

  // The two answers have different waits, 50 ms for denied and 100 ms for blocked, so each row
  // checks its own edge: hidden at 49 or 99 ms, shown one millisecond later.
  it.each<[string, PermissionState, number, boolean]>([
    ['denied comes back in its normal form after 50 ms', 'denied', 50, false],
    ['blocked comes back in its blocked form after 100 ms', 'blocked', 100, true],
  ])('%s', async (_caso, resposta, ms, bloqueado) => {
    await abrir('camera');
    responder(resposta);

    await fireEventAsync.press(screen.getByText('Ok! vamos lá :)'));
    await avancar(ms - 1);
    expect(screen.queryByTestId('modal-permissoes')).toBeNull();
    await avancar(1);

    expect(estado()).toEqual({ isVisible: true, isBlocked: bloqueado, isLoading: true });
    expect(screen.getByTestId('modal-permissoes')).toBeTruthy();
  });

  it('a failing permission service leaves it hidden', async () => {
    await abrir('camera');
    responder('falha');
    await fireEventAsync.press(screen.getByText('Ok! vamos lá :)'));
    // 2000 ms lies well past the longest wait used in this suite, 1000 ms, so a late return would
    // show. Unlike ModalPermissionsAndroid, this dialog does not come back after a failure.
    await avancar(2000);
    expect(estado()).toEqual({ isVisible: false, isBlocked: false, isLoading: true });
  });

  // isBlocked is false, so on Android the same press would send a request. On iOS it goes to the
  // settings and leaves the state as it was.
  it('on iOS the second button always opens the settings', async () => {
    await abrir('camera', { os: 'ios' });
    await fireEventAsync.press(screen.getByText('Ok! vamos lá :)'));
    expect(getSettingsOpenings()).toBe(1);
    expect(getPermissionRequests()).toEqual([]);
    expect(estado()).toEqual(visivel);
  });
});
