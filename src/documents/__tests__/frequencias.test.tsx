/*
 * Tests the attendance screen at three depths: the whole Frequencia screen against a fake server,
 * one ListaFrequencias row on its own, and the SaldoDia balance alone. Screen tests share one
 * server and the app's store. They set up faults or store contents first, then open the screen,
 * wait for its request and read rows through test IDs that carry the day's raw date. Expected
 * values come from the server's seeded data where possible, otherwise from literals. The component
 * suites pass days and day types as props, so they need no request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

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
  Frequencia,
  TEXTO_DICA,
  TEXTO_SEM_CONEXAO_FREQUENCIAS,
  TEXTO_SEM_RESULTADOS,
} from '#/documents/Frequencia';
import { ListaFrequencias } from '#/documents/ListaFrequencias';
import { COR_SALDO_NEGATIVO, COR_SALDO_POSITIVO, SALDO_ILEGIVEL } from '#/documents/regras';
import { SaldoDia } from '#/documents/SaldoDia';
import { setNetworkState } from '#/platform/network/jest';
import type { Frequencia as DiaDeFrequencia, RegistroFrequencia, TipoDia } from '#/server/types';
import { renderTela } from '#/shell/__testing__/telas';
import * as T from '#/state/actionTypes';
import { store } from '#/state/store';

const server = servidorNoDiaFixo();
/**
 * Reads the store again at each call, so an assertion sees the state after the latest dispatch.
 */
const estado = () => store.getState();
const ROTA = 'GET /api/frequencias';
const ROTA_TIPOS = 'GET /api/enumeradores/tipos-dia';
const TIPOS: TipoDia[] = [
  { id: 1, descricao: 'Normal' },
  { id: 2, descricao: 'Descanso semanal remunerado' },
  { id: 3, descricao: 'Feriado' },
  { id: 4, descricao: 'Compensado' },
];

/**
 * Returns once a request for the days is on record and pending work has had time to finish.
 * Without these waits the assertions would run against a list that is still loading. Server faults
 * and store contents must be set before the call, since the fetch starts on opening.
 */
async function abrir() {
  await renderTela(Frequencia, { nome: 'FrequenciaScreen', outras: ['Outra'] });
  await ate(() => pedidos(server, ROTA).length > 0, 'busca');
  await esperarIO();
  await passar(100);
}

/**
 * Waits for the row of the 28th, the last day of February 2026, so the whole month is drawn before
 * a test looks up a day. Only the month is picked; the year stays the current one.
 */
async function abrirFevereiro() {
  await abrir();
  await escolher('campo-mes', '02');
  await ate(() => screen.queryByTestId('frequencia-dia-20260228') !== null, 'fevereiro');
  await passar(100);
}

/**
 * Throws when the day has no row, so a lookup through it also proves that the day is shown.
 */
const linha = (data: string) => screen.getByTestId(`frequencia-dia-${data}`);
/**
 * Returns the times of one day in display order, as HH:mm. The pattern accepts a single digit
 * after "horario-", and each match must hold its time as one plain string.
 */
const horarios = (data: string) =>
  within(linha(data))
    .queryAllByTestId(/^horario-\d$/)
    .map((h) => within(h).getByText(/\d\d:\d\d/).props.children as string);

/** A seeded day of Ana. */
const diaSemeado = (data: string) =>
  server.controls.data().frequencias.find((f) => f.inscricao === ANA && f.data === data);

