// The kiosk screen on the real SQLite and the local back end: typing, the PIN-length warnings,
// the punch dialog and its 1-second delays, the pending-sync button, today's history and the
// administrator's unlock dialog.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  ficarOffline,
  importarEmpregados,
  PINS,
  quebrarTabelaDeRegistros,
  relogioFalso,
  ROTAS,
  terminar,
  usarQuiosque,
} from '#/kiosk/__testing__/dispositivo';
import {
  irPara,
  menuLateralAberto,
  renderizarQuiosque,
  voltarNoDialogo,
} from '#/kiosk/__testing__/telas';
import { ATRASO_RESULTADO_MS } from '#/kiosk/ColetaColetiva';
import { SEM_REGISTROS_HOJE } from '#/kiosk/components/Historico';
import { SENHA_INVALIDA, TITULO_MODAL_ADMIN } from '#/kiosk/components/ModalAdmin';
import {
  TEXTO_NAO_ENCONTRADO,
  TITULO_FALHA_NO_BANCO,
  TITULO_NAO_ENCONTRADO,
} from '#/kiosk/components/ModalPonto';
import { getTodosRegistros } from '#/kiosk/database';
import {
  MENSAGEM_PIN_CURTO_HISTORICO,
  MENSAGEM_PIN_CURTO_REGISTRO,
  MENSAGEM_SEM_PIN_HISTORICO,
  MENSAGEM_SEM_PIN_REGISTRO,
} from '#/kiosk/regras';
import { getShownAlerts, resetAlerts } from '#/platform/alert/jest';
import { closeAllDatabases } from '#/platform/database/jest';
import { resetNetwork, setNetworkState } from '#/platform/network/jest';
import { resetSecureStore } from '#/platform/secureStore/jest';
import { setModalSenhaVisible } from '#/state/actions';
import { gravarSenha } from '#/state/credentials';
import { store } from '#/state/store';

/**
 * Registers the shared hooks before the ones below. The server starts later, in beforeAll, so the
 * returned object reads it through getters and must not be destructured here.
 */
const servidor = usarQuiosque();

// Runs after the shared beforeEach, so it finds a blank database, a reset back end and the
// administrator logged in.
beforeEach(async () => {
  await importarEmpregados(servidor);
  resetAlerts();
  // The store is one module-wide object: an unlock dialog left open by one test would still be
  // open in the next.
  store.dispatch(setModalSenhaVisible(false));
  // Comes last, so that the set-up above runs on real timers. The shared afterEach brings the real
  // ones back.
  relogioFalso();
});

/** Opens the history tab with the typed PIN and waits until its list has loaded. */
async function abrirHistorico() {
  await fireEvent.press(screen.getByTestId('kiosk-tab-historico'));
  // Some answers wait on a zero-delay timer on the way, so the clock moves in small steps.
  const carregando = () =>
    !screen.queryByTestId('kiosk-historico') ||
    screen.queryByTestId('kiosk-historico-carregando') !== null;
  // At most 200 steps of 5 ms, so 1 second of fake time, with five I/O rounds after each step for
  // the database and HTTP answers.
  for (let i = 0; i < 200 && carregando(); i += 1) {
    await act(() => jest.advanceTimersByTimeAsync(5));
    await terminar(5);
  }
  // The loop also ends when its steps run out; this makes a list that did not load fail here
  // rather than in a later assertion.
  expect(carregando()).toBe(false);
}

/**
 * Renders the kiosk screen and lets the work it starts on mounting settle, so that a later check
 * for something absent is not merely too early.
 */
async function abrir() {
  await renderizarQuiosque();
  await screen.findByTestId('kiosk-tecla-confirmar');
  await terminar();
}

/**
 * Reads the field's value and not its display, so it works while the PIN is masked.
 */
const pin = () => String(screen.getByTestId('kiosk-pin').props.value);

/**
 * Presses one key per character, which keeps leading zeros as in '000123'. An empty string presses
 * nothing, as the warning tests need.
 */
