/*
 * Runs the document and frequency actions against a local back end and the app's store, with an
 * employee signed in before each test. A test dispatches an action, then looks at the request the
 * back end received, the slice left in the store, or how the action told its end. The table casos
 * puts three of the fetches through the same failure, superseding and time-limit tests. Payslips
 * have a block of their own, as their action takes the abort signal where the others take a
 * callback. The slices live in one shared store, so tests fill them first when an emptied or
 * untouched slice is what they must prove.
 */
import {
  type AoTerminar,
  getFolhasDePontoAction,
  getFrequenciasAction,
  getInformesAction,
  getRecibosAction,
  intervaloDoMes,
  ordenarRegistros,
  resetFolhasDePonto,
  resetFrequencias,
  resetInformes,
  resetRecibos,
  type ResultadoBusca,
  setFolhaPontoInicialState,
  setFolhasDePonto,
  setFrequencias,
  setInformeInicialState,
  setInformes,
  setReciboInicialState,
  setRecibos,
  setTiposDias,
} from '#/documents/actions';
import { entrarComo, servidorDosTestes } from '#/punch/__testing__/sessao';
import type { Frequencia } from '#/server/types';
import { type AsyncAction, store } from '#/state/store';

const server = servidorDosTestes();
const ANA = '01234567890';

beforeEach(() => {
  entrarComo(server, 'colaborador@zentra.dev');
});

/**
 * Reads the store anew at each call, since a state kept from before a dispatch would not show its
 * effect.
 */
const estado = () => store.getState();

/**
 * One turn of the event loop is seldom enough for a request and its answer, so this yields several
 * times. It still works in the time-limit test, which leaves setImmediate real.
 */
async function rodarIO(vezes = 20): Promise<void> {
  for (let i = 0; i < vezes; i++) await new Promise<void>((r) => setImmediate(r));
}

/**
 * Gives up quietly after 500 turns, so a request that never comes fails the caller's next check
 * instead of hanging the test.
 */
async function esperarRecebido(rota: string): Promise<void> {
  for (let i = 0; i < 500 && server.controls.received(rota).length === 0; i++) await rodarIO(1);
}

/** The period sent in the `filtro` of the latest request of a route. */
function periodoPedido(rota: string): string[] {
  const pedidos = server.controls.received(rota);
  const url = new URL(pedidos[pedidos.length - 1].url, server.origin);
  const filtro = JSON.parse(url.searchParams.get('filtro') ?? '[]') as { valor: string }[];
  // The first filter is the inscricao, so slice(1) leaves the dates. Payslips send them inside
  // filtro and timesheets as dataInicial and dataFinal; an absent parameter adds nothing, so both
  // forms give [start, end].
  return [
    ...filtro.slice(1).map((f) => f.valor),
    ...['dataInicial', 'dataFinal'].flatMap((p) => url.searchParams.get(p) ?? []),
  ];
}

describe('month range', () => {
  // Date counts months from 0, so new Date(2023, 1, 14) is 14 February. The rows cover months of
  // 28, 29, 30 and 31 days, the end of a year, and a time in the last minute of a month, which
  // must not slip into June.
  it.each([
    ['February 2023', new Date(2023, 1, 14), '20230201', '20230228'],
    ['February 2024 (leap year)', new Date(2024, 1, 1), '20240201', '20240229'],
    ['May 2023', new Date(2023, 4, 31, 23, 59), '20230501', '20230531'],
    ['December 2022', new Date(2022, 11, 25), '20221201', '20221231'],
    ['April 2026', new Date(2026, 3, 30), '20260401', '20260430'],
  ])('%s runs from %s to %s', (_nome, data, inicio, fim) => {
    expect(intervaloDoMes(data)).toEqual({ inicio: `${inicio}`, fim: `${fim}` });
  });

  it.each([
    ['payslips', 'GET /api/recibos', () => getRecibosAction(ANA, new Date(2024, 1, 10))],
    [
      'timesheets',
      'GET /api/folhas-ponto',
      () => getFolhasDePontoAction(ANA, new Date(2024, 1, 10)),
    ],
    ['frequencies', 'GET /api/frequencias', () => getFrequenciasAction(ANA, new Date(2024, 1, 10))],
  ])('the %s of February 2024 are asked from the 1st to the 29th', async (_nome, rota, acao) => {
    // Dispatch hands back the action's promise, so once it resolves the request has been received
    // and can be read.
    await store.dispatch(acao());
    expect(periodoPedido(rota)).toEqual(['20240201', '20240229']);
  });

  it('sends the income statements’ year unchanged', async () => {
    await store.dispatch(getInformesAction(ANA, '2022'));
    const [pedido] = server.controls.received('GET /api/informes-rendimentos');
    const filtro = new URL(pedido.url, server.origin).searchParams.get('filtro');
    // Compared as raw text, not parsed, so the spaces and the order of the two filters are part of
    // what must stay the same.
    expect(filtro).toBe(
      '[{"campo": "inscricao", "valor": "01234567890"},{"campo": "ano", "valor": "2022"}]',
    );
  });
});

