/*
 * Renders the form for a new absence justification above the list screen and works it through
 * taps, typed text and a fake date picker, while a local test server answers the requests. The
 * helpers at the top turn "yyyyMMdd" texts into picker dates and displayed dates, and they open,
 * fill and attach; the describe blocks combine them into scenarios. Timers are faked, so a test
 * first waits for a request or a rendered text with ate, lets pending I/O finish with esperarIO,
 * and then moves the clock with passar. The server, the session and the platform doubles are
 * shared between tests, which is why beforeEach resets the doubles and logs Ana in again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { limitesDoSeletor, NovaJustificativa } from '#/justifications/NovaJustificativa';
import type { Foto } from '#/justifications/types';
import { getShownAlerts, resetAlerts } from '#/platform/alert/jest';
import { emitAppState, resetAppState } from '#/platform/appState/jest';
import {
  cancelDatePicker,
  getOpenDatePicker,
  pickDate,
  resetDatePicker,
} from '#/platform/datePicker/jest';
import { resetDocumentPicker, setNextPickedDocument } from '#/platform/documentPicker/jest';
import {
  resetPermissions,
  setPermissionRequestResult,
  setPermissionState,
} from '#/platform/permissions/jest';
import { resetToasts } from '#/platform/toast/jest';
import { rotaAtual } from '#/shell/__testing__/telas';
import { navigationRef } from '#/shell/navigationService';
import { tomarRetorno } from '#/shell/retornosPendentes';
import { color3 } from '#/shell/theme';
import { setSituacoes } from '#/state/actions';
import { store } from '#/state/store';

import {
  ANA,
  diaDoTipo,
  entrarComo,
  ROTAS,
  servidorDosTestes,
  toasts,
} from '../__testing__/sessao';
import { ate, esperarIO, passar, renderSobreALista, tocar } from '../__testing__/telas';

const server = servidorDosTestes();

beforeEach(() => {
  resetAlerts();
  resetToasts();
  resetAppState();
  resetDatePicker();
  resetDocumentPicker();
  resetPermissions();
  entrarComo(server, ANA.email);
  // setTimeout and Date are faked, so delays such as the 400 ms before a toast pass when a test
  // advances the clock. The three functions kept real let promises and the server's I/O go on
  // while that clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back Platform.OS, which several tests swap with jest.replaceProperty; without this
  // an Android or iOS case would leak into the next test.
  jest.restoreAllMocks();
});

const PLACEHOLDER = 'Selecione aqui a data da justificativa';

/**
 * CameraScreen is named as a further route because the photo tests navigate to it and read its
 * params.
 */
async function abrir() {
  await renderSobreALista(NovaJustificativa, 'NovaJustificativaScreen', {
    outras: ['CameraScreen'],
  });
}

/** The day of a "yyyyMMdd" text, at local midnight. */
function diaDe(texto: string): Date {
  // Date counts months from 0, so "20240304" becomes new Date(2024, 2, 4). Building from parts
  // keeps local time; parsing "2024-03-04" would give UTC midnight, which is still the previous
  // day west of Greenwich.
  return new Date(Number(texto.slice(0, 4)), Number(texto.slice(4, 6)) - 1, Number(texto.slice(6)));
}

/**
 * Gives the text the form displays for a day: "20240304" becomes "04/03/2024".
 */
function exibido(texto: string): string {
  return `${texto.slice(6)}/${texto.slice(4, 6)}/${texto.slice(0, 4)}`;
}

/**
 * Confirms a day in the picker but does not wait for the server's verdict on it. Callers follow
 * with ate on the displayed day or on the number of requests received.
 */
async function escolherDia(texto: string) {
  await tocar('campo-data');
  await act(async () => pickDate(diaDe(texto)));
  await esperarIO();
}

async function escrever(texto: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('campo-observacoes'), texto);
  });
}

/**
 * The default uri derives from the name, so two files of the same name need explicit uris to be
 * told apart.
 */