async function digitar(digitos: string) {
  for (const d of digitos) await fireEvent.press(screen.getByTestId(`kiosk-tecla-${d}`));
}

/**
 * Lets the I/O finish without moving the fake clock, so a dialog that waits on a timer is still
 * busy when this returns.
 */
async function confirmar() {
  await fireEvent.press(screen.getByTestId('kiosk-tecla-confirmar'));
  await terminar();
}

/**
 * Undefined when no alert was shown, in which case toMatchObject fails.
 */
const ultimoAlerta = () => getShownAlerts().at(-1);

describe('typing', () => {
  it('ignores a seventh digit, leaves an empty PIN empty, and a long press empties it', async () => {
    await abrir();
    await fireEvent.press(screen.getByTestId('kiosk-tecla-apagar'));
    expect(pin()).toBe('');
    // The seventh key, 7, is dropped: the PIN reads 123456 and not 234567.
    await digitar('1234567');
    expect(pin()).toBe('123456');
    await fireEvent.press(screen.getByTestId('kiosk-tecla-apagar'));
    expect(pin()).toBe('12345');
    await fireEvent(screen.getByTestId('kiosk-tecla-apagar'), 'longPress');
    expect(pin()).toBe('');
  });

  it('masks the PIN and offers the eye only while a digit is typed', async () => {
    await abrir();
    expect(screen.queryByTestId('kiosk-pin-olho')).toBeNull();
    await digitar('12');
    expect(screen.getByTestId('kiosk-pin').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('kiosk-pin-olho'));
    expect(screen.getByTestId('kiosk-pin').props.secureTextEntry).toBe(false);
  });
});

describe('PIN-length warnings', () => {
  // Covers no digit, one digit and five, the last being one short of a full PIN.
  it.each([
    ['', MENSAGEM_SEM_PIN_REGISTRO],
    ['1', MENSAGEM_PIN_CURTO_REGISTRO],
    ['12345', MENSAGEM_PIN_CURTO_REGISTRO],
  ])('confirming "%s" warns "%s" and opens no dialog', async (digitos, mensagem) => {
    await abrir();
    await digitar(digitos);
    await confirmar();
    expect(ultimoAlerta()).toMatchObject({ title: 'Aviso', message: mensagem });
    expect(screen.queryByText('Registrando...')).toBeNull();
    // The length is checked before the lookup: no request by PIN reached the back end.
    expect(servidor.controls.received(ROTAS.porPin)).toHaveLength(0);
  });

  it.each([
    ['', MENSAGEM_SEM_PIN_HISTORICO],
    ['123', MENSAGEM_PIN_CURTO_HISTORICO],
  ])('the history tab with "%s" warns "%s" and stays on the keypad', async (digitos, mensagem) => {
    await abrir();
    await digitar(digitos);
    await fireEvent.press(screen.getByTestId('kiosk-tab-historico'));
    await terminar();
    expect(ultimoAlerta()).toMatchObject({ title: 'Aviso', message: mensagem });
    // The confirm key belongs to the keypad, so finding it shows that the tab did not change.
    expect(screen.getByTestId('kiosk-tecla-confirmar')).toBeTruthy();
  });
});