describe('frequency sort', () => {
  const dia = (registros?: Frequencia['registros']): Frequencia => ({
    id: 1,
    data: '20240105',
    tipoDia: 1,
    registros,
  });

  // The two 08:00 punches differ only in origem, 3 before 1. They must come out in that order,
  // which a sort that swaps equal times would break.
  it('puts the punches in time order and keeps the order of equal times', () => {
    const ordenado = ordenarRegistros(
      dia([
        { horario: '17:00:00', ordem: '4' },
        { horario: '08:00:00', ordem: '1', origem: 3 },
        { horario: '12:00:00', ordem: '2' },
        { horario: '08:00:00', ordem: '1', origem: 1 },
      ]),
    );
    expect(ordenado.registros).toEqual([
      { horario: '08:00:00', ordem: '1', origem: 3 },
      { horario: '08:00:00', ordem: '1', origem: 1 },
      { horario: '12:00:00', ordem: '2' },
      { horario: '17:00:00', ordem: '4' },
    ]);
    // Sorting must carry over the other fields of the day, not only its punches.
    expect(ordenado).toMatchObject({ id: 1, data: '20240105', tipoDia: 1 });
  });

  it.each([[undefined], [null]])('gives a day whose registros is %p an empty list', (r) => {
    expect(ordenarRegistros(dia(r)).registros).toEqual([]);
  });

  it('stores the days of the month with sorted punches and tells true', async () => {
    // Takes the month from the seeded data, as in "20240105" giving "202401", so the test holds
    // whatever day the back end was seeded on.
    const mes = server.controls
      .data()
      .frequencias.find((f) => f.inscricao === ANA)
      ?.data.slice(0, 6) as string;
    const dias = server.controls.data().frequencias.filter((f) => f.data.startsWith(mes));
    // The back end keeps the order received: shuffle one day's punches.
    const comBatidas = dias.find((f) => f.inscricao === ANA && f.registros.length >= 4);
    comBatidas?.registros.reverse();
    const aoTerminar = jest.fn();
    // For "202401" this is year 2024 and month 1 - 1 = 0, which is January to Date.
    const data = new Date(Number(mes.slice(0, 4)), Number(mes.slice(4)) - 1, 1);
    await store.dispatch(getFrequenciasAction(ANA, data, aoTerminar));
    expect(aoTerminar).toHaveBeenCalledWith(true);
    const pontos = estado().FrequenciaReducer.pontos;
    // More than 27 means at least 28 days, the length of the shortest month.
    expect(pontos.length).toBeGreaterThan(27);
    for (const p of pontos) {
      const horarios = (p.registros ?? []).map((r) => r.horario);
      // The times are zero-padded, so sorting them as text is the same as sorting them by time.
      expect(horarios).toEqual([...horarios].sort());
    }
    // A sorted list could still have lost punches; the count shows that none went missing.
    expect(pontos.find((p) => p.data === comBatidas?.data)?.registros?.length).toBe(
      comBatidas?.registros.length,
    );
  });
});

/**
 * One fetch as the shared tests need it: its route, how to read its list, how to fill it
 * beforehand and how to build its action. They are functions so that each test reads the current
 * state and makes a fresh action.
 */
type Caso = {
  nome: string;
  rota: string;
  lista: () => unknown[];
  encher: () => void;
  acao: (aoTerminar?: AoTerminar, sinal?: AbortSignal) => AsyncAction<Promise<ResultadoBusca>>;
};

const recibo = { id: 1, codigoTipoFolha: 2, data: '20231231', anexo: 'r.pdf' };
/**
 * Every encher stores exactly one item; the time-limit test counts on that length to see that the
 * old list is still there.
 */
const casos: Caso[] = [
  {
    nome: 'timesheets',
    rota: 'GET /api/folhas-ponto',
    lista: () => estado().FolhaPontoReducer.folhasPonto,
    encher: () => store.dispatch(setFolhasDePonto([{ dataInicial: '20231201', anexo: 'f.pdf' }])),
    acao: (fim, sinal) => getFolhasDePontoAction(ANA, new Date(2023, 11, 1), fim, sinal),
  },
  {
    nome: 'frequencies',
    rota: 'GET /api/frequencias',
    lista: () => estado().FrequenciaReducer.pontos,
    encher: () => store.dispatch(setFrequencias([{ data: '20231201', registros: [] }])),
    acao: (fim, sinal) => getFrequenciasAction(ANA, new Date(2023, 11, 1), fim, sinal),
  },
  {
    nome: 'income statements',
    rota: 'GET /api/informes-rendimentos',
    lista: () => estado().InformeReducer.informes,
    encher: () => store.dispatch(setInformes([{ ano: '2022', anexo: 'i.pdf' }])),
    acao: (fim, sinal) => getInformesAction(ANA, '2023', fim, sinal),
  },
];

