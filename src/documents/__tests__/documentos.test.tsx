/*
 * Renders the payslip, timesheet and income statement screens, the document list and the
 * month/year selector, and uses them by touch against a local back end with fake files, network
 * and toasts. The clock stands still on 18 March 2026 unless a test moves it, so waiting has two
 * halves: ate and esperarIO let requests and promises run, and passar moves the clock through the
 * 100 ms for which a screen stays busy after its answer. Requests add up within a test, the
 * opening one being the first, so a wait for 2 or 3 means the next fetch has gone out.
 */
import http from 'node:http';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import {
  ANA,
  ate,
  escolher,
  esperarIO,
  passar,
  pedidos,
  sairEVoltar,
  servidorNoDiaFixo,
  tocar,
  ultimoPeriodo,
} from '#/documents/__testing__/telas';
import {
  DocumentList,
  MENSAGEM_FALHA_ABRIR,
  MENSAGEM_FALHA_DOWNLOAD,
  TEXTO_BAIXANDO,
  TEXTO_SEM_RESULTADOS,
} from '#/documents/DocumentList';
import { FolhaPonto } from '#/documents/FolhaPonto';
import { Informe, TEXTO_SEM_CONEXAO_INFORMES } from '#/documents/Informe';
import { Recibo } from '#/documents/Recibo';
import type { Documento } from '#/documents/regras';
import { SelectMonthYear } from '#/documents/SelectMonthYear';
import {
  failNextDownload,
  failNextOpen,
  getDownloads,
  getOpenedFiles,
  readFakeFile,
  setDownloadHandler,
} from '#/platform/files/jest';
import { setNetworkState } from '#/platform/network/jest';
import { getShownToasts } from '#/platform/toast/jest';
import { renderTela } from '#/shell/__testing__/telas';
import { store } from '#/state/store';

/**
 * Called at the top level because it registers the beforeEach and afterEach that reset the back
 * end and the fakes around each test of the file.
 */
const server = servidorNoDiaFixo();
const estado = () => store.getState();
const OFFLINE = { type: 'none', isInternetReachable: false };

/** Downloads for real from the local back end, keeping the bytes as Latin-1 text. */
function baixarDeVerdade(url: string): Promise<string> {
  // Goes through Node's http to the local back end, so the bytes tested are the ones it serves.
  // Any status but 200 rejects, or an error page would pass for a PDF.
  return new Promise((resolve, reject) => {
    http
      .get(url, (resposta) => {
        const partes: Buffer[] = [];
        resposta.on('data', (parte: Buffer) => partes.push(parte));
        // Latin-1 turns each byte into one character, so binary parts of the PDF do no harm and
        // its text can be searched. Joining the chunks first keeps the whole file in order.
        resposta.on('end', () =>
          resposta.statusCode === 200
            ? resolve(Buffer.concat(partes).toString('latin1'))
            : reject(new Error(`HTTP ${resposta.statusCode}`)),
        );
      })
      .on('error', reject);
  });
}

const toasts = () => getShownToasts().map((t) => t.text);

/** The storage address of a seeded PDF: its name is the given one plus a random part. */
const guardado = (caminho: string) =>
  expect.stringMatching(
    new RegExp(
      `^${server.origin.replace(/\./g, '\\.')}/storage/zentra/${caminho}-[0-9a-f]{16}\\.pdf$`,
    ),
  );

/**
 * Opens a screen and brings it to rest: the request goes out, its answer reaches the store, then
 * 100 ms pass so that the screen is no longer busy. The route "Outra" is there for sairEVoltar to
 * go to.
 */
async function abrirTela(Tela: () => React.JSX.Element, rota: string, nome: string) {
  await renderTela(Tela, { nome, outras: ['Outra'] });
  await ate(() => pedidos(server, rota).length > 0, `busca de ${nome}`);
  await esperarIO();
  await passar(100);
}

const abrirRecibos = () => abrirTela(Recibo, 'GET /api/recibos', 'ReciboScreen');
const abrirFolhas = () => abrirTela(FolhaPonto, 'GET /api/folhas-ponto', 'FolhaPontoScreen');
const abrirInformes = () => abrirTela(Informe, 'GET /api/informes-rendimentos', 'InformeScreen');

