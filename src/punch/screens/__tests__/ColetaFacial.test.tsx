/*
 * Drives the facial punch screen from the tap to the request the server receives, with the camera,
 * location, network, permissions and toasts replaced by controllable fakes. A test usually
 * prepares a fake, opens the screen, taps by test id and then checks what is shown, what the
 * server got and what the store holds. The moment a fault is prepared matters: before opening it
 * hits the first address reading, after opening it hits the punch. The store and the fake server
 * are shared by the tests, so the setup signs in again and resets the fakes before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, processColor } from 'react-native';

import { emitAppState, resetAppState } from '#/platform/appState/jest';
import {
  failCameraStart,
  failNextPicture,
  getPictures,
  getReleasedPhotos,
  holdNextPicture,
  makeCameraReady,
  releaseHeldPictures,
  resetCamera,
  setCameraAutoReady,
} from '#/platform/camera/jest';
import { useTemporaryDatabaseFolder } from '#/platform/database/jest';
import {
  failNextReading,
  getReadings,
  resetLocation,
  setGeocodedAddresses,
  setPosition,
} from '#/platform/location/jest';
import { resetNetwork, setNetworkState } from '#/platform/network/jest';
import {
  resetPermissions,
  setPermissionRequestResult,
  setPermissionServiceFailing,
  setPermissionStates,
} from '#/platform/permissions/jest';
import { getShownToasts, resetToasts } from '#/platform/toast/jest';
import { ColetaFacial } from '#/punch/screens/ColetaFacial';
import type { PontoDia } from '#/punch/types';
import { renderTela, rotaAtual } from '#/shell/__testing__/telas';
import { color2, secondary } from '#/shell/theme';
import * as T from '#/state/actionTypes';
import { store } from '#/state/store';

import { dia, entrarComo, pontosRecebidos, servidorDosTestes } from '../../__testing__/sessao';
import { ate, esperarIO, passar, tocar, usarRelogioFalso } from '../../__testing__/telas';

const FACIAL = 'facial@zentra.dev';
/**
 * The route names serve both to inject a fault and to list the requests received, so they have to
 * match the method and path the app calls.
 */
const ROTA_FACE = 'POST /api/reconhecimento-facial/buscar-face';
const ROTA_POST = 'POST /api/frequencias';
const ROTA_HORA = 'GET /api/batida-remota/hora-servidor';
/** The centre of the facial employee's work area (raio 300 m) in Manaus. */
const AREA = { latitude: -3.119028, longitude: -60.021731 };
/**
 * What the fake geocoder answers; the screen is expected to show it unchanged.
 */
const ENDERECO = 'Avenida Eduardo Ribeiro, 520 - Centro, Manaus - AM, 69010-001';
/**
 * One text for every failed punch: an unknown face, a refused punch, a lost answer, a failed
 * reading and a failed photo all end in it.
 */
const NAO_IDENTIFICADO = 'Não conseguimos te identificar, tente novamente.';

const server = servidorDosTestes();

// The fakes are reset before the sign-in, and the fake clock goes in last, so the awaited database
// setup still runs on real timers.
beforeEach(async () => {
  resetAppState();
  resetCamera();
  resetLocation();
  resetNetwork();
  resetPermissions();
  resetToasts();
  await useTemporaryDatabaseFolder();
  entrarComo(server, FACIAL);
  // The screen shows this instant as 08:15:59, four hours behind UTC. The 59 seconds make it
  // visible that a punch drops its seconds: it is sent as 08:15:00.
  server.controls.setClock('2024-03-15T12:15:59Z');
  // Starts at the centre of the area, so a punch counts as inside unless a test moves the
  // position.
  setPosition(AREA.latitude, AREA.longitude);
  setGeocodedAddresses([{ formattedAddress: ENDERECO }]);
  usarRelogioFalso();
});

// Restoring the mocks also puts back the replaced `Platform.OS` of the permission test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Functions rather than values, so each call reads the store as it is at that moment.
 */
const estado = () => store.getState();
const historico = () => estado().ColetaPontoReducer.historicosPontos;
/**
 * Reduces a toast to text, duration and colour, which lets one comparison check the number of
 * toasts as well as their content.
 */
const toasts = () => getShownToasts().map((t) => [t.text, t.duration, t.backgroundColor]);