describe.each(casos)('fetching the $nome', ({ rota, lista, encher, acao }) => {
  // Without an item already stored, an empty slice after a failure would prove nothing.
  beforeEach(() => encher());

  // An empty list is a valid answer, yet the callback gets false for it as for a failure. Only the
  // promise tells the two apart, with "vazio" against "falhou".
  it.each([
    ['an error status', { kind: 'status', status: 500 }, 'falhou'],
    ['a dropped connection', { kind: 'drop' }, 'falhou'],
    ['a body that is not JSON', { kind: 'malformed' }, 'falhou'],
    ['an HTML page', { kind: 'status', status: 200, body: '<html>manutenção</html>' }, 'falhou'],
    ['a null body', { kind: 'status', status: 200, body: null }, 'falhou'],
    ['an answer that is not a list', { kind: 'status', status: 200, body: {} }, 'falhou'],
    ['an empty list', { kind: 'status', status: 200, body: [] }, 'vazio'],
  ] as const)(
    'empties the slice, tells false and ends as "%s" tells (%j)',
    async (_nome, falha, esperado) => {
      server.controls.injectFault(rota, falha);
      const aoTerminar = jest.fn();
      await expect(store.dispatch(acao(aoTerminar))).resolves.toBe(esperado);
      expect(lista()).toEqual([]);
      expect(aoTerminar).toHaveBeenCalledTimes(1);
      expect(aoTerminar).toHaveBeenCalledWith(false);
    },
  );

  // The injected empty list would clear the slice if it were accepted. The abort comes right after
  // the dispatch, before the answer can be handled, and toBe checks that the very same array is
  // still stored.
  it('drops an answer whose fetch was superseded while it was on its way', async () => {
    const antes = lista();
    server.controls.injectFault(rota, { kind: 'status', status: 200, body: [] });
    const controle = new AbortController();
    const fim = store.dispatch(acao(undefined, controle.signal));
    controle.abort();
    await expect(fim).resolves.toBe('superada');
    expect(lista()).toBe(antes);
  });

  it('empties the slice and tells false when the answer does not come in 8 s', async () => {
    // Timers are faked so that 8 s need not pass, but the functions that network I/O and rodarIO
    // rely on stay real, or no request would get through.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date'],
    });
    try {
      server.controls.injectFault(rota, { kind: 'delay', ms: 60_000 });
      const aoTerminar = jest.fn();
      const fim = store.dispatch(acao(aoTerminar));
      // The request must have arrived before the clock moves, so that the limit runs out on a
      // fetch really on its way.
      await esperarRecebido(rota);
      await rodarIO();
      // 7,999 ms leaves the old list and the callback untouched, and the one further millisecond
      // reaches 8,000 and ends the fetch.
      jest.advanceTimersByTime(7_999);
      await rodarIO();
      expect(aoTerminar).not.toHaveBeenCalled();
      expect(lista()).toHaveLength(1);
      jest.advanceTimersByTime(1);
      await fim;
      expect(lista()).toEqual([]);
      expect(aoTerminar).toHaveBeenCalledWith(false);
      // Moves past the injected 60 s delay while the timers are still fake, so that nothing due by
      // then is left behind.
      jest.advanceTimersByTime(60_000);
    } finally {
      // In finally, because a failed check would otherwise leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('resolves without a callback', async () => {
    server.controls.injectFault(rota, { kind: 'status', status: 500 });
    await expect(store.dispatch(acao())).resolves.toBe('falhou');
    expect(lista()).toEqual([]);
  });
});