/** The labels of the listed documents, in order. */
function rotulos(): string[] {
  // The anchored pattern takes "documento-0" but neither "abrir-documento-0" nor
  // "documentos-lista". Each label is read from the row's open button, so "Abrir Adiantamento
  // 03/2026" gives "Adiantamento 03/2026".
  const linhas = screen.queryAllByTestId(/^documento-\d+$/);
  return linhas.map((linha) =>
    screen
      .getByTestId(`abrir-${linha.props.testID}`)
      .props.accessibilityLabel.replace(/^Abrir /, ''),
  );
}

describe('Recibo', () => {
  it('opens on the current month: the payslips of March 2026 of the signed-in employee, under "Resultados"', async () => {
    await abrirRecibos();
    // The range covers the whole month, although the clock stands at the 18th.
    expect(ultimoPeriodo(server, 'GET /api/recibos')).toEqual([
      `inscricao=${ANA}`,
      'data=20260301',
      'data=20260331',
    ]);
    expect(screen.getByText('Selecione o mês e o ano: ')).toBeTruthy();
    expect(screen.getByTestId('campo-mes')).toHaveTextContent('Março', { exact: false });
    expect(screen.getByTestId('campo-ano')).toHaveTextContent('2026', { exact: false });
    expect(screen.getByText('Resultados')).toBeTruthy();
    expect(rotulos()).toEqual(['Adiantamento 03/2026', 'Pagamento mensal 03/2026']);
  });

  it('picking the year 2022 and then the month 12 fetches December 2022; "Cancelar" changes nothing', async () => {
    await abrirRecibos();
    await escolher('campo-ano', '2022');
    await ate(() => pedidos(server, 'GET /api/recibos').length === 2, 'busca do ano');
    // Only the year changed, so the month stays at March. slice(1) leaves out the inscricao
    // filter.
    expect(ultimoPeriodo(server, 'GET /api/recibos').slice(1)).toEqual([
      'data=20220301',
      'data=20220331',
    ]);
    await escolher('campo-mes', '12');
    await ate(() => pedidos(server, 'GET /api/recibos').length === 3, 'busca do mês');
    // The month joins the year confirmed before it: 2022 is kept and December runs from the 1st to
    // the 31st.
    expect(ultimoPeriodo(server, 'GET /api/recibos').slice(1)).toEqual([
      'data=20221201',
      'data=20221231',
    ]);
    await esperarIO();
    await passar(100);
    // The current month is the last one the seed has, so December 2022 has none.
    expect(screen.getByText(TEXTO_SEM_RESULTADOS)).toBeTruthy();
    expect(screen.getByTestId('campo-mes')).toHaveTextContent('Dezembro', { exact: false });
    expect(screen.getByTestId('campo-ano')).toHaveTextContent('2022', { exact: false });

    await tocar('campo-mes');
    await tocar('campo-mes-opcao-01');
    await tocar('campo-mes-cancelar');
    // Gives an unwanted fourth request the time to arrive before the count is checked.
    await esperarIO();
    expect(pedidos(server, 'GET /api/recibos')).toHaveLength(3);
    expect(screen.getByTestId('campo-mes')).toHaveTextContent('Dezembro', { exact: false });
    expect(screen.queryByTestId('campo-mes-lista')).toBeNull();
  });

  it('the eye icon downloads the PDF from the storage as <data>.pdf and opens it', async () => {
    setDownloadHandler(baixarDeVerdade);
    await abrirRecibos();
    // The second row is the monthly payment, dated 31 March, which is why the file is named
    // 20260331.pdf.
    await tocar('abrir-documento-1');
    await ate(() => getOpenedFiles().length === 1, 'arquivo aberto');
    expect(getDownloads()).toEqual([
      {
        url: guardado(`recibos/recibo-${ANA}-202603-2`),
        path: 'file:///documents/20260331.pdf',
      },
    ]);
    expect(getOpenedFiles()).toEqual(['file:///documents/20260331.pdf']);
    const pdf = readFakeFile('file:///documents/20260331.pdf') ?? '';
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf).toContain('(Recibo de pagamento - Pagamento mensal) Tj');
    expect(pdf).toContain('(Empregado: Ana Paula Souza) Tj');
    // The accented letters are single bytes in the PDF, and the Latin-1 reading keeps them as
    // single characters.
    expect(pdf).toContain('(Compet\u00eancia: Mar\u00e7o de 2026) Tj');
    await esperarIO();
    expect(screen.queryByText(TEXTO_BAIXANDO)).toBeNull();
    expect(rotulos()).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });

  it('shows "Fazendo download do arquivo..." instead of the list until the file is open', async () => {
    // Replaced once the download starts, so it has an effect only when called after the tap. Until
    // then the download cannot finish, which holds the screen in its busy state.
    let terminar: () => void = () => undefined;
    setDownloadHandler(
      () =>
        new Promise<string>((resolve) => {
          terminar = () => resolve('%PDF-1.4');
        }),
    );
    await abrirRecibos();
    await tocar('abrir-documento-0');
    expect(screen.getByText(TEXTO_BAIXANDO)).toBeTruthy();
    expect(screen.queryByText('Resultados')).toBeNull();
    await act(async () => terminar());
    await ate(() => screen.queryByText('Resultados') !== null, 'lista de volta');
    // The first row is the advance, dated 20 March.
    expect(getOpenedFiles()).toEqual(['file:///documents/20260320.pdf']);
  });

  it.each([
    ['a failed download', () => failNextDownload(), MENSAGEM_FALHA_DOWNLOAD, 0],
    ['a file no viewer opens', () => failNextOpen(), MENSAGEM_FALHA_ABRIR, 0],
  ])(
    '%s: a toast says so and the list is shown again',
    async (_caso, falhar, mensagem, abertos) => {
      await abrirRecibos();
      // Set up after the screen is open, just before the tap whose download or opening has to
      // fail.
      falhar();
      await tocar('abrir-documento-0');
      await ate(() => toasts().length > 0, 'aviso');
      expect(toasts()).toEqual([mensagem]);
      // A file that was downloaded but could not be opened does not count as opened, so both rows
      // expect 0.
      expect(getOpenedFiles()).toHaveLength(abertos);
      await esperarIO();
      expect(screen.queryByText(TEXTO_BAIXANDO)).toBeNull();
      expect(rotulos()).toHaveLength(2);
    },
  );

  it('keeps the busy state 100 ms after the answer', async () => {
    // An empty answer makes the "no results" text the sign that the busy state is over.
    server.controls.injectFault('GET /api/recibos', { kind: 'status', status: 200, body: [] });
    // Rendered without abrirTela, which would already let the 100 ms pass.
    await renderTela(Recibo, { nome: 'ReciboScreen' });
    await ate(() => pedidos(server, 'GET /api/recibos').length > 0, 'busca');
    await esperarIO();
    // The answer is in by now, so what still holds back the text below is the delay and not the
    // request.
    expect(estado().ReciboReducer.recibos).toEqual([]);
    // 99 ms is still busy and one more reaches 100, which pins the delay to the millisecond.
    await passar(99);
    expect(screen.queryByText(TEXTO_SEM_RESULTADOS)).toBeNull();
    await passar(1);
    expect(screen.getByText(TEXTO_SEM_RESULTADOS)).toBeTruthy();
  });

  it('pull-to-refresh fetches the period shown again', async () => {
    await abrirRecibos();
    await escolher('campo-mes', '02');
    await ate(() => pedidos(server, 'GET /api/recibos').length === 2, 'busca do mês');
    await act(async () => {
      // Calls the refresh control's handler directly in place of a pull gesture.
      screen.getByTestId('documentos-lista').props.refreshControl.props.onRefresh();
    });
    await ate(() => pedidos(server, 'GET /api/recibos').length === 3, 'nova busca');
    // The refresh asks for February, the month chosen, and not for the current one; February 2026
    // ends on the 28th.
    expect(ultimoPeriodo(server, 'GET /api/recibos').slice(1)).toEqual([
      'data=20260201',
      'data=20260228',
    ]);
    await esperarIO();
    await passar(100);
    expect(rotulos()).toEqual(['Adiantamento 02/2026', 'Pagamento mensal 02/2026']);
  });

  it('leaving the screen empties its slice', async () => {
    await abrirRecibos();
    expect(estado().ReciboReducer.recibos).toHaveLength(2);
    // The callback runs while the other route is on top, so it sees the slice after leaving and
    // before the new visit fills it again.
    await sairEVoltar(async () => {
      expect(estado().ReciboReducer.recibos).toEqual([]);
    });
    await ate(() => estado().ReciboReducer.recibos.length === 2, 'nova visita');
  });
});

