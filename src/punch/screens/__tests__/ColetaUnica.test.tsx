/*
 * Tests the single punch screen, with its register and history tabs, together with the map screen
 * of the facial punch, against a fake server and fake platform services. Tests set the store,
 * network or position first, open the screen and act through test ids, then compare the view, the
 * queue of pending punches and the requests received. Time is moved by hand: `passar` advances the
 * fake clock, while `esperarIO` and `ate` only let real I/O and promises finish. Going offline
 * keeps a punch in the queue, where its content can be inspected before it is sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { Platform } from 'react-native';

import { getShownAlerts, resetAlerts } from '#/platform/alert/jest';
import { resetAppState } from '#/platform/appState/jest';
import { useTemporaryDatabaseFolder } from '#/platform/database/jest';
import {
  failNextReading,
  resetLocation,
  setPosition,
  setReadingsFail,
} from '#/platform/location/jest';
import { getMapAnimations, resetMap } from '#/platform/map/jest';
import { resetNetwork, setNetworkState } from '#/platform/network/jest';
import { resetPermissions, setPermissionStates } from '#/platform/permissions/jest';
import { getShownToasts, resetToasts } from '#/platform/toast/jest';
import { resetViewCapture } from '#/platform/viewCapture/jest';
import { dataLocalDoDispositivo } from '#/punch/rules';
import { ColetaUnica } from '#/punch/screens/ColetaUnica';
import { MapaFacial } from '#/punch/screens/MapaFacial';
import type { PontoDia } from '#/punch/types';
import { renderTela } from '#/shell/__testing__/telas';
import * as T from '#/state/actionTypes';
import { store } from '#/state/store';

import {
  dia,
  entrarComo,
  pontosRecebidos,
  servidorDosTestes,
  setHistorico,
  setPendentes,
} from '../../__testing__/sessao';

/**
 * Method and path as the fake server lists its requests; a changed route in the app has to be
 * changed here too.
 */
const ROTA_POST = 'POST /api/frequencias';
const ROTA_HORA = 'GET /api/batida-remota/hora-servidor';

const server = servidorDosTestes();