const arquivo = (name: string, uri = `file:///cache/${name}`, type = 'application/pdf') => ({
  uri,
  name,
  mimeType: type,
  size: 2048,
});

/**
 * The document has to be set before the tap on "origem-arquivos", because the fake picker answers
 * as cancelled when none is waiting.
 */
async function adicionarArquivo(doc: ReturnType<typeof arquivo>) {
  setNextPickedDocument(doc);
  await tocar('adicionar-anexo');
  await tocar('origem-arquivos');
  await esperarIO();
}

/**
 * The style prop may be an array or nested, so it is flattened before the colour is read.
 */
const corDoRotulo = () =>
  (StyleSheet.flatten(screen.getByTestId('rotulo-data').props.style) as { color?: string }).color;

describe('the form', () => {
  it('opens empty: placeholder, counter at 0 of 255 and both buttons', async () => {
    await abrir();
    expect(screen.getByText('Data da justificativa:')).toBeTruthy();
    expect(screen.getByText(PLACEHOLDER)).toBeTruthy();
    expect(screen.getByText('Escreva uma breve descrição sobre a justificativa.')).toBeTruthy();
    expect(screen.getByTestId('contador-observacoes')).toHaveTextContent('0/255');
    expect(screen.getByTestId('campo-observacoes').props.maxLength).toBe(255);
    expect(screen.getByTestId('adicionar-anexo')).toBeTruthy();
    expect(screen.getByTestId('enviar-justificativa')).toBeTruthy();
    expect(screen.queryByTestId('limpar-data')).toBeNull();
  });

  it('refuses to send without a day and a description, and turns the caption red', async () => {
    await abrir();
    // Checked before the tap so that the later match with color3 proves a change, not a colour the
    // caption had from the start.
    expect(corDoRotulo()).not.toBe(color3);
    await tocar('enviar-justificativa');
    await esperarIO();
    expect(screen.getByTestId('erro-data')).toHaveTextContent('Data Obrigatória.');
    expect(screen.getByTestId('erro-observacoes')).toHaveTextContent('Campo obrigatório.');
    expect(corDoRotulo()).toBe(color3);
    // Validation stops the submission on the device: the post route receives no request.
    expect(server.controls.received(ROTAS.post)).toHaveLength(0);
  });

  it('counts the description and tells a field left empty', async () => {
    await abrir();
    await escrever('Consulta');
    expect(screen.getByTestId('contador-observacoes')).toHaveTextContent('8/255');
    await escrever('');
    // Emptying the text is followed by a blur, and the error is expected from that alone, without
    // pressing send.
    await act(async () => {
      fireEvent(screen.getByTestId('campo-observacoes'), 'blur');
    });
    await esperarIO();
    expect(screen.getByTestId('erro-observacoes')).toHaveTextContent('Campo obrigatório.');
  });
});