describe('FolhaPonto', () => {
  it('leaving and reopening shows the current month again, not the last one chosen', async () => {
    await abrirFolhas();
    expect(ultimoPeriodo(server, 'GET /api/folhas-ponto')).toEqual([
      `inscricao=${ANA}`,
      'dataInicial=20260301',
      'dataFinal=20260331',
    ]);
    expect(rotulos()).toEqual(['Folhas de ponto referente à 03/2026']);
    await escolher('campo-mes', '01');
    await ate(() => pedidos(server, 'GET /api/folhas-ponto').length === 2, 'janeiro');
    await esperarIO();
    await passar(100);
    expect(rotulos()).toEqual(['Folhas de ponto referente à 01/2026']);

    await sairEVoltar(async () => {
      expect(estado().FolhaPontoReducer.folhasPonto).toEqual([]);
    });
    // The three requests are the opening, January and the return.
    await ate(() => pedidos(server, 'GET /api/folhas-ponto').length === 3, 'nova visita');
    // The choice of January is forgotten on leaving: both the request and the field are back at
    // March.
    expect(ultimoPeriodo(server, 'GET /api/folhas-ponto').slice(1)).toEqual([
      'dataInicial=20260301',
      'dataFinal=20260331',
    ]);
    expect(screen.getByTestId('campo-mes')).toHaveTextContent('Março', { exact: false });
  });

  it('saves a timesheet under its first day', async () => {
    await abrirFolhas();
    await escolher('campo-mes', '02');
    // Waits for February's label and not just for its request, so that the tap cannot land on
    // March's timesheet.
    await ate(() => rotulos()[0] === 'Folhas de ponto referente à 02/2026', 'fevereiro');
    await tocar('abrir-documento-0');
    await ate(() => getOpenedFiles().length === 1, 'aberto');
    // A timesheet is named by the start of its period, so February gives 20260201.pdf.
    expect(getDownloads()[0]).toEqual({
      url: guardado(`folhasponto/folhaponto-${ANA}-202602`),
      path: 'file:///documents/20260201.pdf',
    });
  });
});