/** Shows the screen and waits for the camera and the clock's first synchronisation. */
async function mostrar() {
  // The other two names are registered so that the history icon and the address have a screen to
  // navigate to.
  await renderTela(ColetaFacial, {
    nome: 'ColetaPontoFacialScreen',
    outras: ['HistoricoScreen', 'MapaFacialScreen'],
  });
  await ate(() => screen.queryByTestId('coleta-facial') !== null, 'câmera');
  // Waiting for the server's time also keeps that first answer from arriving in the middle of a
  // later step.
  await ate(() => screen.queryByText('08:15:59') !== null, 'relógio do servidor');
}

/** Shows the screen and waits for the address. */
async function abrir() {
  await mostrar();
  // The register button stays disabled until an address is known, so tests that punch must open
  // the screen through here and not through `mostrar`.
  await ate(() => screen.queryByTestId('header-localizacao') !== null, 'endereço');
}

/**
 * Looked up again on each call, so an assertion sees the button as currently rendered.
 */
const registrar = () => screen.getByTestId('coleta-facial-registrar');

/** Taps the register button and waits for the punch to end, whatever its outcome. */
async function baterPonto() {
  await tocar('coleta-facial-registrar');
  await ate(() => screen.queryByText('Registrando...') === null, 'fim do ponto');
}