describe('the day', () => {
  it('opens a pt-BR picker with "Confirmar"/"Cancelar" from the same day twelve months ago to today', async () => {
    await abrir();
    await tocar('campo-data');
    const seletor = getOpenDatePicker();
    // Date is faked too and moves with the test's clock, so the component and the test work from
    // the same "today".
    const hoje = new Date();
    expect(seletor).toMatchObject({
      locale: 'pt-BR',
      confirmText: 'Confirmar',
      cancelText: 'Cancelar',
    });
    // The limits carry no time of day; they are compared as local midnights.
    expect(seletor?.maximumDate).toEqual(
      new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate()),
    );
    expect(seletor?.minimumDate).toEqual(
      new Date(hoje.getFullYear() - 1, hoje.getMonth(), hoje.getDate()),
    );
    // One day past each end is tried. The fake picker enforces the limits it was given by
    // throwing, so a wrong minimum or maximum would let one of these picks through.
    const depois = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + 1);
    expect(() => pickDate(depois)).toThrow(/fora dos limites/);
    const antes = new Date(hoje.getFullYear() - 1, hoje.getMonth(), hoje.getDate() - 1);
    expect(() => pickDate(antes)).toThrow(/fora dos limites/);
  });

  // 29 February 2024 has no counterpart in 2023, so the minimum is held at 28 February; plain Date
  // arithmetic would roll over to 1 March. The other rows cover an ordinary day and the turn of
  // the year.
  it.each([
    { hoje: new Date(2024, 2, 15), minimo: new Date(2023, 2, 15) },
    { hoje: new Date(2024, 1, 29), minimo: new Date(2023, 1, 28) },
    { hoje: new Date(2025, 0, 1), minimo: new Date(2024, 0, 1) },
  ])('on $hoje the first day is $minimo', ({ hoje, minimo }) => {
    expect(limitesDoSeletor(hoje)).toEqual({ minimo, maximo: hoje });
  });

  // Cancelling counts as a visit to the field, so the required error and the red caption appear
  // although nothing was submitted.
  it('closing the picker without a day marks the field visited', async () => {
    await abrir();
    await tocar('campo-data');
    await act(async () => cancelDatePicker());
    await esperarIO();
    expect(getOpenDatePicker()).toBeNull();
    expect(screen.getByTestId('erro-data')).toHaveTextContent('Data Obrigatória.');
    expect(corDoRotulo()).toBe(color3);
  });

  it('a normal working day is checked with the server and shown as DD/MM/YYYY; the close button clears it', async () => {
    await abrir();
    const dia = diaDoTipo(server, 1);
    await escolherDia(dia);
    await ate(() => screen.queryByText(exibido(dia)) !== null, 'dia mostrado');
    // The filter travels as JSON text in the query string. The match asks just that some condition
    // carries the day in "yyyyMMdd" form, whatever else the filter holds.
    const [pedido] = server.controls.received(ROTAS.frequencias);
    expect(JSON.parse(String(pedido.query.filtro))).toEqual(
      expect.arrayContaining([expect.objectContaining({ valor: dia })]),
    );
    expect(screen.queryByTestId('erro-data')).toBeNull();
    // Clearing validates at once: the placeholder and the required error return together, with no
    // blur or send in between.
    await tocar('limpar-data');
    expect(screen.getByText(PLACEHOLDER)).toBeTruthy();
    expect(screen.getByTestId('erro-data')).toHaveTextContent('Data Obrigatória.');
  });

  // The days and faults are wrapped in functions because Jest builds this table while collecting
  // the tests, before beforeEach has prepared the server.
  it.each([
    {
      caso: 'a rest day',
      preparar: () => undefined,
      dia: () => diaDoTipo(server, 2),
      mensagem:
        'Não é possível justificar, pois não é um dia normal de trabalho. Se necessário procure o RH.',
    },
    {
      caso: 'a day the server has no record of',
      preparar: () => undefined,
      // Builds today as "yyyyMMdd", padding month and day to two digits (March gives "03"). Today
      // lies within the picker's limits, so the refusal comes from the day check and not from the
      // picker.
      dia: () => {
        const d = new Date();
        return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
      },
      mensagem:
        'Ooops! Justificativas para este dia ainda não estão disponíveis, tente novamente mais tarde.',
    },
    {
      caso: 'a day check without an answer',
      preparar: () => server.controls.injectFault(ROTAS.frequencias, { kind: 'drop', times: 1 }),
      dia: () => diaDoTipo(server, 1),
      mensagem:
        'Ooops! Houve um erro de comunicação com o servidor, verifique sua conexão de internet e tente novamente.',
    },
  ])(
    '$caso keeps the previous day and tells why 400 ms later',
    async ({ preparar, dia, mensagem }) => {
      await abrir();
      const normal = diaDoTipo(server, 1);
      // A valid day is set first so that the test can show it surviving the refusal of the second
      // one.
      await escolherDia(normal);
      await ate(() => screen.queryByText(exibido(normal)) !== null, 'primeiro dia');
      // Runs after the first day was accepted. The dropped answer is injected for one request, and
      // preparing it earlier would spend it on the wrong check.
      preparar();
      await escolherDia(dia());
      // The second check must have reached the server and its answer must have been handled before
      // the clock moves; otherwise the 400 ms would not be measured from the refusal.
      await ate(() => server.controls.received(ROTAS.frequencias).length === 2, 'segunda consulta');
      await esperarIO();
      // 399 ms shows no toast and one more millisecond shows it, which pins the delay at exactly
      // 400 ms.
      await passar(399);
      expect(toasts()).toEqual([]);
      await passar(1);
      expect(toasts()).toEqual([mensagem]);
      expect(screen.getByText(exibido(normal))).toBeTruthy();
    },
  );
});