describe('Informe', () => {
  it('opens on the current year and lists the statements of a chosen year, saved as <ano>.pdf', async () => {
    await abrirInformes();
    // Income statements are asked by year alone, with no date range.
    expect(ultimoPeriodo(server, 'GET /api/informes-rendimentos')).toEqual([
      `inscricao=${ANA}`,
      'ano=2026',
    ]);
    expect(screen.getByText('Selecione o ano: ')).toBeTruthy();
    expect(screen.getByTestId('campo-ano')).toHaveTextContent('2026', { exact: false });
    expect(rotulos()).toEqual(['Informes de rendimentos referente à 2026']);

    await escolher('campo-ano', '2022');
    await ate(() => rotulos()[0] === 'Informes de rendimentos referente à 2022', '2022');
    expect(rotulos()).toEqual(['Informes de rendimentos referente à 2022']);
    expect(screen.getByTestId('campo-ano')).toHaveTextContent('2022', { exact: false });
    await tocar('abrir-documento-0');
    await ate(() => getOpenedFiles().length === 1, 'aberto');
    // With only a year to go by, the file is named 2022.pdf.
    expect(getDownloads()[0]).toEqual({
      url: guardado(`informesrendimentos/informe-${ANA}-2022`),
      path: 'file:///documents/2022.pdf',
    });
  });

  it('a refresh asks the stored year again', async () => {
    await abrirInformes();
    await escolher('campo-ano', '2021');
    await ate(() => screen.queryByTestId('abrir-documento-0') !== null, '2021');
    await act(async () => {
      screen.getByTestId('documentos-lista').props.refreshControl.props.onRefresh();
    });
    // The opening, the choice of 2021 and the refresh make three.
    await ate(() => pedidos(server, 'GET /api/informes-rendimentos').length === 3, 'refresh');
    expect(ultimoPeriodo(server, 'GET /api/informes-rendimentos')[1]).toBe('ano=2021');
    // Lets the refresh and its 100 ms end inside the test, so that no state change is left for
    // after it.
    await esperarIO();
    await passar(100);
  });

  it('offline with nothing fetched shows only the connection text, without the year field', async () => {
    setNetworkState(OFFLINE);
    // With the service down the fetch brings nothing, so the slice stays empty. The request is
    // still counted as received, which abrirTela needs in order to go on.
    server.controls.setServiceDown('main', true);
    await abrirInformes();
    expect(screen.getByText(TEXTO_SEM_CONEXAO_INFORMES)).toBeTruthy();
    expect(screen.queryByTestId('campo-ano')).toBeNull();
    expect(screen.queryByText('Selecione o ano: ')).toBeNull();
  });

  // Losing the connection after a successful fetch leaves the statements stored, and these keep
  // the year field on the screen in place of the connection text.
  it('offline with statements fetched still shows the year field', async () => {
    await abrirInformes();
    await escolher('campo-ano', '2022');
    await ate(() => screen.queryByTestId('abrir-documento-0') !== null, '2022');
    await act(async () => setNetworkState(OFFLINE));
    expect(screen.getByTestId('campo-ano')).toBeTruthy();
    expect(screen.queryByText(TEXTO_SEM_CONEXAO_INFORMES)).toBeNull();
  });

  it('leaving the screen empties its slice and forgets the year', async () => {
    await abrirInformes();
    await escolher('campo-ano', '2022');
    await ate(() => estado().InformeReducer.informes.length === 1, '2022');
    await sairEVoltar(async () => {
      expect(estado().InformeReducer.informes).toEqual([]);
    });
    // Opening, 2022 and the return make three, and the last of them must ask for 2026 again.
    await ate(() => pedidos(server, 'GET /api/informes-rendimentos').length === 3, 'volta');
    expect(ultimoPeriodo(server, 'GET /api/informes-rendimentos')[1]).toBe('ano=2026');
    expect(screen.getByTestId('campo-ano')).toHaveTextContent('2026', { exact: false });
    await esperarIO();
    await passar(100);
    expect(rotulos()).toEqual(['Informes de rendimentos referente à 2026']);
  });
});