describe('Frequencia', () => {
  it('opens on the current month with the hint, the picker, the header row and one line per day', async () => {
    await abrir();
    // Both bounds travel under the same key "data", so their order matters: first day, then last
    // day. The request covers the full month up to the 31st.
    expect(ultimoPeriodo(server, ROTA)).toEqual([
      `inscricao=${ANA}`,
      'data=20260301',
      'data=20260331',
    ]);
    expect(screen.getByText(TEXTO_DICA)).toBeTruthy();
    expect(screen.getByText('Selecione o mês e o ano: ')).toBeTruthy();
    for (const titulo of ['Data', 'Registro de Frequências ', 'Saldo']) {
      expect(screen.getByText(titulo)).toBeTruthy();
    }
    // Comparing the full ID list checks order and extent together: rows run from 20260301 to
    // 20260317, ascending, and no row appears for the rest of the requested month.
    const dias = screen.queryAllByTestId(/^frequencia-dia-/);
    expect(dias.map((d) => d.props.testID)).toEqual(
      Array.from(
        { length: 17 },
        (_, i) => `frequencia-dia-202603${String(i + 1).padStart(2, '0')}`,
      ),
    );
    expect(within(linha('20260302')).getByText('02/03/2026')).toBeTruthy();
    // The day types were not stored: they were asked once.
    expect(pedidos(server, ROTA_TIPOS)).toHaveLength(1);
    expect(estado().FrequenciaReducer.tiposDias.length).toBeGreaterThan(0);
  });

  it('shows each kind of day of February: six of seven punches, holiday, rest day, compensated day, balances', async () => {
    await abrirFevereiro();
    // Wednesday the 4th, the month's second working day, has seven punches.
    const sete = diaSemeado('20260204');
    // Guards the seed: with six punches or fewer, the cut checked next would prove nothing.
    expect(sete?.registros).toHaveLength(7);
    // Sorting HH:mm:ss as text gives time order, so taking six after the sort drops the latest
    // punch. Seconds are cut last, for example 08:00:00 becomes 08:00.
    expect(horarios('20260204')).toEqual(
      [...(sete?.registros ?? [])]
        .map((r) => r.horario)
        .sort()
        .slice(0, 6)
        .map((h) => h.slice(0, 5)),
    );
    expect(within(linha('20260202')).getByText('Feriado')).toBeTruthy();
    expect(within(linha('20260202')).queryByTestId('saldo-dia')).toBeNull();
    expect(within(linha('20260201')).getByText('Descanso semanal remunerado')).toBeTruthy();
    // Unlike the holiday above, a compensated day shows its description and a balance of 00:00
    // together.
    expect(within(linha('20260209')).getByText('Compensado')).toBeTruthy();
    expect(within(linha('20260209')).getByTestId('saldo-dia')).toHaveTextContent('00:00');

    const comSaldo = server.controls
      .data()
      .frequencias.filter((f) => f.inscricao === ANA && f.data.startsWith('202602') && f.saldo);
    // Takes the first seeded day of each sign. If the seed had none, the lookup would search for
    // the row "undefined" and throw, so the case cannot pass unnoticed.
    for (const tipo of ['+', '-'] as const) {
      const dia = comSaldo.find((f) => f.tipoSaldo === tipo);
      const saldo = within(linha(String(dia?.data))).getByTestId('saldo-dia');
      expect(saldo).toHaveTextContent(String(dia?.saldo).slice(0, 5));
      expect(saldo).toHaveStyle({ color: tipo === '+' ? COR_SALDO_POSITIVO : COR_SALDO_NEGATIVO });
    }
  });

  it('a tapped time opens the receipt with that day’s date and the punch time; a time of origin 1 opens nothing', async () => {
    await abrirFevereiro();
    const dia = diaSemeado('20260203');
    // The ID index counts from 0, so "horario-1" is the second time and pairs with registros[1].
    // The row cuts the time to minutes, while the receipt must show it with seconds.
    await tocarDentro('20260203', 'horario-1');
    expect(screen.getByTestId('comprovante-linha-5')).toHaveTextContent(
      `DATA: 03/02/2026 -  ${dia?.registros[1].horario}`,
    );
    await tocar('comprovante-ok');
    expect(screen.queryByTestId('comprovante-cartao')).toBeNull();

    // Friday the 6th: punches of the company's time clock.
    expect(diaSemeado('20260206')?.registros.every((r) => r.origem === 1)).toBe(true);
    const doRelogio = within(linha('20260206')).getByTestId('horario-0');
    // The missing role tells assistive technology that the time is no button; the press that
    // follows checks that it really does nothing.
    expect(doRelogio.props.accessibilityRole).toBeUndefined();
    await tocarDentro('20260206', 'horario-0');
    expect(screen.queryByTestId('comprovante-cartao')).toBeNull();
  });

  it('asks no day types when they are stored, and shows no hint without a channel on', async () => {
    // Dispatched before opening, so the screen finds the day types already stored when it decides
    // whether to ask for them. All three channels are off because one alone is enough to show the
    // hint.
    store.dispatch([
      { type: T.FREQ_SET_TIPOS_DIAS, payload: TIPOS },
      {
        type: T.USUARIO_SET_CONFIGURACOES_BATIDA_REMOTA,
        payload: {
          aplicativoHabilitado: false,
          portalHabilitado: false,
          coletorColetivoHabilitado: false,
        },
      },
    ]);
    await abrir();
    expect(pedidos(server, ROTA_TIPOS)).toHaveLength(0);
    expect(screen.queryByText(TEXTO_DICA)).toBeNull();
  });

  it('leaving the screen empties the days and keeps the day types; coming back shows the current month', async () => {
    await abrirFevereiro();
    // The callback checks the store while the screen is left: the days are gone, the day types
    // remain.
    await sairEVoltar(async () => {
      expect(estado().FrequenciaReducer.pontos).toEqual([]);
      expect(estado().FrequenciaReducer.tiposDias.length).toBeGreaterThan(0);
    });
    // The days were emptied, so the March rows must be fetched again before anything is checked.
    // February was chosen earlier, and the request for March proves that this choice does not
    // survive leaving.
    await ate(() => screen.queryByTestId('frequencia-dia-20260317') !== null, 'março');
    await passar(100);
    expect(ultimoPeriodo(server, ROTA).slice(1)).toEqual(['data=20260301', 'data=20260331']);
    expect(screen.getByTestId('campo-mes')).toHaveTextContent('Março', { exact: false });
  });

  it.each([
    ['online', true, TEXTO_SEM_RESULTADOS],
    ['offline', false, TEXTO_SEM_CONEXAO_FREQUENCIAS],
  ])('an empty month %s shows %p once the fetch has ended', async (_caso, online, texto) => {
    // Both cases end with no days but for different reasons: online the server answers 200 with an
    // empty list, offline the network is down and the service too. The screen must tell them apart
    // by its text.
    if (!online) {
      setNetworkState({ type: 'none', isInternetReachable: false });
      server.controls.setServiceDown('main', true);
    } else {
      server.controls.injectFault(ROTA, { kind: 'status', status: 200, body: [] });
    }
    // Renders directly instead of through abrir, whose waits could run past the searching state
    // checked next.
    await renderTela(Frequencia, { nome: 'FrequenciaScreen' });
    // Searching: no text yet.
    expect(screen.queryByText(texto)).toBeNull();
    expect(screen.queryByText(TEXTO_SEM_RESULTADOS)).toBeNull();
    // Polls for at most fifty rounds and stops as soon as the text appears. Running out of rounds
    // raises nothing here; the getByText after the loop fails instead.
    for (let i = 0; i < 50 && screen.queryByText(texto) === null; i += 1) {
      await esperarIO(1);
      await passar(20);
    }
    expect(screen.getByText(texto)).toBeTruthy();
  });

  it('shows a balance or a date that cannot be read as "--:--" and as the text received', async () => {
    // February has no 31st and 31:00:00 exceeds a day, so the first entry looks well formed yet is
    // invalid; the second has the wrong form altogether. Row IDs use the date as received, which
    // is why "ontem" can be looked up.
    server.controls.injectFault(ROTA, {
      kind: 'status',
      status: 200,
      body: [
        { id: 1, data: '20260231', tipoDia: 1, registros: [], tipoSaldo: '+', saldo: '31:00:00' },
        { id: 2, data: 'ontem', tipoDia: 1, registros: [], tipoSaldo: '-', saldo: '1h' },
      ],
    });
    store.dispatch({ type: T.FREQ_SET_TIPOS_DIAS, payload: TIPOS });
    await abrir();
    expect(within(linha('20260231')).getByText('20260231')).toBeTruthy();
    expect(within(linha('20260231')).getByTestId('saldo-dia')).toHaveTextContent(SALDO_ILEGIVEL);
    expect(within(linha('ontem')).getByText('ontem')).toBeTruthy();
    expect(within(linha('ontem')).getByTestId('saldo-dia')).toHaveTextContent(SALDO_ILEGIVEL);
  });
});