// The store and the server outlive a single test, so the fakes are reset and the employee is
// signed in anew each time.
beforeEach(async () => {
  resetAppState();
  resetAlerts();
  resetToasts();
  resetLocation();
  resetMap();
  resetNetwork();
  resetPermissions();
  resetViewCapture();
  await useTemporaryDatabaseFolder();
  // This employee's configuration has two work areas, which the circle counts further down rely
  // on.
  entrarComo(server, 'colaborador@zentra.dev');
  // At the centre of the second work area, 2.4 km from the first.
  setPosition(-23.55052, -46.633308);
  // `setImmediate`, `nextTick` and `queueMicrotask` stay real because `esperarIO` and
  // promise-based I/O run on them. Timeouts and `Date` are fake, so the delay before the result
  // passes only when a test advances it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// Also undoes the replaced `Platform.OS` of the map test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const estado = () => store.getState();

/**
 * Writes the setting straight to the store. Tests that are not about the warning turn it off, so
 * one tap starts the punch.
 */
function setAviso(aviso: boolean) {
  store.dispatch({ type: T.CONFIG_SET_AVISO_LOCALIZACAO, payload: aviso });
}

/**
 * `setDate` rolls over month ends: on 1 March, day 0 becomes the last day of February. The result
 * has the format the app stores its days in.
 */
const ontem = () => {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return dataLocalDoDispositivo(d);
};

/** Lets real I/O and promises run, without moving the fake clock. */
async function esperarIO(vezes = 30): Promise<void> {
  // Each round waits for one real `setImmediate` inside `act`, so state changes caused by finished
  // I/O are rendered before the next round.
  for (let i = 0; i < vezes; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Checks the condition before each of at most 400 rounds and fails with the description. No fake
 * time passes here, so a condition that depends on a timeout needs `passar` first.
 */
async function ate(condicao: () => boolean, descricao: string): Promise<void> {
  for (let i = 0; i < 400 && !condicao(); i += 1) await esperarIO(1);
  if (!condicao()) throw new Error(`não aconteceu: ${descricao}`);
}

async function abrir() {
  await renderTela(ColetaUnica, { nome: 'ColetaPontoUnicoScreen' });
  // The register button appears only with location granted, so tests of a denied permission render
  // the screen themselves.
  await ate(() => screen.queryByTestId('botao-registrar-ponto') !== null, 'tela de registro');
}

async function tocar(testID: string) {
  // The asynchronous `act` also flushes promises that settle right after the press. A missing
  // element throws here, so a tap doubles as a check that the control is there.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function passar(ms: number) {
  // Timers fire inside `act`, so the state they set is rendered before the next assertion.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('punch', () => {
  // Covers the whole online path: tap, wait, result after the delay, and the sending that empties
  // the queue.
  it('goes straight to "Registrando..." without the warning, then shows the result 700 ms later and sends it', async () => {
    // The punch made at this instant reads 08:15, three hours behind UTC, and goes out as 08:15:00
    // without the 59 seconds.
    server.controls.setClock('2024-03-15T11:15:59Z');
    setAviso(false);
    await abrir();
    await tocar('botao-registrar-ponto');
    expect(screen.getByText('Registrando...')).toBeTruthy();
    expect(screen.queryByTestId('modal-aviso-localizacao')).toBeNull();
    expect(screen.getByTestId('botao-registrar-ponto')).toBeDisabled();
    // Accepts either sign of a finished punch, since online the queue may already have been sent
    // and emptied when it is looked at.
    await ate(
      () => estado().ColetaPontoReducer.pontos.length > 0 || pontosRecebidos(server).length > 0,
      'ponto',
    );
    // Lets the rest of the punch settle, so the timer for the result is running before the fake
    // clock moves.
    await esperarIO();
    // 699 ms still shows the wait and 1 ms more shows the result, which pins the delay at 700 ms.
    await passar(699);
    expect(screen.getByText('Registrando...')).toBeTruthy();
    await passar(1);
    expect(screen.getByText('Ponto Registrado')).toBeTruthy();
    // The date is built from the test's own clock because the dialog prints the device's date;
    // only 08:15 comes from the server's time.
    expect(screen.getByTestId('modal-ponto-registrado-hora')).toHaveTextContent(
      `${format(new Date(), 'dd/MM/yyyy')} - 08:15`,
    );
    await ate(() => estado().ColetaPontoReducer.pontos.length === 0, 'envio');
    const [[enviado]] = pontosRecebidos(server) as PontoDia[][];
    // The position is the centre of the second area, so `outside` is false although the first area
    // is 2.4 km away.
    expect(enviado.registros[0]).toMatchObject({
      horario: '08:15:00',
      origem: 3,
      dadosBatida: { outside: false, internetConnection: true, tipoBatida: 2 },
    });
    // Closing the result is what enables the register button again.
    await tocar('ponto-registrado-ok');
    expect(screen.queryByText('Ponto Registrado')).toBeNull();
    expect(screen.getByTestId('botao-registrar-ponto')).not.toBeDisabled();
  });

  // The warning is on after the sign-in, so it appears without being set here.
  it('CANCELAR on the warning takes no punch and enables the button again', async () => {
    await abrir();
    await tocar('botao-registrar-ponto');
    expect(screen.getByTestId('modal-aviso-localizacao')).toBeTruthy();
    expect(screen.getByText('Não avisar novamente')).toBeTruthy();
    await tocar('aviso-cancelar');
    // Leaves time for a punch started by mistake to reach the queue or the server before both are
    // found empty.
    await esperarIO();
    expect(screen.queryByTestId('modal-aviso-localizacao')).toBeNull();
    expect(screen.getByTestId('botao-registrar-ponto')).not.toBeDisabled();
    expect(estado().ColetaPontoReducer.pontos).toEqual([]);
    expect(server.controls.received(ROTA_POST)).toHaveLength(0);
  });

  it('"Não avisar novamente" ticked: the warning is never shown again', async () => {
    // Offline, the punch stays in the queue, where the wait below can count it; online it would be
    // sent and removed.
    setNetworkState({ type: 'none', isInternetReachable: false });
    await abrir();
    await tocar('botao-registrar-ponto');
    await tocar('checkbox-nao-avisar');
    expect(screen.getByTestId('checkbox-nao-avisar')).toBeChecked();
    await tocar('aviso-registrar');
    // The tick reaches the store with REGISTRAR, not when the box is pressed.
    expect(estado().ConfiguracaoReducer.avisoLocalizacao).toBe(false);
    await ate(() => estado().ColetaPontoReducer.pontos.length === 1, 'primeiro ponto');
    await passar(700);
    await tocar('ponto-registrado-ok');
    // The second punch must skip the warning purely because of the stored setting.
    await tocar('botao-registrar-ponto');
    expect(screen.queryByTestId('modal-aviso-localizacao')).toBeNull();
    expect(screen.getByText('Registrando...')).toBeTruthy();
  });

  it('a reading that fails leaves "Registrando..." and queues nothing', async () => {
    setAviso(false);
    await abrir();
    // Set after opening and lasting until cleared, unlike `failNextReading`, so the reading of the
    // tap cannot succeed on another try.
    setReadingsFail('indisponivel');
    await tocar('botao-registrar-ponto');
    await esperarIO();
    // The dialog has to close on failure, otherwise the wait would cover the screen for good.
    expect(screen.queryByText('Registrando...')).toBeNull();
    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([
      [
        'Erro',
        'Não foi possivel capturar sua localização, caso o erro persista verifique se o seu GPS está ativo.',
      ],
    ]);
    expect(estado().ColetaPontoReducer.pontos).toEqual([]);
    // The button is released after the alert, so the employee can try again.
    expect(screen.getByTestId('botao-registrar-ponto')).not.toBeDisabled();
  });

  it('offline with nothing pending: the device-clock time, then the pending button with 1', async () => {
    // With neither network nor server, this device time is what the punch gets: 20:40 UTC is shown
    // as 17:40.
    jest.setSystemTime(new Date('2024-03-15T20:40:10Z'));
    setAviso(false);
    setNetworkState({ type: 'none', isInternetReachable: false });
    server.controls.setServiceDown('main', true);
    await abrir();
    expect(screen.queryByTestId('botao-sincronizar')).toBeNull();
    await tocar('botao-registrar-ponto');
    await ate(() => estado().ColetaPontoReducer.pontos.length === 1, 'ponto guardado');
    // The result waits for the same 700 ms offline; the day does not change by it.
    await passar(700);
    expect(screen.getByTestId('modal-ponto-registrado-hora')).toHaveTextContent(
      '15/03/2024 - 17:40',
    );
    await tocar('ponto-registrado-ok');
    // The badge appears only now that something is pending; before the punch there was no button
    // to sync.
    expect(screen.getByTestId('selo-sincronizar')).toHaveTextContent('1');
    // The punch records that it was taken without a connection, and keeps that mark for the later
    // sending.
    expect(estado().ColetaPontoReducer.pontos[0].registros[0].dadosBatida.internetConnection).toBe(
      false,
    );
  });

  // Being within one area is enough; only a position outside all of them is `outside`. The radii
  // and coordinates come both as numbers and as strings, and both have to work. In the last case
  // the centres differ by 0.00134 degrees of latitude, about 149 m, just within 150. In the case
  // outside both areas, the nearer centre is about 1 km away.
  it.each<[string, boolean, object[]]>([
    ['inside its only area', false, [{ latitude: -23.55052, longitude: -46.633308, raio: 150 }]],
    [
      'inside the first area, outside the second',
      false,
      [
        { latitude: -23.55052, longitude: -46.633308, raio: '150' },
        { latitude: '-23.561414', longitude: '-46.655881', raio: '200' },
      ],
    ],
    [
      'outside both areas',
      true,
      [
        { latitude: -23.56, longitude: -46.633308, raio: '150' },
        { latitude: '-23.561414', longitude: '-46.655881', raio: '200' },
      ],
    ],
    [
      '149 m from a centre with raio "150"',
      false,
      [{ latitude: -23.54918, longitude: -46.633308, raio: '150' }],
    ],
  ])('a position %s gives outside %s', async (_caso, outside, geoLocalizacao) => {
    const cfg = estado().UsuarioReducer.configuracaoBatidaRemota;
    // Replaces the areas after the sign-in and before the screen opens, keeping the rest of the
    // configuration.
    store.dispatch({
      type: T.USUARIO_SET_CONFIGURACOES_BATIDA_REMOTA,
      payload: { ...cfg, geoLocalizacao },
    });
    setAviso(false);
    // Keeps the punch on the device, so its stored data can be read from the queue.
    setNetworkState({ type: 'none', isInternetReachable: false });
    await abrir();
    await tocar('botao-registrar-ponto');
    await ate(() => estado().ColetaPontoReducer.pontos.length === 1, 'ponto');
    // The punch carries the areas it was judged against exactly as configured, strings included.
    expect(estado().ColetaPontoReducer.pontos[0].registros[0].dadosBatida).toMatchObject({
      outside,
      geoLocalizacao,
    });
  });

  // Comparisons with NaN are false, so a distance computed from such a reading could not be judged
  // against a radius. The screen treats it like a failed reading: the same alert, and no punch.
  it.each([
    ['latitude', Number.NaN, -46.633308],
    ['longitude', -23.55052, Number.NaN],
  ])('a reading whose %s is not a number takes no punch and says so', async (_c, lat, lon) => {
    setAviso(false);
    setPosition(lat, lon);
    await abrir();
    await tocar('botao-registrar-ponto');
    await esperarIO();
    expect(screen.queryByText('Registrando...')).toBeNull();
    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([
      [
        'Erro',
        'Não foi possivel capturar sua localização, caso o erro persista verifique se o seu GPS está ativo.',
      ],
    ]);
    expect(estado().ColetaPontoReducer.pontos).toEqual([]);
    // Checked besides the queue, because a punch that was sent at once would leave the queue empty
    // too.
    expect(server.controls.received(ROTA_POST)).toHaveLength(0);
  });
});

describe('pending punches', () => {
  // The badge counts punches and not days: two entries in the queue hold 2 + 1 = 3.
  it('counts 2 punches of yesterday and 1 of today as 3, and sends them from the balloon', async () => {
    setNetworkState({ type: 'none', isInternetReachable: false });
    await setPendentes([
      dia(ontem(), '08:00:00', '12:00:00'),
      dia(dataLocalDoDispositivo(), '08:00:00'),
    ]);
    await abrir();
    expect(screen.getByTestId('selo-sincronizar')).toHaveTextContent('3');
    // The button opens the balloon and the balloon starts the sending, so each attempt takes two
    // taps.
    await tocar('botao-sincronizar');
    await tocar('balao-sincronizar');
    // The offline attempt ends in a toast and leaves the punches pending, which the second attempt
    // depends on.
    await ate(() => getShownToasts().length === 1, 'aviso');
    expect(getShownToasts()[0]).toMatchObject({
      text: 'Não conseguimos sincronizar seus pontos com servidor! Verifique sua conexão com a internet :(',
      duration: 'long',
    });
    // The same queue is now sent with a connection; no new punch is added in between.
    setNetworkState({ type: 'wifi', isInternetReachable: true });
    await tocar('botao-sincronizar');
    await tocar('balao-sincronizar');
    await ate(() => getShownToasts().length === 2, 'segundo aviso');
    expect(getShownToasts()[1]).toMatchObject({
      text: 'Seus pontos foram sincronizados com sucesso! :)',
      duration: 'short',
    });
    // With nothing left to send, the button disappears along with its badge.
    expect(screen.queryByTestId('botao-sincronizar')).toBeNull();
    // Both days travel in a single request.
    expect(pontosRecebidos(server)).toHaveLength(1);
  });

  it('sends what waits on the device when the screen opens online', async () => {
    // Placed in the queue before the screen exists, so the opening alone has to trigger the
    // sending.
    await setPendentes([dia(ontem(), '08:00:00')]);
    await abrir();
    await ate(() => estado().ColetaPontoReducer.pontos.length === 0, 'envio ao abrir');
    expect(pontosRecebidos(server)).toHaveLength(1);
    // The clock's first answer lands inside the test.
    await ate(() => server.controls.received(ROTA_HORA).length > 0, 'relógio');
    await esperarIO();
  });
});

describe('map and permissions', () => {
  it('shows the loading view with the permission dialog while location is not granted', async () => {
    setPermissionStates({ location: 'denied' });
    // `abrir` would time out here, since the register button is not shown without the permission.
    await renderTela(ColetaUnica, { nome: 'ColetaPontoUnicoScreen' });
    await ate(() => screen.queryByTestId('modal-permissoes') !== null, 'diálogo');
    expect(screen.getByTestId('coleta-carregando')).toBeTruthy();
    expect(screen.queryByTestId('botao-registrar-ponto')).toBeNull();
  });

  // The permission blocks only the register tab: the dialog leaves with that tab and returns with
  // it.
  it('keeps the tabs under the loading view: today’s punches stay readable without location', async () => {
    setPermissionStates({ location: 'denied' });
    setNetworkState({ type: 'none', isInternetReachable: false });
    // Two punches in one day; the history tab must list both while location is denied and the
    // device is offline.
    setHistorico([dia(dataLocalDoDispositivo(), '08:00:00', '12:00:00')]);
    await renderTela(ColetaUnica, { nome: 'ColetaPontoUnicoScreen' });
    await ate(() => screen.queryByTestId('modal-permissoes') !== null, 'diálogo');
    expect(screen.getByTestId('aba-registro')).toBeTruthy();

    await tocar('aba-historico');
    await esperarIO();

    expect(screen.queryByTestId('modal-permissoes')).toBeNull();
    // The pattern matches any row by its prefix, so the length is the number of punches listed.
    expect(screen.getAllByTestId(/^historico-ponto-/)).toHaveLength(2);
    await tocar('aba-registro');
    await esperarIO();
    expect(screen.getByTestId('coleta-carregando')).toBeTruthy();
    expect(screen.getByTestId('modal-permissoes')).toBeTruthy();
  });

  it('shows the no-location badge until a reading at a later redraw succeeds', async () => {
    // Set before opening, so the first reading of the screen already fails.
    setReadingsFail('indisponivel');
    await abrir();
    await esperarIO();
    expect(screen.getByTestId('indicador-sem-localizacao')).toBeTruthy();
    // Clearing the fault changes nothing on screen by itself; the badge goes only when another
    // reading is made.
    setReadingsFail(null);
    // Any redraw of the register view starts a new reading.
    await act(async () => setPendentes([dia(ontem(), '08:00:00')]));
    await ate(() => screen.queryByTestId('indicador-sem-localizacao') === null, 'posição lida');
  });

  it('centres the map on Android, or says why it cannot', async () => {
    // The centring is tested as it behaves on Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    await abrir();
    // Moved after opening, so the expected region can only come from a reading made later.
    setPosition(-23.5, -46.6);
    await tocar('botao-centralizar-mapa');
    await esperarIO();
    // The test renderer measures nothing, so the map gets its size through this event.
    await fireEvent(screen.getByTestId('mapa'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    await esperarIO();
    // Looks for one matching animation among those recorded, since the map may move for other
    // reasons as well.
    expect(getMapAnimations().map((a) => a.regiao)).toContainEqual({
      latitude: -23.5,
      longitude: -46.6,
      latitudeDelta: 0.0143,
      longitudeDelta: 0.0134,
    });
    // Fails a single reading: the next tap must end in an alert instead of a movement.
    failNextReading();
    await tocar('botao-centralizar-mapa');
    await esperarIO();
    expect(getShownAlerts().map((a) => a.title)).toEqual(['Erro']);
  });

  // The circles follow the employee's configuration, which has two areas; the size event comes
  // first, as in the centring test.
  it('draws one circle per configured area', async () => {
    await abrir();
    await fireEvent(screen.getByTestId('mapa'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    expect(screen.getAllByTestId('platform-map-circle')).toHaveLength(2);
  });
});

describe('history tab', () => {
  // Evaluated on each call, so the day matches the fake clock at that moment.
  const hoje = () => dataLocalDoDispositivo();

  // Opens on the register tab and then changes, because choosing the history tab is what makes it
  // refresh.
  async function abrirHistorico() {
    await abrir();
    await tocar('aba-historico');
    await esperarIO();
  }

  // Reads the time from the first child of each row. It depends on the row's structure, so another
  // element placed before the time breaks these tests.
  const linhas = () =>
    screen.queryAllByTestId(/^historico-ponto-/).map((l) => l.props.children[0].props.children);

  // An entirely empty history is not filled up from the queue; the next test shows the case where
  // the queue is used.
  it('lists nothing when today’s history is empty, even with a pending punch of today', async () => {
    setNetworkState({ type: 'none', isInternetReachable: false });
    await setPendentes([dia(hoje(), '08:00:00')]);
    await abrirHistorico();
    expect(linhas()).toEqual([]);
  });

  // The history has content but none of today, so today's pending punches are listed. Yesterday's
  // 07:00 and 09:00 stay out, and 12:00 and 08:00 come out sorted.
  it('lists today’s pending punches when the history holds only another day', async () => {
    setNetworkState({ type: 'none', isInternetReachable: false });
    await setPendentes([dia(ontem(), '07:00:00'), dia(hoje(), '12:00:00', '08:00:00')]);
    setHistorico([dia(ontem(), '09:00:00')]);
    await abrirHistorico();
    expect(linhas()).toEqual(['08:00', '12:00']);
  });

  it('refreshes from the server when chosen and lists the punches in time order', async () => {
    setHistorico([dia(hoje(), '17:00:00', '08:00:00', '12:00:00')]);
    // The refresh loses its answer, so the seeded punches remain and their order can be checked.
    server.controls.injectFault('GET /api/frequencias', { kind: 'drop' });
    await abrirHistorico();
    // At least two requests, so opening the screen once does not account for them all.
    expect(server.controls.received('GET /api/frequencias').length).toBeGreaterThanOrEqual(2);
    expect(linhas()).toEqual(['08:00', '12:00', '17:00']);
    // A long Portuguese date, such as 15 de março de 2024; the ç is in the class for março.
    expect(screen.getByTestId('historico-data')).toHaveTextContent(/^\d{1,2} de [a-zç]+ de \d{4}$/);
    // The index follows the sorted list: 0 is 08:00, 1 is 12:00. The receipt must therefore show
    // 12:00:00, although that punch was stored last.
    await tocar('historico-comprovante-1');
    expect(screen.getByText('COMPROVANTE DE REGISTRO DE PONTO DO TRABALHADOR')).toBeTruthy();
    expect(screen.getByTestId('comprovante-linha-5').props.children).toMatch(/ - {2}12:00:00$/);
    await tocar('comprovante-ok');
    expect(screen.queryByText('COMPROVANTE DE REGISTRO DE PONTO DO TRABALHADOR')).toBeNull();
  });

  it('shows today’s punches after they reached the server', async () => {
    // Aligns the server with the device's clock, so the punch falls on the device's today and
    // belongs in the history.
    server.controls.setClock(new Date());
    setAviso(false);
    await abrir();
    await tocar('botao-registrar-ponto');
    // Waits for the arrival and then for the emptied queue, so the row listed later cannot come
    // from the pending punches.
    await ate(() => pontosRecebidos(server).length === 1, 'envio');
    await ate(() => estado().ColetaPontoReducer.pontos.length === 0, 'removido');
    // The dialog covers the tabs until its delay has passed and OK is tapped.
    await passar(700);
    await tocar('ponto-registrado-ok');
    await tocar('aba-historico');
    await ate(() => linhas().length === 1, 'histórico');
    expect(server.controls.received(ROTA_HORA).length).toBeGreaterThan(0);
  });
});

describe('MapaFacial', () => {
  it('shows the region it was given and the configured areas', async () => {
    // The same shape of parameter that the facial screen passes when its address is tapped.
    const region = {
      latitude: -23.55,
      longitude: -46.63,
      latitudeDelta: 0.0143,
      longitudeDelta: 0.0134,
    };
    await renderTela(MapaFacial, { nome: 'MapaFacialScreen', params: { region } });
    await esperarIO();
    // The region is handed to the map as it was given, without a new position reading.
    expect(screen.getByTestId('mapa').props.initialRegion).toEqual(region);
    await fireEvent(screen.getByTestId('mapa'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    // The circles come from the store and not from the route, so both areas of the signed-in
    // employee are drawn.
    expect(screen.getAllByTestId('platform-map-circle')).toHaveLength(2);
  });
});