describe('DocumentList', () => {
  const recibo: Documento = { codigoTipoFolha: 2, data: '20230531', anexo: 'r.pdf' };

  // Renders the list alone with its documents given as props, so no fetch takes part and each mix
  // of documents, search and connection can be set directly.
  async function mostrar(arquivos: Documento[], isSearching = false) {
    await render(
      <Provider store={store as unknown as Store}>
        <DocumentList
          arquivos={arquivos}
          isSearching={isSearching}
          onRefresh={jest.fn()}
          blobURL="recibos"
          textName="seus Recibos"
        />
      </Provider>,
    );
    // A couple of turns let the updates that follow the first render settle.
    await esperarIO(2);
  }

  const conexao = 'Há um problema em sua conexão, e com isso não conseguimos buscar seus Recibos.';

  // While searching, neither text shows, whatever the connection. Documents held while offline
  // give neither a text nor the list; the same documents online are covered by the next test.
  it.each([
    ['empty, online, not searching', [], false, true, TEXTO_SEM_RESULTADOS],
    ['empty, offline, not searching', [], false, false, conexao],
    ['empty, online, searching', [], true, true, null],
    ['empty, offline, searching', [], true, false, null],
    ['not empty, offline', [recibo], false, false, null],
  ] as const)('%s shows %p', async (_caso, arquivos, buscando, online, texto) => {
    // Set before rendering, so that the list is offline from the start.
    if (!online) setNetworkState(OFFLINE);
    // The rows are read-only because of "as const", and the spread makes the plain array that the
    // prop asks for.
    await mostrar([...arquivos], buscando);
    expect(screen.queryByText('Resultados')).toBeNull();
    expect(screen.queryByTestId('documento-0')).toBeNull();
    // Keeps whichever of the two texts is on screen, so a case fails if the wrong one shows, or
    // both.
    const textos = [TEXTO_SEM_RESULTADOS, conexao].filter((t) => screen.queryByText(t));
    expect(textos).toEqual(texto === null ? [] : [texto]);
  });

  // The documents passed in stay the same throughout; only the connection changes, so coming back
  // online needs no new fetch to show them.
  it('follows the connection: going offline hides the list, coming back shows it', async () => {
    await mostrar([recibo]);
    expect(screen.getByText('Pagamento mensal 05/2023')).toBeTruthy();
    await act(async () => setNetworkState(OFFLINE));
    expect(screen.queryByText('Pagamento mensal 05/2023')).toBeNull();
    await act(async () => setNetworkState({ type: 'wifi', isInternetReachable: true }));
    expect(screen.getByText('Pagamento mensal 05/2023')).toBeTruthy();
  });

  // The type requires a date, hence the cast. The date names the file, so without it the tap ends
  // in the download message and no download is started.
  it('a document without a date to name its file is reported, not opened', async () => {
    await mostrar([{ codigoTipoFolha: 2, anexo: 'r.pdf' } as unknown as Documento]);
    await tocar('abrir-documento-0');
    await ate(() => toasts().length > 0, 'aviso');
    expect(toasts()).toEqual([MENSAGEM_FALHA_DOWNLOAD]);
    expect(getDownloads()).toEqual([]);
  });
});