describe('punch', () => {
  // Follows one successful punch from end to end: the result on screen, the photo options, the
  // face search, the punch sent, the local history, and the release of the photo file.
  it('sends the photo, the address reading and outside, and shows the server’s date and time', async () => {
    await abrir();
    expect(screen.getByText(ENDERECO)).toBeTruthy();
    // The fresh reading of the tap lies 500 m from the area's centre; the address was read at it.
    setPosition(AREA.latitude + 0.0045, AREA.longitude);
    await tocar('coleta-facial-registrar');
    await ate(() => screen.queryByTestId('coleta-facial-resultado') !== null, 'resultado');
    expect(screen.getByText('Ponto Registrado')).toBeTruthy();
    // Both the day and the hour come from the server's clock set in the setup, not from the
    // device.
    expect(screen.getByTestId('coleta-facial-resultado-hora')).toHaveTextContent(
      '15/03/2024 - 08:15',
    );
    const [foto] = getPictures();
    // No switch was tapped, so the front camera is the one expected at the start.
    expect(foto).toMatchObject({
      options: { quality: 0.5, width: 1024, fixOrientation: true },
      facing: 'front',
      autoFocus: true,
    });
    // The face search is a multipart request. The file name is the last segment of the photo's
    // path, and `ordem` fixes that the `Id` field comes before the image.
    const [busca] = server.controls.received(ROTA_FACE);
    expect(busca.body).toEqual({
      fields: { Id: ['11122233344'] },
      files: [
        {
          field: 'Imagens',
          filename: foto.photo.uri.slice(foto.photo.uri.lastIndexOf('/') + 1),
          mimetype: 'image/jpeg',
          size: expect.any(Number),
        },
      ],
      ordem: ['Id', 'Imagens'],
    });
    // The first request, and in it the first day.
    const [[enviado]] = pontosRecebidos(server) as PontoDia[][];
    // Two readings meet in one punch. The coordinates are those of the address reading at the
    // centre, while `outside` comes from the reading at the tap: 0.0045 degrees of latitude is
    // about 500 m, beyond the radius of 300 m.
    expect(enviado.registros).toEqual([
      {
        horario: '08:15:00',
        origem: 5,
        dadosBatida: {
          latitude: AREA.latitude,
          longitude: AREA.longitude,
          tipoBatida: 1,
          mocked: false,
          internetConnection: true,
          outside: true,
        },
      },
    ]);
    // The punch also enters the local history of the day, without waiting for a refresh.
    expect(historico()[0].registros[0]).toMatchObject({ horario: '08:15:00', origem: 5 });
    // The one photo taken is released once the punch is over, so photo files do not pile up.
    expect(getReleasedPhotos()).toEqual([foto.photo.uri]);
    expect(getShownToasts()).toEqual([]);
    // OK drops the result and brings back the starting view, ready for another punch.
    await tocar('coleta-facial-ok');
    expect(screen.queryByTestId('coleta-facial-resultado')).toBeNull();
    expect(screen.getByText('Tire uma foto')).toBeTruthy();
    expect(registrar()).not.toBeDisabled();
    // The clock shown again synchronises again.
    await ate(() => screen.queryByText('08:15:59') !== null, 'relógio do servidor');
  });

  // The faults are injected after the screen has opened. The dropped server time therefore hits
  // the punch's own request, and not the first synchronisation that `abrir` waits for.
  it.each<[string, () => void]>([
    ['the face not found', () => server.controls.setFaceSearch(false)],
    [
      'the server’s errors for the punch',
      () =>
        server.controls.injectFault(ROTA_POST, {
          kind: 'status',
          status: 200,
          body: { erros: [{ mensagem: 'recusado' }] },
        }),
    ],
    ['no server time', () => server.controls.injectFault(ROTA_HORA, { kind: 'drop' })],
    ['no answer to the punch', () => server.controls.injectFault(ROTA_POST, { kind: 'drop' })],
  ])('%s: the one failure toast, today’s history unchanged', async (_caso, preparar) => {
    // Seeds the history with a known array, so that an unwanted write can be noticed.
    const antes = [dia('20240315', '07:00:00')];
    store.dispatch({ type: T.COLETA_SET_ARRAY_HISTORICO_PONTOS_HOJE, payload: antes });
    await abrir();
    preparar();
    await baterPonto();
    expect(screen.queryByTestId('coleta-facial-resultado')).toBeNull();
    expect(toasts()).toEqual([[NAO_IDENTIFICADO, 'long', color2]]);
    // `toBe` compares identity: even a new array with equal content would fail, so a failed punch
    // must not write the history at all.
    expect(historico()).toBe(antes);
    // The failed punch is not queued for later sending either.
    expect(estado().ColetaPontoReducer.pontos).toEqual([]);
    expect(registrar()).not.toBeDisabled();
  });

  // Prepared after `abrir`, so the reading that fails is the one of the tap and not the one that
  // fetched the address.
  it.each<[string, () => void]>([
    ['the fresh position reading', () => failNextReading('tempo')],
    ['the photo', () => failNextPicture()],
  ])('a failure of %s leaves the processing state with the failure toast', async (_c, falhar) => {
    await abrir();
    falhar();
    await baterPonto();
    expect(toasts()).toEqual([[NAO_IDENTIFICADO, 'long', color2]]);
    // Both failures stop the punch before the face search, so the server sees nothing of it.
    expect(server.controls.received(ROTA_FACE)).toHaveLength(0);
    expect(registrar()).not.toBeDisabled();
  });

  // Checks the intermediate states of a punch, which would pass too quickly to observe if the
  // photo were not held back.
  it('while the punch runs: "Registrando...", the mask flashes, the top icons and the switch hide', async () => {
    await abrir();
    // The test renderer computes no layout, so the size is delivered by hand. A view of 412 by 800
    // puts the circle's centre at 206 across and about 266.7 down, with a radius of about 147.1.
    await act(async () => {
      fireEvent(screen.getByTestId('camera-layout', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
      });
    });
    // The vector drawing holds its fill as the platform's colour value.
    const mascara = () =>
      screen.getByTestId('camera-layout-mascara', { includeHiddenElements: true }).props.fill;
    // Builds the same shape as the drawing's fill, so colours can be compared by name or theme
    // constant.
    const cor = (nome: string) => ({ type: 0, payload: processColor(nome) });
    expect(mascara()).toEqual(cor('black'));
    // The clear circle: radius width / 2.8, centred at a third of the height.
    expect(
      screen.getByTestId('camera-layout-circulo', { includeHiddenElements: true }).props,
    ).toMatchObject({ cx: 206, cy: 800 / 3, r: 412 / 2.8 });
    // Stops the punch at the photo, which leaves "Registrando..." on screen until the pictures are
    // released.
    holdNextPicture();
    await tocar('coleta-facial-registrar');
    // The mask takes the flash colour with the tap and returns to black once the fake clock moves
    // 1 ms.
    expect(mascara()).toEqual(cor(secondary));
    await passar(1);
    expect(mascara()).toEqual(cor('black'));
    await ate(() => screen.queryByText('Registrando...') !== null, 'registrando');
    expect(registrar()).toBeDisabled();
    // The controls are removed, not merely disabled, so neither the history nor the camera switch
    // can be reached during a punch.
    expect(screen.queryByTestId('coleta-facial-historico')).toBeNull();
    expect(screen.queryByTestId('coleta-facial-online')).toBeNull();
    expect(screen.queryByTestId('coleta-facial-trocar-camera')).toBeNull();
    // Lets the held photo through, and the punch runs on to its normal result.
    releaseHeldPictures();
    await ate(() => screen.queryByTestId('coleta-facial-resultado') !== null, 'resultado');
    // The top icons are back as soon as the result shows, before OK is tapped.
    expect(screen.getByTestId('coleta-facial-historico')).toBeTruthy();
  });

  it('offline: the short toast and no request; the wifi icon follows the connection', async () => {
    await abrir();
    expect(screen.getByTestId('coleta-facial-online')).toBeTruthy();
    // Changed after opening: the address was fetched online, so the button is enabled and the tap
    // reaches the connection check.
    await act(async () => setNetworkState({ type: 'none', isInternetReachable: false }));
    expect(screen.getByTestId('coleta-facial-offline')).toBeTruthy();
    // Discards the requests made while opening, so the empty list below speaks only for the tap.
    server.controls.clearReceived();
    await tocar('coleta-facial-registrar');
    // Gives a wrongly started photo or request time to appear before its absence is asserted.
    await esperarIO();
    expect(toasts()).toEqual([['Você não possui conexão com a internet.', 'short', color2]]);
    expect(getPictures()).toEqual([]);
    expect(server.controls.received()).toEqual([]);
  });

  // The fake keeps the photos in the order taken, so the second list also shows that switching
  // twice returns to the front camera.
  it('the next photo after the switch comes from the back camera', async () => {
    await abrir();
    await tocar('coleta-facial-trocar-camera');
    await baterPonto();
    expect(getPictures().map((p) => p.facing)).toEqual(['back']);
    await tocar('coleta-facial-ok');
    await tocar('coleta-facial-trocar-camera');
    await baterPonto();
    expect(getPictures().map((p) => p.facing)).toEqual(['back', 'front']);
  });

  // Having no areas means no restriction, not that each place is outside.
  it('a configuration without areas punches inside', async () => {
    const cfg = estado().UsuarioReducer.configuracaoBatidaRemota;
    store.dispatch({
      type: T.USUARIO_SET_CONFIGURACOES_BATIDA_REMOTA,
      payload: { ...cfg, geoLocalizacao: undefined },
    });
    // Far from the signed-in employee's area, so the punch would be outside if the removed areas
    // still counted.
    setPosition(-22.9, -43.17);
    await abrir();
    await baterPonto();
    const [[enviado]] = pontosRecebidos(server) as PontoDia[][];
    expect(enviado.registros[0].dadosBatida.outside).toBe(false);
  });
});

