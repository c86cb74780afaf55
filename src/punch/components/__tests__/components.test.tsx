/*
 * Exercises the punch screen's components as rendered, against a controllable test server and
 * fakes of the platform facilities. Before each test the fakes are reset and a session is opened;
 * the test then sets the clocks, faults or permissions it needs, renders, and checks the screen or
 * what the fakes recorded. Time is the delicate part: timers are mostly fake, while setImmediate
 * stays real wherever a helper awaits it to let promises and HTTP move on. The receipt tests read
 * the signed-in person from the shared store, so they render inside its Provider and adjust that
 * person by dispatching.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { getShownAlerts, resetAlerts } from '#/platform/alert/jest';
import { emitAppState, getAppStateListenerCount, resetAppState } from '#/platform/appState/jest';
import { failNextReading, resetLocation, setPosition } from '#/platform/location/jest';
import { getMapAnimations, resetMap } from '#/platform/map/jest';
import { resetPermissions, setPermissionStates } from '#/platform/permissions/jest';
import { getShownToasts, resetToasts } from '#/platform/toast/jest';
import {
  failNextCapture,
  failNextOpenImage,
  failNextSave,
  getCaptures,
  getOpenedImages,
  getSavedImages,
  resetViewCapture,
} from '#/platform/viewCapture/jest';
import { ComprovantePonto } from '#/punch/components/ComprovantePonto';
import { AreasConfiguradas, Map, REGIAO_PADRAO } from '#/punch/components/Map';
import { RegistrarPontoButton } from '#/punch/components/RegistrarPontoButton';
import { Relogio } from '#/punch/components/Relogio';
import { RelogioComData } from '#/punch/components/RelogioComData';
import { SincronizarButton } from '#/punch/components/SincronizarButton';
import * as T from '#/state/actionTypes';
import { store } from '#/state/store';

import { entrarComo, servidorDosTestes } from '../../__testing__/sessao';

/**
 * One key for both uses: injecting a fault into the route and listing the requests it received.
 */
const ROTA_HORA = 'GET /api/batida-remota/hora-servidor';

const server = servidorDosTestes();