describe('an unexpected failure inside the action', () => {
  // A failed request empties the slice, but an exception while handling a list that did arrive
  // leaves the old days in place. The callback gets false either way.
  it('leaves the frequencies as they were and tells false', async () => {
    store.dispatch(setFrequencias([{ data: '20231201', registros: [] }]));
    // A list whose day is not a record cannot be sorted.
    server.controls.injectFault('GET /api/frequencias', {
      kind: 'status',
      status: 200,
      body: [null],
    });
    const aoTerminar = jest.fn();
    await store.dispatch(getFrequenciasAction(ANA, new Date(2023, 11, 1), aoTerminar));
    expect(estado().FrequenciaReducer.pontos).toEqual([{ data: '20231201', registros: [] }]);
    expect(aoTerminar).toHaveBeenCalledWith(false);
  });

  // An invalid Date fails while the month range is worked out, before a request is sent. Income
  // statements are absent here because they take the year as text.
  it.each([
    [
      'timesheets',
      () => getFolhasDePontoAction(ANA, new Date(Number.NaN), jest.fn()),
      () => estado().FolhaPontoReducer.folhasPonto,
    ],
    [
      'frequencies',
      () => getFrequenciasAction(ANA, new Date(Number.NaN), jest.fn()),
      () => estado().FrequenciaReducer.pontos,
    ],
    [
      'payslips',
      () => getRecibosAction(ANA, new Date(Number.NaN)),
      () => estado().ReciboReducer.recibos,
    ],
  ])(
    'of the %s (a date that is no date) asks nothing and changes nothing',
    async (_n, acao, lista) => {
      store.dispatch([
        setFolhasDePonto([{ dataInicial: '20231201', anexo: 'f.pdf' }]),
        setFrequencias([{ data: '20231201', registros: [] }]),
        setRecibos([recibo]),
      ]);
      const antes = lista();
      await store.dispatch(acao());
      // Identity, not equal content: the slice must not even be rewritten with the same items.
      expect(lista()).toBe(antes);
      expect(server.controls.received()).toEqual([]);
    },
  );
});

describe('payslips', () => {
  it('stores the payslips of the month, and empties the list on a failure', async () => {
    const mes = server.controls
      .data()
      .recibos.find((r) => r.inscricao === ANA)
      ?.data.slice(0, 6) as string;
    // Any day will do, since the action widens it to the whole month.
    const data = new Date(Number(mes.slice(0, 4)), Number(mes.slice(4)) - 1, 15);
    await store.dispatch(getRecibosAction(ANA, data));
    const recibos = estado().ReciboReducer.recibos;
    expect(recibos.length).toBeGreaterThan(0);
    expect(recibos.every((r) => r.data.startsWith(mes) && r.anexo.endsWith('.pdf'))).toBe(true);

    server.controls.injectFault('GET /api/recibos', { kind: 'status', status: 503 });
    await expect(store.dispatch(getRecibosAction(ANA, data))).resolves.toBe('falhou');
    expect(estado().ReciboReducer.recibos).toEqual([]);

    // The failure above emptied the slice, so it is filled again to show that a superseded fetch,
    // unlike a failed one, keeps what is stored.
    store.dispatch(setRecibos([recibo]));
    const controle = new AbortController();
    const tardia = store.dispatch(getRecibosAction(ANA, data, controle.signal));
    controle.abort();
    await expect(tardia).resolves.toBe('superada');
    expect(estado().ReciboReducer.recibos).toEqual([recibo]);
  });
});

describe('plain creators', () => {
  it.each([
    [
      'payslips',
      () => setRecibos([recibo]),
      resetRecibos,
      setReciboInicialState,
      () => estado().ReciboReducer,
    ],
    [
      'timesheets',
      () => setFolhasDePonto([{ dataInicial: '20231201', anexo: 'f.pdf' }]),
      resetFolhasDePonto,
      setFolhaPontoInicialState,
      () => estado().FolhaPontoReducer,
    ],
    [
      'income statements',
      () => setInformes([{ ano: '2022', anexo: 'i.pdf' }]),
      resetInformes,
      setInformeInicialState,
      () => estado().InformeReducer,
    ],
  ])('fill, empty and bring back the initial %s slice', (_n, encher, esvaziar, inicial, fatia) => {
    // The slice has to be empty at this point, because both ways of clearing it are compared with
    // this snapshot.
    const vazia = fatia();
    store.dispatch(encher());
    // The list is the first field of each of these slices, which lets one test serve all three.
    expect(Object.values(fatia())[0]).toHaveLength(1);
    store.dispatch(esvaziar());
    expect(fatia()).toEqual(vazia);
    store.dispatch(encher());
    store.dispatch(inicial());
    expect(fatia()).toEqual(vazia);
  });

  // This slice holds two lists, and the reset clears only the days of the month.
  it('empty the frequency days and keep the day types', () => {
    store.dispatch([
      setTiposDias([{ id: 1, descricao: 'Normal' }]),
      setFrequencias([{ data: '20231201' }]),
    ]);
    store.dispatch(resetFrequencias());
    expect(estado().FrequenciaReducer).toEqual({
      tiposDias: [{ id: 1, descricao: 'Normal' }],
      pontos: [],
    });
  });

  // Looks at the action itself without dispatching it: the creator does the check, so an error
  // object never reaches the reducer as a list.
  it('keep anything but a list of day types as an empty list', () => {
    expect(setTiposDias({ erro: true })).toEqual({ type: 'FREQ_SET_TIPOS_DIAS', payload: [] });
  });
});