describe('attachments', () => {
  it('"Meus Arquivos" adds the picked file and closes the sheet; a PDF shows its icon', async () => {
    await abrir();
    await adicionarArquivo(arquivo('atestado.pdf'));
    expect(screen.queryByTestId('folha-origem')).toBeNull();
    expect(screen.getByTestId('anexo-0')).toBeTruthy();
    expect(screen.getByTestId('extensao-pdf')).toBeTruthy();
  });

  it('a scanner\'s "RECIBO.PDF" is added like any PDF, with its icon', async () => {
    await abrir();
    await adicionarArquivo(arquivo('RECIBO.PDF'));
    expect(getShownAlerts()).toEqual([]);
    expect(screen.getByTestId('anexo-0')).toBeTruthy();
    expect(screen.getByTestId('extensao-pdf')).toBeTruthy();
  });

  it('a cancelled picker keeps the sheet open and adds nothing', async () => {
    await abrir();
    await tocar('adicionar-anexo');
    // No document was set beforehand, so the fake picker reports a cancellation.
    await tocar('origem-arquivos');
    await esperarIO();
    expect(screen.getByTestId('folha-origem')).toBeTruthy();
    expect(screen.queryByTestId('lista-anexos')).toBeNull();
    await tocar('folha-origem-fundo');
    expect(screen.queryByTestId('folha-origem')).toBeNull();
  });

  it('files from the device are added beyond five', async () => {
    await abrir();
    for (let i = 1; i <= 6; i += 1) await adicionarArquivo(arquivo(`doc-${i}.docx`));
    // The anchored pattern counts the attachments themselves and skips inner ids such as
    // "anexo-0-remover" or "anexo-0-imagem".
    expect(screen.getAllByTestId(/^anexo-\d+$/)).toHaveLength(6);
    expect(screen.getAllByTestId('extensao-doc')).toHaveLength(6);
  });

  it('removing an attachment removes only that one, even when two have the same name', async () => {
    await abrir();
    await adicionarArquivo(arquivo('foto.png', 'file:///cache/a/foto.png', 'image/png'));
    await adicionarArquivo(arquivo('foto.png', 'file:///cache/b/foto.png', 'image/png'));
    await tocar('anexo-0-remover');
    expect(screen.getAllByTestId(/^anexo-\d+$/)).toHaveLength(1);
    // After the removal the second file moves up to index 0. Its uri is the one thing that tells
    // it from the removed file, since name and type are equal.
    expect(screen.getByTestId('anexo-0-imagem').props.source).toEqual({
      uri: 'file:///cache/b/foto.png',
    });
  });
});