describe('the punch dialog', () => {
  it("shows the server's date and time of an online punch after 1 second, and empties the PIN", async () => {
    // A fixed date far from the device's own clock, which starts at the real time here. Seeing
    // 05/03/2024 14:32 therefore proves that the time came from the server, moved from 17:32 UTC
    // to UTC-3.
    servidor.controls.setClock('2024-03-05T17:32:27Z'); // 14:32:27 in Brasília
    await abrir();
    await digitar(PINS.ana);
    await confirmar();
    expect(screen.getByText('Registrando...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Ponto Registrado')).toBeTruthy();
    expect(screen.getByTestId('modal-ponto-data-hora').props.children).toBe('05/03/2024 14:32');
    expect(pin()).toBe('');
    // A punch the server took is not pending, so the "!" button stays away.
    expect(screen.queryByTestId('kiosk-pontos-offline')).toBeNull();
  });

  it('shows "Registrando..." for 1 second, then the not-found texts; the PIN stays', async () => {
    await abrir();
    await digitar('999999');
    await confirmar();
    // 999 ms and then 1 ms more pin the delay to exactly 1 second.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.getByText('Registrando...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText(TITULO_NAO_ENCONTRADO)).toBeTruthy();
    expect(screen.getByText(TEXTO_NAO_ENCONTRADO)).toBeTruthy();
    // Unlike after a registered punch, the digits remain and can be corrected.
    expect(pin()).toBe('999999');
    await fireEvent.press(screen.getByTestId('modal-ponto-ok'));
    expect(screen.queryByTestId('modal-ponto')).toBeNull();
  });

  it('cannot be closed while busy, by a tap outside or the back button', async () => {
    await abrir();
    await digitar(PINS.ana);
    await confirmar();
    // The area outside counts as hidden from accessibility, so the query has to ask for hidden
    // elements.
    await fireEvent.press(screen.getByTestId('modal-ponto-fora', { includeHiddenElements: true }));
    await voltarNoDialogo('modal-ponto');
    expect(screen.getByText('Registrando...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The same back request now closes the dialog, which shows that the refusal above came from
    // the busy state.
    await voltarNoDialogo('modal-ponto');
    expect(screen.queryByTestId('modal-ponto')).toBeNull();
  });

  it('stores an offline punch, shows the device time and the "!" button at once', async () => {
    // Set before the screen opens, so that it starts offline.
    ficarOffline();
    await abrir();
    expect(screen.queryByTestId('kiosk-pontos-offline')).toBeNull();
    await digitar(PINS.fernanda);
    await confirmar();
    // Checked before the clock moves: the button appears while the dialog is still busy.
    expect(screen.getByTestId('kiosk-pontos-offline')).toBeTruthy();
    expect(screen.getByText('!')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Ponto Registrado')).toBeTruthy();
    const agora = new Date();
    // Pads to two digits as the dialog does. getMonth counts from 0, so 5 March gives '05' and,
    // from 2 + 1, '03'.
    const dois = (n: number) => String(n).padStart(2, '0');
    expect(screen.getByTestId('modal-ponto-data-hora').props.children).toBe(
      `${dois(agora.getDate())}/${dois(agora.getMonth() + 1)}/${agora.getFullYear()} ${dois(agora.getHours())}:${dois(agora.getMinutes())}`,
    );
    expect(await getTodosRegistros()).toHaveLength(1);
  });

  it('works offline while the network status is not known yet (null)', async () => {
    // Null is neither true nor false; the punch has to take the offline path all the same.
    setNetworkState({ type: 'unknown', isInternetReachable: null });
    await abrir();
    await digitar(PINS.fernanda);
    await confirmar();
    expect(screen.getByTestId('kiosk-pontos-offline')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(ATRASO_RESULTADO_MS));
    expect(screen.getByText('Ponto Registrado')).toBeTruthy();
    expect(await getTodosRegistros()).toHaveLength(1);
    // Being stored is not enough: neither the lookup nor the upload may have been tried.
    expect(servidor.controls.received(ROTAS.porPin)).toHaveLength(0);
    expect(servidor.controls.received(ROTAS.frequencias)).toHaveLength(0);
  });

  it('says at once that the data failed when the punch could not even be stored', async () => {
    ficarOffline();
    // Drops the table of punches alone. The employee table still answers for the PIN, so what
    // fails is the storing.
    await quebrarTabelaDeRegistros();
    await abrir();
    await digitar(PINS.ana);
    await confirmar();
    // No clock step before this: the failure text does not wait for the 1-second delay.
    expect(screen.getByText(TITULO_FALHA_NO_BANCO)).toBeTruthy();
    expect(screen.queryByText(TITULO_NAO_ENCONTRADO)).toBeNull();
    // The PIN is emptied here, whereas an unknown PIN stays in the field.
    expect(pin()).toBe('');
  });

  it('says that the data failed, not that the PIN is unknown, when the table cannot be read', async () => {
    ficarOffline();
    // Closes the open connections first, so that the next access has to open the file again and
    // needs its key.
    await closeAllDatabases();
    resetSecureStore(); // the key is gone: the file cannot be opened
    await abrir();
    await digitar(PINS.ana);
    await confirmar();
    await act(() => jest.advanceTimersByTimeAsync(ATRASO_RESULTADO_MS));
    expect(screen.getByText(TITULO_FALHA_NO_BANCO)).toBeTruthy();
    expect(screen.queryByText(TITULO_NAO_ENCONTRADO)).toBeNull();
    expect(screen.queryByText(TEXTO_NAO_ENCONTRADO)).toBeNull();
    await fireEvent.press(screen.getByTestId('modal-ponto-ok'));
    expect(screen.queryByTestId('modal-ponto')).toBeNull();

    // The history tab tells the same failure apart too.
    await digitar(PINS.ana);
    await fireEvent.press(screen.getByTestId('kiosk-tab-historico'));
    await terminar();
    expect(screen.getByText(TITULO_FALHA_NO_BANCO)).toBeTruthy();
  });

  it('hides the "!" button on return from a successful upload', async () => {
    ficarOffline();
    await abrir();
    await digitar(PINS.ana);
    await confirmar();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await fireEvent.press(screen.getByTestId('modal-ponto-ok'));
    expect(screen.getByTestId('kiosk-pontos-offline')).toBeTruthy();

    // The punch was made offline; the upload needs the network back.
    resetNetwork();
    await act(async () => irPara('SincronizacaoScreen'));
    await fireEvent.press(await screen.findByTestId('sincronizacao-enviar'));
    // Passes the synchronisation dialog's wait of 2000 ms, after which the upload starts; the I/O
    // rounds that follow let it finish.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await terminar();
    // The failed outcomes have a button with this same id, so pressing it does not prove success;
    // the missing "!" at the end does.
    await fireEvent.press(await screen.findByTestId('sincronizacao-ok'));
    await act(async () => irPara('ColetaPontoColetivoScreen'));
    await terminar();
    expect(screen.queryByTestId('kiosk-pontos-offline')).toBeNull();
  });
});

describe('the history tab', () => {
  it("lists today's punches of the server and of the device without repeats, in time order", async () => {
    await abrir();
    // One punch sent online and two stored on the device.
    await digitar(PINS.ana);
    await confirmar();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await fireEvent.press(screen.getByTestId('modal-ponto-ok'));
    ficarOffline();
    // Each round moves the clock by 61 seconds in all, 1 for the dialog and 60 after it, so the
    // two stored punches fall in different minutes.
    for (let i = 0; i < 2; i += 1) {
      await digitar(PINS.ana);
      await confirmar();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await fireEvent.press(screen.getByTestId('modal-ponto-ok'));
      await act(() => jest.advanceTimersByTimeAsync(60_000));
    }
    resetNetwork();
    // The expected times are read from what was really sent and stored, since they depend on when
    // the test runs.
    const online = servidor.controls.received(ROTAS.frequencias)[0].body as {
      registros: { horario: string }[];
    }[];
    const guardadas = ((await getTodosRegistros()) ?? []).map(
      (l) => (JSON.parse(l.registro) as { horario: string }).horario,
    );
    // Repeats are removed on the full time and only then is it cut: '14:32:27' becomes '14:32',
    // and two punches at different seconds of one minute would stay two lines.
    const esperadas = [...new Set([online[0].registros[0].horario, ...guardadas])]
      .sort()
      .map((h) => h.slice(0, 5));

    await digitar(PINS.ana);
    await abrirHistorico();
    const linhas = screen.getAllByTestId('kiosk-historico-horario').map((t) => t.props.children);
    expect(linhas).toEqual(esperadas);

    // Leaving the history empties the PIN, so the next person does not punch with it.
    await fireEvent.press(screen.getByTestId('kiosk-tab-registro'));
    expect(pin()).toBe('');
  });

  it('says there is nothing today for an employee without punches', async () => {
    await abrir();
    // An imported employee with a PIN, but no punch made in this test.
    await digitar(PINS.carlos);
    await abrirHistorico();
    expect(screen.getByText(SEM_REGISTROS_HOJE)).toBeTruthy();
  });

  it('shows the not-found dialog for a PIN nobody holds', async () => {
    await abrir();
    await digitar('999999');
    // Pressed directly, because abrirHistorico would wait for a list that does not come and fail.
    await fireEvent.press(screen.getByTestId('kiosk-tab-historico'));
    await terminar();
    expect(screen.getByText(TITULO_NAO_ENCONTRADO)).toBeTruthy();
    // The keypad is still there behind the dialog, hidden from accessibility, so the history did
    // not open.
    expect(
      screen.getByTestId('kiosk-tecla-confirmar', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});

describe('the unlock dialog', () => {
  const SENHA = 'zentra123';

  async function abrirDialogo() {
    // Opens the dialog through the store flag, without the gesture that sets it in the app.
    await act(async () => store.dispatch(setModalSenhaVisible(true)));
    expect(screen.getByText(TITULO_MODAL_ADMIN)).toBeTruthy();
  }

  // Runs after the outer hooks, which blank the device; a password saved before them could be
  // lost.
  beforeEach(async () => {
    await gravarSenha(SENHA);
  });

  // The last case is the right password with a space in front: the comparison is exact and does
  // not trim.
  it.each([['errada'], [''], [' zentra123']])(
    'refuses the password %j with "Senha Inválida!" and keeps the menu locked',
    async (digitada) => {
      await abrir();
      await abrirDialogo();
      await fireEvent.changeText(screen.getByTestId('modal-admin-senha'), digitada);
      await fireEvent.press(screen.getByTestId('modal-admin-ok'));
      await terminar();
      expect(ultimoAlerta()).toMatchObject({ title: 'Aviso', message: SENHA_INVALIDA });
      // The warning must not give the stored password away.
      expect(JSON.stringify(getShownAlerts())).not.toContain(SENHA);
      expect(store.getState().ColetaPontoReducer.modalSenha).toBe(true);
      // Waits out the 100 ms after which a right password opens the menu, so that a late opening
      // would be noticed.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(menuLateralAberto()).toBe(false);
    },
  );

  it('opens the side menu 100 ms after the right password, and starts empty next time', async () => {
    await abrir();
    await abrirDialogo();
    expect(screen.getByTestId('modal-admin-senha').props.secureTextEntry).toBe(true);
    await fireEvent.changeText(screen.getByTestId('modal-admin-senha'), SENHA);
    // Submits with the keyboard's key; the refusal tests use the OK button, so both ways are
    // covered.
    await fireEvent(screen.getByTestId('modal-admin-senha'), 'submitEditing');
    await terminar();
    expect(store.getState().ColetaPontoReducer.modalSenha).toBe(false);
    // The dialog is already closed at this point. 99 ms and then 1 ms more fix the moment at which
    // the menu opens.
    await act(() => jest.advanceTimersByTimeAsync(99));
    expect(menuLateralAberto()).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(menuLateralAberto()).toBe(true);

    // The typed password must not survive the dialog, or the next person to open it would find it
    // filled in.
    await abrirDialogo();
    expect(screen.getByTestId('modal-admin-senha').props.value).toBe('');
  });

  it('closes on the back button without opening the menu', async () => {
    await abrir();
    await abrirDialogo();
    await voltarNoDialogo('modal-admin');
    expect(store.getState().ColetaPontoReducer.modalSenha).toBe(false);
    // The same 100 ms as after a right password: closing the dialog must not start the opening of
    // the menu.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(menuLateralAberto()).toBe(false);
  });
});