describe('address', () => {
  // The fault is set before the screen opens, because the address is read on opening.
  it.each<[string, () => void]>([
    ['no result', () => setGeocodedAddresses([])],
    ['a failed lookup', () => setGeocodedAddresses([], new Error('sem geocodificador'))],
    ['a failed reading', () => failNextReading('indisponivel')],
  ])('%s: no strip and the register button stays disabled', async (_caso, falhar) => {
    falhar();
    // `abrir` cannot be used here: it waits for the address strip, which never appears in these
    // cases.
    await mostrar();
    await esperarIO();
    expect(screen.queryByTestId('header-localizacao')).toBeNull();
    expect(registrar()).toBeDisabled();
    // A missing address is silent; the disabled button is the sign of it.
    expect(getShownToasts()).toEqual([]);
    // The crosshairs read it again.
    setGeocodedAddresses([{ formattedAddress: ENDERECO }]);
    // The failed reading was a single one and the geocoder has an address again, so this attempt
    // succeeds and enables the button.
    await tocar('coleta-facial-localizar');
    await ate(() => screen.queryByTestId('header-localizacao') !== null, 'endereço');
    expect(registrar()).not.toBeDisabled();
  });

  // A new reading replaces the address only when it succeeds; a failure does not clear the strip.
  it('a failed reading keeps the last address', async () => {
    await abrir();
    failNextReading('indisponivel');
    await tocar('coleta-facial-localizar');
    await esperarIO();
    expect(screen.getByText(ENDERECO)).toBeTruthy();
  });

  it('the address opens the map with the region of the reading', async () => {
    // The third argument marks the position as mocked, and the flag must reach the map's
    // parameters.
    setPosition(AREA.latitude, AREA.longitude, true);
    await abrir();
    await tocar('header-localizacao-endereco');
    await ate(() => rotaAtual() === 'MapaFacialScreen', 'mapa');
    const { navigationRef } = await import('#/shell/navigationService');
    // The region is centred on the address reading, with the deltas as its extent and the mocked
    // flag carried along.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      region: { ...AREA, latitudeDelta: 0.0143, longitudeDelta: 0.0134, mocked: true },
    });
  });

  it('the history icon opens today’s history', async () => {
    await abrir();
    await tocar('coleta-facial-historico');
    await ate(() => rotaAtual() === 'HistoricoScreen', 'histórico');
  });

  it('the strip slides up and, 750 ms later, a chevron brings it back', async () => {
    await abrir();
    await tocar('header-localizacao-subir');
    // 749 ms and then 1 ms pin the delay on both sides: no chevron just before 750 ms, and one at
    // it.
    await passar(749);
    expect(screen.queryByTestId('header-localizacao-descer')).toBeNull();
    await passar(1);
    expect(screen.getByTestId('header-localizacao-descer')).toBeTruthy();
    await passar(1000);
    await tocar('header-localizacao-descer');
    expect(screen.queryByTestId('header-localizacao-descer')).toBeNull();
  });
});