/**
 * Searches inside one row because IDs such as "horario-0" repeat on each day with punches. The
 * async act lets state updates caused by the press settle before the caller asserts.
 */
async function tocarDentro(data: string, testID: string): Promise<void> {
  const alvo = within(linha(data)).getByTestId(testID);
  await act(async () => {
    fireEvent.press(alvo);
  });
}

describe('ListaFrequencias', () => {
  // Registration time equals punch time by default, so a punch is not late unless a test overrides
  // it. The default origin 3 opens a receipt, whereas origin 1 does not.
  const batida = (
    horario: string,
    extra: Partial<RegistroFrequencia> = {},
  ): RegistroFrequencia => ({
    horario,
    horaCadastro: horario,
    ordem: '1',
    origem: 3,
    ...extra,
  });
  const dia = (
    registros: RegistroFrequencia[],
    campos: Partial<DiaDeFrequencia> = {},
  ): DiaDeFrequencia => ({
    id: 1,
    data: '20260210',
    tipoDia: 1,
    toleranciaEntradaSaida: 10,
    registros,
    ...campos,
  });

  async function mostrar(d: DiaDeFrequencia, tipos: TipoDia[] = TIPOS) {
    await renderTela(() => <ListaFrequencias dia={d} tiposDias={tipos} />);
  }

  // Makes n hourly times from 08:00:00 on; vezes(7) ends at 14:00:00, the one the next test
  // expects to be cut.
  const vezes = (n: number) =>
    Array.from({ length: n }, (_, i) => batida(`${String(8 + i).padStart(2, '0')}:00:00`));

  it('shows at most six times, cut to HH:mm', async () => {
    await mostrar(dia(vezes(7)));
    expect(screen.queryAllByText(/^\d\d:\d\d$/).map((t) => t.props.children)).toEqual([
      '08:00',
      '09:00',
      '10:00',
      '11:00',
      '12:00',
      '13:00',
    ]);
  });

  // Four times are the special case: they start at the left, while the neighbouring counts three
  // and five stay centred.
  it.each([
    [3, 'center'],
    [4, 'flex-start'],
    [5, 'center'],
  ] as const)('with %i times they are aligned %s', async (n, alinhamento) => {
    await mostrar(dia(vezes(n)));
    expect(screen.getByTestId('horarios-dia')).toHaveStyle({ justifyContent: alinhamento });
  });

  it('draws a late registration in the default size and the others in size 13', async () => {
    // With a tolerance of 10 minutes only the second punch counts as late, at 25 minutes. The
    // third has the same delay but an odd order, and the fourth is only 5 minutes behind.
    await mostrar(
      dia([
        batida('08:00:00'),
        batida('12:00:00', { horaCadastro: '12:25:00', ordem: '2' }),
        batida('13:00:00', { horaCadastro: '13:25:00', ordem: '3' }),
        batida('17:00:00', { horaCadastro: '17:05:00', ordem: '4' }),
      ]),
    );
    expect(screen.getByText('08:00')).toHaveStyle({ fontSize: 13 });
    expect(screen.getByText('12:00')).not.toHaveStyle({ fontSize: 13 });
    expect(screen.getByText('13:00')).toHaveStyle({ fontSize: 13 });
    expect(screen.getByText('17:00')).toHaveStyle({ fontSize: 13 });
  });

  it('opens the receipt of a tapped time, but not of a time of origin 1', async () => {
    await mostrar(dia([batida('08:00:00', { origem: 1 }), batida('12:00:00', { ordem: '2' })]));
    expect(screen.getByTestId('horario-0').props.accessibilityRole).toBeUndefined();
    expect(screen.getByTestId('horario-1').props.accessibilityRole).toBe('button');
    await tocar('horario-0');
    expect(screen.queryByTestId('comprovante-cartao')).toBeNull();
    await tocar('horario-1');
    expect(screen.getByTestId('comprovante-linha-5')).toHaveTextContent(
      'DATA: 10/02/2026 -  12:00:00',
    );
  });

  // With no matching type the "tipo-dia" element is still drawn, only empty, so the row keeps its
  // place for the description.
  it.each([
    ['a number', 3, 'Feriado'],
    ['its text form', '3', 'Feriado'],
    ['no matching type', 9, ''],
  ])('a day without punches whose tipoDia is %s shows %p', async (_caso, tipoDia, texto) => {
    await mostrar(dia([], { tipoDia }));
    expect(screen.getByTestId('tipo-dia')).toHaveTextContent(texto);
  });
});