describe('"Tirar Foto"', () => {
  // Goes through the sheet to the camera source, lets the permission be read and passes 50 ms.
  // That does not yet reach the camera route: callers pass another 50 ms before looking at it.
  async function tirarFoto() {
    await tocar('adicionar-anexo');
    await tocar('origem-camera');
    await esperarIO();
    await passar(50);
    await esperarIO();
  }

  const foto = (n: number): Foto => ({
    uri: `blob:camera/foto-${n}.jpg`,
    filename: `foto-${n}.jpg`,
    type: 'image/jpeg',
    width: 1280,
    height: 960,
  });

  it('with the permission opens the camera 50 ms later for the photos still allowed, and adds what it hands back', async () => {
    // Replaced before rendering, since the moment at which the sheet closes depends on the
    // platform.
    jest.replaceProperty(Platform, 'OS', 'android');
    await abrir();
    await adicionarArquivo(arquivo('atestado.pdf'));
    await tocar('adicionar-anexo');
    await tocar('origem-camera');
    // On Android the sheet stays until the permission was read.
    expect(screen.getByTestId('folha-origem')).toBeTruthy();
    await esperarIO();
    await passar(50);
    await esperarIO();
    expect(screen.queryByTestId('folha-origem')).toBeNull();
    // The sheet is gone but the form is still the current route; navigation follows after a
    // further 50 ms.
    expect(rotaAtual()).toBe('NovaJustificativaScreen');
    await passar(50);
    expect(rotaAtual()).toBe('CameraScreen');
    const params = navigationRef.getCurrentRoute()?.params as {
      numberValidator: number;
      onSubmit: string;
    };
    // Five photos are the limit and the PDF already takes one place, so 5 - 1 = 4 are left.
    expect(params.numberValidator).toBe(4);
    // The route params must survive a JSON round trip. This is why onSubmit is a string key and
    // the callback itself is kept outside the navigation state.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);

    await act(async () => {
      navigationRef.goBack();
      // Stands in for the camera: it takes the callback stored under the key and hands it two
      // photos. They are appended, so the PDF stays at index 0 and the photos land at 1 and 2.
      tomarRetorno<Foto[]>(params.onSubmit)?.([foto(1), foto(2)]);
    });
    expect(screen.getAllByTestId(/^anexo-\d+$/)).toHaveLength(3);
    expect(screen.getByTestId('anexo-1-imagem').props.source).toEqual({ uri: foto(1).uri });
    expect(screen.getByTestId('anexo-2-imagem').props.source).toEqual({ uri: foto(2).uri });
  });

  it('closes the sheet at once on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await abrir();
    await tocar('adicionar-anexo');
    // Nothing waits between this tap and the expectation, unlike on Android, where the sheet
    // outlives the tap until the permission was read.
    await tocar('origem-camera');
    expect(screen.queryByTestId('folha-origem')).toBeNull();
  });

  it('with five attachments opens the camera with nothing left to take', async () => {
    await abrir();
    for (let i = 1; i <= 5; i += 1) await adicionarArquivo(arquivo(`doc-${i}.pdf`));
    // With five files the remainder is 5 - 5 = 0. The camera still opens, and the limit reaches it
    // as a param instead of blocking the route.
    await tirarFoto();
    await passar(50);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ numberValidator: 0 });
  });

  it.each(['denied', 'blocked'] as const)(
    'without the permission (%s) shows the camera permission dialog and stays',
    async (estado) => {
      setPermissionState('camera', estado);
      await abrir();
      await tirarFoto();
      // Passes the same further 50 ms after which a granted permission would have opened the
      // camera, so staying on the form is a real result.
      await passar(50);
      expect(rotaAtual()).toBe('NovaJustificativaScreen');
      expect(screen.getByTestId('modal-permissoes')).toBeTruthy();
      expect(
        screen.getByText(
          'Notamos que você não nos permitiu usar sua Câmera. Sem essa permissão não conseguiremos prosseguir com a solicitação.',
        ),
      ).toBeTruthy();
    },
  );

  it('reads the permission again on each return to the foreground', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setPermissionState('camera', 'denied');
    await abrir();
    await tirarFoto();
    expect(screen.getByTestId('modal-permissoes')).toBeTruthy();

    // Denied: nothing changes.
    await act(async () => emitAppState('active'));
    // Lets the new permission read finish; without it, finding the dialog still there would prove
    // nothing.
    await esperarIO();
    expect(screen.getByTestId('modal-permissoes')).toBeTruthy();

    // Granted in the settings meanwhile: the dialog goes.
    setPermissionState('camera', 'granted');
    await act(async () => emitAppState('active'));
    await esperarIO();
    expect(screen.queryByTestId('modal-permissoes')).toBeNull();

    // Blocked later: it comes back.
    setPermissionState('camera', 'blocked');
    await act(async () => emitAppState('active'));
    await esperarIO();
    expect(screen.getByTestId('modal-permissoes')).toBeTruthy();
  });

  it('the dialog asks for the permission and then lets the camera open', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setPermissionState('camera', 'denied');
    // The current state and the answer to a request are set separately: the first read finds
    // "denied", and the request made from the dialog yields "granted".
    setPermissionRequestResult('camera', 'granted');
    await abrir();
    await tirarFoto();
    await tocar('permissoes-continuar');
    await esperarIO();
    await passar(1000);
    expect(screen.queryByTestId('modal-permissoes')).toBeNull();
    // The sheet is gone through a second time; this time the permission read finds it granted and
    // the camera route is reached.
    await tirarFoto();
    await passar(50);
    expect(rotaAtual()).toBe('CameraScreen');
  });
});