describe('SelectMonthYear', () => {
  // Returns the onSearch mock so that a test can check what was reported, or that nothing was.
  async function mostrar(props: {
    mesSelecionado?: string | null;
    anoSelecionado?: string | null;
  }) {
    const onSearch = jest.fn();
    await render(<SelectMonthYear {...props} onSearch={onSearch} />);
    return onSearch;
  }

  // The prefix, such as "campo-mes-opcao-", picks out the options of one field and leaves out its
  // other buttons. The labels come back in the order shown.
  const opcoes = (campo: string) =>
    screen.queryAllByTestId(new RegExp(`^${campo}-opcao-`)).map((o) => o.props.accessibilityLabel);

  // With no props the values come from the fixed clock: month index 2 + 1 = 3, padded to "03", is
  // Março.
  it('shows the current month and year until a value is confirmed', async () => {
    await mostrar({});
    expect(screen.getByText('Selecione o mês e o ano: ')).toBeTruthy();
    expect(screen.getByLabelText('Mês: Março')).toBeTruthy();
    expect(screen.getByLabelText('Ano: 2026')).toBeTruthy();
  });

  it('marks an option, and leaves without a choice by "Cancelar" or a tap outside', async () => {
    const onSearch = await mostrar({ mesSelecionado: '07', anoSelecionado: '2021' });
    expect(screen.getByLabelText('Mês: Julho')).toBeTruthy();
    await tocar('campo-mes');
    expect(opcoes('campo-mes')).toHaveLength(12);
    expect(screen.getByTestId('campo-mes-opcao-07')).toBeChecked();
    await tocar('campo-mes-opcao-03');
    // Marking moves the tick from July to March within the open list only; nothing is reported
    // until "Selecionar".
    expect(screen.getByTestId('campo-mes-opcao-03')).toBeChecked();
    expect(screen.getByTestId('campo-mes-opcao-07')).not.toBeChecked();
    // The veil is hidden from assistive technology by the card (a modal view); a finger reaches it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('campo-mes-fora', { includeHiddenElements: true }));
    });
    expect(screen.queryByTestId('campo-mes-lista')).toBeNull();
    await tocar('campo-mes');
    // Opened again, the list starts from the value shown.
    expect(screen.getByTestId('campo-mes-opcao-07')).toBeChecked();
    await tocar('campo-mes-cancelar');
    // Checked after both ways out, the tap outside and "Cancelar", as neither may report a choice.
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('offers the years from the current one back to 2015 and reports a confirmed year as "ano"', async () => {
    const onSearch = await mostrar({});
    await tocar('campo-ano');
    // Twelve years, from 2026 - 0 down to 2026 - 11 = 2015, newest first.
    expect(opcoes('campo-ano')).toEqual(Array.from({ length: 12 }, (_, i) => String(2026 - i)));
    await tocar('campo-ano-opcao-2019');
    await tocar('campo-ano-selecionar');
    expect(onSearch).toHaveBeenCalledWith('2019', 'ano');
    await tocar('campo-mes');
    await tocar('campo-mes-selecionar');
    // Confirming without marking anything reports the value already shown, in its two-digit form.
    expect(onSearch).toHaveBeenLastCalledWith('03', 'mes');
  });
});