describe('SaldoDia', () => {
  const dia = (campos: Partial<DiaDeFrequencia>): DiaDeFrequencia => ({
    data: '20260210',
    tipoDia: 1,
    ...campos,
  });

  // A day with a workload but no balance shows 00:00 in a neutral colour, since there is no sign
  // to choose one by.
  it.each([
    ['"-" and 01:15:00', { tipoSaldo: '-', saldo: '01:15:00' }, '01:15', COR_SALDO_NEGATIVO],
    ['"+" and 01:15:00', { tipoSaldo: '+', saldo: '01:15:00' }, '01:15', COR_SALDO_POSITIVO],
    ['a workload and no balance', { cargaHoraria: '08:00:00' }, '00:00', '#333333'],
  ])('%s shows %s in %s', async (_caso, campos, texto, cor) => {
    await renderTela(() => <SaldoDia dia={dia(campos)} />);
    expect(screen.getByTestId('saldo-dia')).toHaveTextContent(texto);
    expect(screen.getByTestId('saldo-dia')).toHaveStyle({ color: cor });
  });

  it('shows nothing without balance and workload', async () => {
    await renderTela(() => <SaldoDia dia={dia({ saldo: null, cargaHoraria: null })} />);
    expect(screen.queryByTestId('saldo-dia')).toBeNull();
  });
});