// The fakes keep recorded calls and armed failures outside the components, so without these resets
// one test's toasts, captures or refusals would show up in the next. Signing in comes last and
// runs on real timers, which afterEach has restored.
beforeEach(() => {
  resetAppState();
  resetAlerts();
  resetToasts();
  resetLocation();
  resetMap();
  resetPermissions();
  resetViewCapture();
  entrarComo(server, 'colaborador@zentra.dev');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * For components that read the store; the clocks, the buttons and the map are rendered without it.
 */
function comStore(elemento: ReactElement) {
  return render(<Provider store={store as never}>{elemento}</Provider>);
}

/** Timers are fake; HTTP and promises run on real I/O. */
function relogioFalso(instante?: string): void {
  // setImmediate must stay real because ate() awaits it; faked, that wait would never end.
  // setTimeout is faked, so the clock under test ticks just when a test advances time. The instant
  // given here moves the device's clock, not the server's.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  if (instante) jest.setSystemTime(new Date(instante));
}

/** Lets real I/O run until `condicao` holds, or 500 turns have gone by. */
async function ate(condicao: () => boolean): Promise<void> {
  // Running out of turns does not throw, so a caller has to assert the condition afterwards. Each
  // turn has its own act, which applies the state updates before the condition is checked again.
  for (let i = 0; i < 500 && !condicao(); i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/** Lets real I/O run until the text is on screen. */
async function ateMostrar(texto: string): Promise<void> {
  await ate(() => screen.queryByText(texto) !== null);
  // Turns a wait that ran out into a readable failure naming the missing text.
  expect(screen.getByText(texto)).toBeTruthy();
}

/**
 * The clock arms its next timeout in an effect, after the previous tick has rendered. Two seconds
 * therefore take two calls, each with its own act, rather than one jump of 2000 ms.
 */
async function umSegundo(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('RelogioComData', () => {
  it('turns 29 February of a leap year into 01 de Março at midnight', async () => {
    // The device is put in July so that a date taken from it could not pass. The server's
    // 02:59:58Z is 23:59:58 of the day before at UTC-3, two ticks away from midnight.
    relogioFalso('2024-07-10T12:00:00Z');
    server.controls.setClock('2024-03-01T02:59:58Z');
    await render(<RelogioComData fusoHorario="America/Sao_Paulo" />);
    await ateMostrar('23:59:58');
    expect(screen.getByTestId('relogio-data')).toHaveTextContent('29 de Fevereiro de 2024');
    expect(screen.getByTestId('relogio-dia-semana')).toHaveTextContent('Quinta - Feira');
    // The server was asked with the offset of "America/Bahia".
    expect(server.controls.received(ROTA_HORA)[0].query).toMatchObject({ timeZone: '-3' });
    await umSegundo();
    expect(screen.getByTestId('relogio-hora')).toHaveTextContent('23:59:59');
    await umSegundo();
    expect(screen.getByTestId('relogio-hora')).toHaveTextContent('00:00:00');
    expect(screen.getByTestId('relogio-data')).toHaveTextContent('01 de Março de 2024');
    expect(screen.getByTestId('relogio-dia-semana')).toHaveTextContent('Sexta - Feira');
  });

  it('shows the server’s month when the device clock is in another', async () => {
    // Months apart, so the expected text can come from the server's reading alone. Before the
    // answer arrives the view shows November, hence the wait for the May date.
    relogioFalso('2024-11-20T15:00:00Z');
    server.controls.setClock('2024-05-05T15:00:00Z');
    await render(<RelogioComData />);
    await ateMostrar('05 de Maio de 2024');
    expect(screen.getByTestId('relogio-dia-semana')).toHaveTextContent('Domingo');
  });

  it('runs on the device clock in "America/Manaus" when the server does not answer', async () => {
    relogioFalso('2024-03-15T12:00:07Z');
    // The dropped request makes the hook fall back to a device reading: 12:00:07Z at UTC-4 is
    // 08:00:07, and two ticks make it 08:00:09.
    server.controls.injectFault(ROTA_HORA, { kind: 'drop' });
    await render(<RelogioComData fusoHorario="America/Manaus" />);
    await ateMostrar('08:00:07');
    // The device clock shows at once; the question to the server may still be on its way.
    await ate(() => server.controls.received(ROTA_HORA).length > 0);
    expect(server.controls.received(ROTA_HORA)[0].query).toMatchObject({ timeZone: '-4' });
    await umSegundo();
    await umSegundo();
    expect(screen.getByTestId('relogio-hora')).toHaveTextContent('08:00:09');
  });

  it('jumps to the server’s time when the app returns to the foreground', async () => {
    relogioFalso();
    server.controls.setClock('2024-03-15T11:00:00Z');
    const { unmount } = await render(<RelogioComData />);
    await ateMostrar('08:00:00');
    // Going to the background asks for nothing; the hook synchronises again on "active" only. That
    // is why exactly two requests are expected below, one from mounting and one from the return.
    await act(async () => emitAppState('background'));
    server.controls.setClock('2024-03-15T11:10:00Z');
    await act(async () => emitAppState('active'));
    await ateMostrar('08:10:00');
    expect(server.controls.received(ROTA_HORA)).toHaveLength(2);
    // Unmounting must release both the app-state subscription and the pending one-second timeout;
    // the two counts show a leak of either.
    await unmount();
    expect(getAppStateListenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Relogio', () => {
  it('shows the server time on one line, ticking', async () => {
    relogioFalso();
    // 11:15:59Z is 08:15:59 in the fallback zone, so a single tick has to carry into the minute.
    server.controls.setClock('2024-03-15T11:15:59Z');
    await render(<Relogio />);
    await ateMostrar('08:15:59');
    await umSegundo();
    expect(screen.getByTestId('relogio-hora')).toHaveTextContent('08:16:00');
  });
});

describe('RegistrarPontoButton', () => {
  // Each row holds isDisabled and the number of onPress calls expected from one press.
  it.each([
    [false, 1],
    [true, 0],
  ])('with isDisabled %s runs onPress %d time(s)', async (isDisabled, vezes) => {
    const onPress = jest.fn();
    await render(<RegistrarPontoButton onPress={onPress} isDisabled={isDisabled} />);
    expect(screen.getByText('REGISTRAR PONTO')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('botao-registrar-ponto'));
    expect(onPress).toHaveBeenCalledTimes(vezes);
  });
});

describe('SincronizarButton', () => {
  // Each row holds a name, the props, the badge text (null for no badge) and the balloon text.
  // Count 0 hides the badge, yet its balloon can still be opened.
  it.each<[string, { valueNotifications?: number; coletivo?: boolean }, string | null, string]>([
    [
      'count 1',
      { valueNotifications: 1 },
      '1',
      'Você possui 1 registro de ponto a ser sincronizado com o servidor, toque neste balão e sincronize! :)',
    ],
    [
      'count 3',
      { valueNotifications: 3 },
      '3',
      'Você possui 3 registros de pontos a serem sincronizados com o servidor, toque neste balão e sincronize-os! :)',
    ],
    [
      'count 0',
      { valueNotifications: 0 },
      null,
      'Você possui 0 registros de pontos a serem sincronizados com o servidor, toque neste balão e sincronize-os! :)',
    ],
    [
      'kiosk without a count',
      { coletivo: true },
      '!',
      'Você possui registros a serem sincronizados com o servidor, vá até o menu de sincronização e envie os registros ou faça backup.',
    ],
  ])('%s: badge and balloon', async (_caso, props, selo, texto) => {
    const onClick = jest.fn();
    await render(<SincronizarButton onClick={onClick} {...props} />);
    if (selo === null) expect(screen.queryByTestId('selo-sincronizar')).toBeNull();
    else expect(screen.getByTestId('selo-sincronizar')).toHaveTextContent(selo);
    // The balloon starts closed, opens from the round button, and a tap on it must both call
    // onClick once and close it.
    expect(screen.queryByTestId('balao-sincronizar')).toBeNull();
    await fireEvent.press(screen.getByTestId('botao-sincronizar'));
    expect(screen.getByText(texto)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('balao-sincronizar'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('balao-sincronizar')).toBeNull();
  });

  // Here the balloon is closed by the round button, the way to dismiss it without sending
  // anything.
  it('toggles the balloon with the round button', async () => {
    await render(<SincronizarButton valueNotifications={2} />);
    await fireEvent.press(screen.getByTestId('botao-sincronizar'));
    expect(screen.getByTestId('balao-sincronizar')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('botao-sincronizar'));
    expect(screen.queryByTestId('balao-sincronizar')).toBeNull();
  });
});

describe('ComprovantePonto', () => {
  // Overwrites just the company, name and PIS of the signed-in person; the spreads keep the
  // session's other fields. Call it before rendering, so the receipt opens with these values.
  function comEmpresa(empresa: string) {
    const { user, empregado } = store.getState().UsuarioReducer;
    store.dispatch([
      { type: T.USUARIO_SET_USUARIO, payload: { ...user, empresa, nome: 'Ana Paula Souza' } },
      { type: T.USUARIO_SET_EMPREGADO, payload: { ...empregado, pisPasep: '12345678901' } },
    ]);
  }

  /** The receipt of a punch at 08:15:00, shown. */
  const mostrarComprovante = () =>
    comStore(
      <ComprovantePonto
        modalVisible
        setModal={jest.fn()}
        registroSelecionado={{ horario: '08:15:00' }}
      />,
    );

  // Reads the raw children instead of matching displayed text, so the comparison is exact,
  // including the two spaces before the time in the DATA line.
  const linhas = () =>
    [1, 2, 3, 4, 5].map((i) => screen.getByTestId(`comprovante-linha-${i}`).props.children);

  // The company text is split on " - ": the first part is the CNPJ and the last part the name. The
  // hyphen in "0001-90" has no spaces around it and does not split. A name that contains the
  // separator keeps only its last piece, "Filial Centro" in the second row.
  it.each([
    [
      'a CNPJ and a company name',
      '12.345.678/0001-90 - Padaria Pão Dourado',
      '12.345.678/0001-90',
      'Padaria Pão Dourado',
    ],
    [
      'a company name that itself contains " - "',
      '12.345.678/0001-90 - Padaria - Filial Centro',
      '12.345.678/0001-90',
      'Filial Centro',
    ],
  ])('shows the lines for %s', async (_caso, empresa, cnpj, razao) => {
    // Months count from zero, so 2 is March. The date is built from local parts and printed in
    // local time, so the result does not depend on the machine's zone. No data prop is passed, so
    // the receipt takes its day from this clock.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 14, 7, 9) });
    comEmpresa(empresa);
    await mostrarComprovante();
    expect(screen.getByText('COMPROVANTE DE REGISTRO DE PONTO DO TRABALHADOR')).toBeTruthy();
    expect(linhas()).toEqual([
      `RAZÃO SOCIAL: ${razao}`,
      `CNPJ: ${cnpj}`,
      'NOME: Ana Paula Souza',
      'PIS: 12345678901',
      'DATA: 05/03/2024 -  08:15:00',
    ]);
  });

  it('shows a missing value as empty and the given day when there is one', async () => {
    // With no employee the PIS line keeps its label and ends in nothing. The data prop fixes the
    // day, so this test needs no fake clock.
    store.dispatch({ type: T.USUARIO_SET_EMPREGADO, payload: null });
    await comStore(
      <ComprovantePonto
        modalVisible
        setModal={jest.fn()}
        registroSelecionado={{ horario: '17:00:00' }}
        data="20231130"
      />,
    );
    expect(linhas()[3]).toBe('PIS: ');
    expect(linhas()[4]).toBe('DATA: 30/11/2023 -  17:00:00');
  });

  // Either control must report through setModal exactly once, and the receipt must also render
  // with no punch selected.
  it.each(['comprovante-ok', 'comprovante-fora'])('closes with %s', async (testID) => {
    const setModal = jest.fn();
    await comStore(
      <ComprovantePonto modalVisible setModal={setModal} registroSelecionado={null} />,
    );
    await fireEvent.press(screen.getByTestId(testID));
    expect(setModal).toHaveBeenCalledTimes(1);
  });

  // Works in two steps: the press and one real turn for its promises, then the timers queued by
  // then and another turn for what follows them. The caller must have installed fake timers that
  // leave setImmediate real, or the awaits here would hang.
  async function baixar() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('comprovante-baixar'));
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    await act(async () => {
      jest.runOnlyPendingTimers();
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }

  it('saves the card as a JPEG of quality 1 named after the device clock, and opens it', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 14, 7, 9), doNotFake: ['setImmediate'] });
    comEmpresa('12.345.678/0001-90 - Padaria Pão Dourado');
    await mostrarComprovante();
    await baixar();
    // The file name comes from the fixed clock: 5 March 2024, 14:07:09 gives 05032024_140709. The
    // same saved path, not the cached capture, must be the one opened.
    expect(getCaptures()).toEqual([{ quality: 1, path: 'file:///cache/captura-1.jpg' }]);
    expect(getSavedImages()).toEqual(['file:///pictures/05032024_140709.jpg']);
    expect(getOpenedImages()).toEqual(['file:///pictures/05032024_140709.jpg']);
    expect(screen.getByTestId('comprovante-cartao')).toHaveStyle({ backgroundColor: '#ecf0f1' });
  });

  // The failures are wrapped in functions because the table is built before any test runs; armed
  // there, they would be cleared by the resets in beforeEach.
  it.each<[string, () => void, { toast?: string; alerta?: [string, string] }]>([
    [
      'the capture fails',
      () => failNextCapture(),
      { toast: 'Ooops! Houve um erro em salvar seu Registro.' },
    ],
    [
      'the move fails',
      () => failNextSave(),
      { toast: 'Ooops! Houve um erro em salvar seu Registro.' },
    ],
    [
      'no app opens the image',
      () => failNextOpenImage(),
      {
        alerta: [
          'Ops',
          'Não há um aplicativo em seu dispositivo que dê suporte há esse tipo de arquivo.',
        ],
      },
    ],
  ])('tells when %s and leaves the saving state', async (_caso, falhar, esperado) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    falhar();
    await mostrarComprovante();
    await baixar();
    // Both lists are compared in full, so a failed capture or move must raise no alert, and a
    // failed opening no toast.
    expect(getShownToasts().map((t) => t.text)).toEqual(esperado.toast ? [esperado.toast] : []);
    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual(
      esperado.alerta ? [esperado.alerta] : [],
    );
    // After a failure the card has its normal colour again and the download button accepts another
    // try.
    expect(screen.getByTestId('comprovante-cartao')).toHaveStyle({ backgroundColor: '#ecf0f1' });
    expect(screen.getByTestId('comprovante-baixar')).not.toBeDisabled();
  });
});

describe('Map', () => {
  // A hand-made layout event: the test renderer measures nothing, so the map receives its first
  // layout when a test fires this.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } };
  const areas = [{ latitude: '-23.561414', longitude: '-46.655881', raio: '200' }];

  // The real turn after rendering lets the permission and position promises settle, so their
  // follow-up timers exist before a test advances the fake clock.
  async function mostrarMapa(props: Parameters<typeof Map>[0] = {}) {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const resultado = await render(<Map {...props} />);
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    return resultado;
  }

  it('follows the position once, 500 ms after it is read, with spans 0.01', async () => {
    setPosition(-23.5, -46.6);
    await mostrarMapa();
    // Checks both sides of the delay: nothing at 499 ms, the animation at 500 ms.
    await act(async () => jest.advanceTimersByTime(499));
    expect(getMapAnimations()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(getMapAnimations()).toEqual([
      {
        regiao: { latitude: -23.5, longitude: -46.6, latitudeDelta: 0.01, longitudeDelta: 0.01 },
        duracaoMs: 1200,
      },
    ]);
  });

  it.each<[string, () => void]>([
    ['permission refused', () => setPermissionStates({ location: 'denied' })],
    ['no position', () => failNextReading()],
  ])('stays on all of Brazil with %s', async (_caso, preparar) => {
    preparar();
    await mostrarMapa();
    // Ten times the 500 ms delay, so a late animation would have been recorded by now.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(getMapAnimations()).toEqual([]);
    expect(screen.getByTestId('mapa').props.initialRegion).toEqual(REGIAO_PADRAO);
  });

  it('does not animate to a region given before its layout, and animates later ones', async () => {
    // Location is refused so that following the position adds no animation of its own, and each
    // recorded one comes from the region prop.
    setPermissionStates({ location: 'denied' });
    const primeira = {
      latitude: -23,
      longitude: -46,
      latitudeDelta: 0.0143,
      longitudeDelta: 0.0134,
    };
    const segunda = { ...primeira, latitude: -22 };
    const { rerender } = await mostrarMapa();
    await rerender(<Map region={primeira} />);
    expect(getMapAnimations()).toEqual([]);
    // The region given earlier is applied on this first layout, with duration 0, so the map jumps
    // there. A region given later moves over 1200 ms.
    await fireEvent(screen.getByTestId('mapa'), 'layout', layout);
    expect(getMapAnimations()).toEqual([{ regiao: primeira, duracaoMs: 0 }]);
    await rerender(<Map region={segunda} />);
    expect(getMapAnimations().slice(1)).toEqual([{ regiao: segunda, duracaoMs: 1200 }]);
  });

  // Location is refused to keep position following out of the way. The area arrives as texts, and
  // the circle must receive numbers: "200" becomes a radius of 200.
  it('draws the circles only after its first layout', async () => {
    setPermissionStates({ location: 'denied' });
    await mostrarMapa({ circle: <AreasConfiguradas areas={areas} /> });
    expect(screen.queryAllByTestId('platform-map-circle')).toHaveLength(0);
    await fireEvent(screen.getByTestId('mapa'), 'layout', layout);
    const [circulo] = screen.getAllByTestId('platform-map-circle');
    expect(circulo.props).toMatchObject({
      center: { latitude: -23.561414, longitude: -46.655881 },
      radius: 200,
      strokeWidth: 2,
    });
  });
});