describe('the day on a slow network', () => {
  /** Two normal working days of Ana. */
  function diasNormais(): [string, string] {
    // Needs at least two records of type 1 for Ana in the server's data; with fewer, an element of
    // the returned pair would be undefined.
    const dias = server.controls
      .data()
      .frequencias.filter((f) => f.inscricao === ANA.inscricao && f.tipoDia === 1)
      .map((f) => f.data);
    return [dias[0], dias[1]];
  }

  it.each([
    ['an accepted day', () => diasNormais()[0]],
    ['a refused day', () => diaDoTipo(server, 2)],
  ])(
    'the answer for %s picked earlier, coming after the latest pick was accepted, changes nothing',
    async (_caso, anterior) => {
      await abrir();
      const [, ultimo] = diasNormais();
      // The delay applies to one request, so the earlier pick's answer is held for 3000 ms while
      // the later pick is answered at once.
      server.controls.injectFault(ROTAS.frequencias, { kind: 'delay', ms: 3000, times: 1 });
      await escolherDia(anterior());
      // The first check must reach the server before the second pick, or the delay could fall on
      // the wrong request.
      await ate(() => server.controls.received(ROTAS.frequencias).length === 1, 'primeira');
      await escolherDia(ultimo);
      await ate(() => screen.queryByText(exibido(ultimo)) !== null, 'último dia');
      // Releases the late answer. The further 400 ms below give a toast for a refused day the time
      // it would need to show up.
      await passar(3000);
      await esperarIO();
      await passar(400);
      expect(screen.getByText(exibido(ultimo))).toBeTruthy();
      expect(screen.queryByText(exibido(anterior()))).toBeNull();
      expect(toasts()).toEqual([]);
    },
  );

  it('the refusal of an earlier pick is not told once a later day was accepted', async () => {
    await abrir();
    const [normal] = diasNormais();
    await escolherDia(diaDoTipo(server, 2));
    await ate(() => server.controls.received(ROTAS.frequencias).length === 1, 'recusa');
    // The refusal has been received here, but its toast is still waiting out the 400 ms. Accepting
    // another day within that time has to keep it from being shown.
    await esperarIO();
    await escolherDia(normal);
    await ate(() => screen.queryByText(exibido(normal)) !== null, 'aceito');
    await passar(400);
    expect(toasts()).toEqual([]);
  });

  it('a day still being judged is not set after the field was cleared', async () => {
    await abrir();
    const [primeiro, segundo] = diasNormais();
    await escolherDia(primeiro);
    await ate(() => screen.queryByText(exibido(primeiro)) !== null, 'primeiro');
    server.controls.injectFault(ROTAS.frequencias, { kind: 'delay', ms: 3000, times: 1 });
    await escolherDia(segundo);
    await ate(() => server.controls.received(ROTAS.frequencias).length === 2, 'segunda');
    // Clears the field while the second check is held back. When its answer arrives after 3000 ms,
    // the placeholder must remain, so clearing counts as a newer choice than the pending day.
    await tocar('limpar-data');
    await passar(3000);
    await esperarIO();
    expect(screen.getByText(PLACEHOLDER)).toBeTruthy();
  });
});