describe('permissions and camera', () => {
  // Four different causes share one outcome: the camera view is not shown at all and the position
  // is not read.
  it.each<[string, () => void]>([
    ['a denied camera', () => setPermissionStates({ camera: 'denied' })],
    ['a blocked position', () => setPermissionStates({ location: 'blocked' })],
    ['no camera on the device', () => setPermissionStates({ camera: 'unavailable' })],
    ['a failing permission service', () => setPermissionServiceFailing(true)],
  ])('%s: the loading view with the permission dialog', async (_caso, preparar) => {
    preparar();
    // Rendered directly, since `mostrar` would wait for a camera view that does not come.
    await renderTela(ColetaFacial, { nome: 'ColetaPontoFacialScreen' });
    await ate(() => screen.queryByTestId('modal-permissoes') !== null, 'diálogo');
    expect(screen.getByTestId('coleta-facial-carregando')).toBeTruthy();
    expect(screen.queryByTestId('coleta-facial')).toBeNull();
    expect(getReadings()).toEqual([]);
  });

  it('a grant through the dialog goes on to the camera and reads the address', async () => {
    // Runs the request as on Android; `afterEach` restores the property.
    jest.replaceProperty(Platform, 'OS', 'android');
    // The current state is denied, while the answer to a request is set to granted, so only the
    // dialog's button can move the screen on.
    setPermissionStates({ camera: 'denied' });
    setPermissionRequestResult('camera', 'granted');
    await renderTela(ColetaFacial, { nome: 'ColetaPontoFacialScreen' });
    await ate(() => screen.queryByTestId('modal-permissoes') !== null, 'diálogo');
    await tocar('permissoes-continuar');
    await esperarIO();
    await passar(1000);
    await ate(() => screen.queryByTestId('header-localizacao') !== null, 'endereço');
    expect(registrar()).not.toBeDisabled();
    // Waits for the clock's answer, so that it does not arrive after the test has ended.
    await ate(() => screen.queryByText('08:15:59') !== null, 'relógio do servidor');
  });

  it('checks again on the return to the foreground and then reads the address', async () => {
    setPermissionStates({ camera: 'denied' });
    await renderTela(ColetaFacial, { nome: 'ColetaPontoFacialScreen' });
    await ate(() => screen.queryByTestId('modal-permissoes') !== null, 'diálogo');
    // Changing the state alone tells the screen nothing; the foreground event that follows makes
    // it check again.
    setPermissionStates({ camera: 'granted' });
    await act(async () => emitAppState('active'));
    await ate(() => screen.queryByTestId('header-localizacao') !== null, 'endereço');
    await ate(() => screen.queryByText('08:15:59') !== null, 'relógio do servidor');
  });

  it('shows the loading view over the camera until it is ready', async () => {
    // The address and the clock do not depend on the camera, so `abrir` still completes while the
    // loading view covers the preview.
    setCameraAutoReady(false);
    await abrir();
    expect(screen.getByTestId('carregando')).toBeTruthy();
    await act(async () => makeCameraReady());
    expect(screen.queryByTestId('carregando')).toBeNull();
  });

  // The register button follows the address and not the camera, so it can be tapped here. The
  // punch then fails before the face search.
  it('a camera that does not start keeps the loading view, and a tap ends in the failure toast', async () => {
    failCameraStart();
    await abrir();
    expect(screen.getByTestId('carregando')).toBeTruthy();
    await baterPonto();
    expect(toasts()).toEqual([[NAO_IDENTIFICADO, 'long', color2]]);
    expect(server.controls.received(ROTA_FACE)).toHaveLength(0);
  });
});