describe('sending', () => {
  // Fills the two required fields, waiting until the day was accepted, and returns the day so that
  // callers can compare it with what was sent or shown.
  async function preencher() {
    const dia = diaDoTipo(server, 1);
    await escolherDia(dia);
    await ate(() => screen.queryByText(exibido(dia)) !== null, 'dia');
    await escrever('Consulta médica');
    return dia;
  }

  // The form with attachments, as the service receives it, is shown by the actions' tests and the
  // browser tests (the phone's FormData reads files that Node's cannot).
  it('shows a spinner instead of the buttons, reloads the list and goes back on success', async () => {
    // With a situation list already in the store the reload after sending needs just the
    // justifications, which the zero requests to ROTAS.situacoes confirm at the end.
    store.dispatch(setSituacoes([{ id: 4 }, { id: 6 }, { id: 7 }]));
    await abrir();
    const dia = await preencher();
    // Holds the post for 100 ms of fake time so that the spinner can be observed before the answer
    // arrives.
    server.controls.injectFault(ROTAS.post, { kind: 'delay', ms: 100, times: 1 });
    await tocar('enviar-justificativa');
    await ate(() => screen.queryByTestId('enviando-justificativa') !== null, 'enviando');
    expect(screen.queryByTestId('enviar-justificativa')).toBeNull();
    expect(screen.queryByTestId('adicionar-anexo')).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    await ate(() => rotaAtual() === 'JustificativaScreen', 'voltou à lista');
    expect(server.controls.received(ROTAS.post)[0].body).toMatchObject({
      fields: { data: [dia], observacao: ['Consulta médica'], inscricao: [ANA.inscricao] },
      ordem: ['inscricao', 'data', 'observacao', 'situacao'],
    });
    expect(toasts()).toEqual(['Sucesso! sua falta foi justificada.']);
    // Returning to the list and reloading it are awaited separately, because the route can change
    // before the new data is in the store.
    await ate(() => server.controls.received(ROTAS.lista).length === 1, 'recarga');
    await ate(() => store.getState().JustificativaReducer.justificativas !== null, 'lista');
    // One pending justification was on the server beforehand and the one just sent makes two.
    expect(store.getState().JustificativaReducer.justificativas?.pendentes).toHaveLength(2);
    expect(server.controls.received(ROTAS.situacoes)).toHaveLength(0);
  });

  // No situations are dispatched here, so grouping the reloaded list depends on fetching them
  // first.
  it('loads the situation list too when the store holds none', async () => {
    await abrir();
    await preencher();
    await tocar('enviar-justificativa');
    await ate(() => rotaAtual() === 'JustificativaScreen', 'voltou à lista');
    await ate(
      () => store.getState().JustificativaReducer.situacoesJustificativas !== null,
      'situações',
    );
    expect(store.getState().JustificativaReducer.justificativas?.pendentes).toHaveLength(2);
  });

  it('keeps everything on screen when the server refuses', async () => {
    // The fault is limited to the post route, so the day check still succeeds and the form can be
    // filled as usual.
    server.controls.injectFault(ROTAS.post, { kind: 'status', status: 500 });
    await abrir();
    const dia = await preencher();
    await adicionarArquivo(arquivo('atestado.pdf'));
    await tocar('enviar-justificativa');
    await ate(() => toasts().length > 0, 'aviso');
    await esperarIO();
    expect(toasts()).toEqual(['Ooops! Aconteceu um erro ao tentar enviar sua justificativa.']);
    // A refusal must not lose input: the route, day, text and attachment stay, and the send button
    // is back in place of the spinner for another try.
    expect(rotaAtual()).toBe('NovaJustificativaScreen');
    expect(screen.getByText(exibido(dia))).toBeTruthy();
    expect(screen.getByTestId('campo-observacoes').props.value).toBe('Consulta médica');
    expect(screen.getByTestId('anexo-0')).toBeTruthy();
    expect(screen.getByTestId('enviar-justificativa')).toBeTruthy();
    expect(getShownAlerts()).toEqual([]);
  });
});
