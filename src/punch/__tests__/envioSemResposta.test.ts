// Sends of the pending list whose post got no answer, against the local back end: the punches of
// such a post are checked against the server's frequency records before they are posted again, so
// each ends on the server exactly once.
import { resetNetwork } from '#/platform/network/jest';
import { resetSecureStore } from '#/platform/secureStore/jest';
import { enviarPontosAction } from '#/punch/actions';
import { criarEnviarPontos } from '#/punch/remoto';
import { chavesDosPontos, guardarAceitos } from '#/punch/rules';
import type { PontoDia, RegistroPonto } from '#/punch/types';
import { getFrequencias, postPontoComDesfecho } from '#/server/endpoints';
import { getConnectionInfo } from '#/server/network';
import { pontosPendentes, store } from '#/state/store';

import {
  batida,
  dia,
  entrarComo,
  pontosRecebidos,
  servidorDosTestes,
  setPendentes,
  TENANTS,
} from '../__testing__/sessao';

/**
 * The test server uses these strings both to aim an injected fault and to look up the requests it
 * logged, so one constant serves both uses.
 */
const ROTA_POST = 'POST /api/frequencias';
const ROTA_CONSULTA = 'GET /api/frequencias';
const INSCRICAO = '01234567890';

const server = servidorDosTestes();

beforeEach(() => {
  resetNetwork();
  resetSecureStore();
  entrarComo(server, 'colaborador@zentra.dev');
});

// Runs after a failed test too, so a test that stops while the clock is faked doesn't leave the
// next one with timers that never fire.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reads the list in the Redux state. The stored copy, with its `emDuvida` and `aceitos` keys, is
 * read through `pontosPendentes.ler()`, and several tests check both.
 */
const pendentes = () => store.getState().ColetaPontoReducer.pontos;
/**
 * Resolves to false in the tests where the punches stay pending and to true where the list ends
 * empty.
 */
const enviar = () => store.dispatch(enviarPontosAction());

/** The punches the server holds for the employee on a day, as "HH:mm:ss/origem/latitude". */
function noServidor(data: string): string[] {
  // The latitude acts as the identity of a punch: two punches of the same time and origin differ
  // here in nothing else. The result is sorted as text, so expected lists must be written in that
  // order, '08:00:00/3/2' before '08:00:00/5/9'.
  return server.controls
    .data()
    .frequencias.filter(
      (f) => f.tenantId === TENANTS.padaria && f.inscricao === INSCRICAO && f.data === data,
    )
    .flatMap((f) =>
      f.registros.map(
        (r) => `${r.horario}/${r.origem}/${(r.dadosBatida as { latitude?: number }).latitude}`,
      ),
    )
    .sort();
}

/**
 * Counts requests that reached the server, including those whose answer was then lost, so a
 * repeated post shows up even when the stored entries look right.
 */
function posts(): number {
  return server.controls.received(ROTA_POST).length;
}

/**
 * The filter travels as JSON text in the `filtro` query parameter; it is parsed so that tests
 * compare its content and not its spelling.
 */
function consultas(): { filtro: unknown }[] {
  return server.controls
    .received(ROTA_CONSULTA)
    .map((r) => ({ filtro: JSON.parse(String(r.query.filtro)) }));
}

/**
 * Waits by event loop turns, not by time, so it also works while the clock is faked. After 2000
 * turns it stops, and the expectation below fails the test instead of letting it hang. More
 * entries than `quantos` fail it too.
 */
async function ateGuardar(data: string, quantos: number): Promise<void> {
  for (let i = 0; i < 2000 && noServidor(data).length < quantos; i += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  expect(noServidor(data)).toHaveLength(quantos);
}

/**
 * Three punches on two days: the check has to cover a range of dates, and `emDuvida` is expected
 * to hold three keys, one for each punch, not one for each day.
 */
const LISTA: PontoDia[] = [
  dia('20240314', batida('17:00:00', 1)),
  dia('20240315', batida('08:00:00', 2), batida('12:00:00', 3)),
];
const GUARDADOS = {
  '20240314': ['17:00:00/3/1'],
  '20240315': ['08:00:00/3/2', '12:00:00/3/3'],
};

describe('a post stored by the server whose answer was lost', () => {
  it('is not posted again: the next send checks the days, drops what the server holds and posts nothing', async () => {
    await setPendentes(LISTA);
    // The server stores the punches and then loses the answer. With `times: 1` a second post would
    // go through normally, so it would be seen in the counts below.
    server.controls.injectFault(ROTA_POST, { kind: 'dropAnswer', times: 1 });
    expect(await enviar()).toBe(false);
    expect(pendentes()).toEqual(LISTA);
    expect(noServidor('20240315')).toEqual(GUARDADOS['20240315']);

    expect(await enviar()).toBe(true);
    expect(posts()).toBe(1);
    // One element for each post received, so `[LISTA]` means a single post that carried the whole
    // list.
    expect(pontosRecebidos(server)).toEqual([LISTA]);
    // One query for the person, from the first to the last day of the punches in doubt.
    expect(consultas()).toEqual([
      {
        filtro: [
          { campo: 'inscricao', valor: INSCRICAO },
          { campo: 'data', valor: '20240314', condicao: 'gte' },
          { campo: 'data', valor: '20240315', condicao: 'lte' },
        ],
      },
    ]);
    expect(pendentes()).toEqual([]);
    // What the server was found to hold now counts as accepted.
    expect(await pontosPendentes.ler()).toEqual({
      pontos: [],
      emDuvida: [],
      aceitos: chavesDosPontos(LISTA),
    });
    expect(noServidor('20240314')).toEqual(GUARDADOS['20240314']);
    expect(noServidor('20240315')).toEqual(GUARDADOS['20240315']);
  });

  it('is not posted again when its answer came after the 30 s time limit', async () => {
    // The three functions left real let promises and the test server make progress while
    // `setTimeout` stands still until the test advances it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await setPendentes(LISTA);
    server.controls.injectFault(ROTA_POST, { kind: 'delayAnswer', ms: 45_000, times: 1 });
    const envio = enviar();
    // The clock may move only once the server has stored the punches; otherwise the time limit
    // could end the request before there was anything to find.
    await ateGuardar('20240315', 2);
    jest.advanceTimersByTime(30_000);
    expect(await envio).toBe(false);
    // 30 s + 15 s reaches the 45 s of the delayed answer, which therefore falls due after the send
    // has already given up.
    jest.advanceTimersByTime(15_000);
    jest.useRealTimers();

    expect(await enviar()).toBe(true);
    expect(posts()).toBe(1);
    expect(consultas()).toHaveLength(1);
    expect(pendentes()).toEqual([]);
    expect(noServidor('20240315')).toEqual(GUARDADOS['20240315']);
  });

  it('is not posted again after the app ended while it waited for the answer', async () => {
    await setPendentes(LISTA);
    server.controls.injectFault(ROTA_POST, { kind: 'delayAnswer', ms: 400, times: 1 });
    // Not awaited here: this send must still be waiting when the second one runs. Its result is
    // checked at the end of the test.
    const antesDoFim = enviar();
    await ateGuardar('20240315', 2);
    // The post is marked on storage before it leaves.
    expect((await pontosPendentes.ler()).emDuvida).toHaveLength(3);
    // The app started again: a send of its own, with no memory of the one still waiting.
    const depoisDoReinicio = criarEnviarPontos({
      getConnectionInfo,
      postPonto: postPontoComDesfecho,
      getFrequencias,
      pendentes: pontosPendentes,
      // Runs the work without a lock. `enviarPontosAction` holds its lock until the first send
      // ends, so a send sharing that lock would wait for it instead of acting like a freshly
      // started app.
      exclusivo: (trabalho) => trabalho(),
    });
    expect(await store.dispatch(depoisDoReinicio())).toBe(true);
    expect(posts()).toBe(1);
    expect(pendentes()).toEqual([]);
    // The late answer of the first post changes nothing more, nor counts its punches again.
    expect(await antesDoFim).toBe(true);
    expect(pendentes()).toEqual([]);
    // Still three keys, not six, though both sends ended with success for the same punches.
    expect((await pontosPendentes.ler()).aceitos).toEqual(chavesDosPontos(LISTA));
    expect(noServidor('20240315')).toEqual(GUARDADOS['20240315']);
  });

  it('posts only the punches the server does not hold, and those taken since', async () => {
    await setPendentes([dia('20240315', batida('08:00:00', 2))]);
    server.controls.injectFault(ROTA_POST, { kind: 'dropAnswer', times: 1 });
    expect(await enviar()).toBe(false);
    // Taken while the answer was lost: never posted, so posted whatever the server holds.
    await pontosPendentes.atualizar((atual) => ({
      ...atual,
      pontos: [dia('20240315', batida('08:00:00', 2), batida('08:00:00', 4))],
    }));
    // Both punches have the same time and origin. The server's one entry accounts for the marked
    // punch, latitude 2; the one with latitude 4 has no mark, so it is posted without being
    // matched against that entry.
    expect(await enviar()).toBe(true);
    expect(pontosRecebidos(server)).toEqual([
      [dia('20240315', batida('08:00:00', 2))],
      [dia('20240315', batida('08:00:00', 4))],
    ]);
    expect(noServidor('20240315')).toEqual(['08:00:00/3/2', '08:00:00/3/4']);
  });
});

describe('a post whose answer was lost before the server stored it', () => {
  // Each row passes a function because the table is built when the tests are collected, while the
  // fault must be set inside its own test.
  it.each<[string, () => void]>([
    ['a dropped connection', () => server.controls.injectFault(ROTA_POST, { kind: 'drop' })],
    ['the main service down', () => server.controls.setServiceDown('main', true)],
    [
      'a gateway error',
      () => server.controls.injectFault(ROTA_POST, { kind: 'status', status: 504 }),
    ],
    [
      'a body that is not JSON',
      () => server.controls.injectFault(ROTA_POST, { kind: 'malformed' }),
    ],
  ])('after %s is checked and then posted exactly once', async (_caso, falhar) => {
    await setPendentes(LISTA);
    falhar();
    expect(await enviar()).toBe(false);
    expect(pendentes()).toEqual(LISTA);
    // From the app's side these failures look like a lost answer, so all three punches are marked
    // although the server stored none.
    expect((await pontosPendentes.ler()).emDuvida).toHaveLength(3);
    server.controls.clearFaults();
    // These faults were set without `times`, and the stopped service has its own switch, so both
    // are undone before the second send.
    server.controls.setServiceDown('main', false);
    // Forgets the failed first attempt, so that the expectations below describe the second send
    // alone.
    server.controls.clearReceived();

    expect(await enviar()).toBe(true);
    expect(consultas()).toHaveLength(1);
    expect(pontosRecebidos(server)).toEqual([LISTA]);
    expect(pendentes()).toEqual([]);
    expect(noServidor('20240314')).toEqual(GUARDADOS['20240314']);
    expect(noServidor('20240315')).toEqual(GUARDADOS['20240315']);
  });
});

describe('the check itself', () => {
  it.each<[string, () => void]>([
    [
      'answers an error',
      () => server.controls.injectFault(ROTA_CONSULTA, { kind: 'status', status: 503 }),
    ],
    ['drops the connection', () => server.controls.injectFault(ROTA_CONSULTA, { kind: 'drop' })],
    ['answers no list', () => server.controls.injectFault(ROTA_CONSULTA, { kind: 'malformed' })],
  ])('keeps every punch and its mark, and posts nothing, when the query %s', async (_c, falhar) => {
    await setPendentes(LISTA);
    server.controls.injectFault(ROTA_POST, { kind: 'dropAnswer', times: 1 });
    expect(await enviar()).toBe(false);
    // A snapshot of the list and its marks, compared after two failed checks: neither may clear a
    // mark, since an unmarked punch would be posted again without a check.
    const marcado = await pontosPendentes.ler();
    falhar();
    expect(await enviar()).toBe(false);
    expect(await enviar()).toBe(false);
    expect(posts()).toBe(1);
    expect(pendentes()).toEqual(LISTA);
    expect(await pontosPendentes.ler()).toEqual(marcado);

    // Tried again at the next send once the query answers.
    server.controls.clearFaults();
    expect(await enviar()).toBe(true);
    // Still the first post: once the query answers, the server's entries account for all three
    // punches.
    expect(posts()).toBe(1);
    expect(pendentes()).toEqual([]);
    expect(noServidor('20240315')).toEqual(GUARDADOS['20240315']);
  });

  it('gives up after its 8 s time limit and keeps everything', async () => {
    await setPendentes(LISTA);
    server.controls.injectFault(ROTA_POST, { kind: 'dropAnswer', times: 1 });
    expect(await enviar()).toBe(false);
    // Faked only now, so that the first send runs on the real clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.controls.injectFault(ROTA_CONSULTA, { kind: 'delay', ms: 60_000, times: 1 });
    const envio = enviar();
    // The clock is advanced after the query has arrived, so its time limit is already running. The
    // answer is delayed by 60 s, so at 8 s only the limit can end the wait.
    for (let i = 0; i < 2000 && consultas().length === 0; i += 1) {
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    jest.advanceTimersByTime(8_000);
    expect(await envio).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(posts()).toBe(1);
    expect(pendentes()).toEqual(LISTA);
  });
});

describe('a refused post', () => {
  // These statuses leave `emDuvida` empty, so the next send goes straight to the post. A 503 or
  // 504 is treated otherwise: the tests with those statuses expect the punches to be marked.
  it.each([400, 401, 422])(
    'answered %i is posted again at the next send, with no check',
    async (status) => {
      await setPendentes(LISTA);
      server.controls.injectFault(ROTA_POST, { kind: 'status', status, times: 1 });
      expect(await enviar()).toBe(false);
      expect(await pontosPendentes.ler()).toEqual({ pontos: LISTA, emDuvida: [], aceitos: [] });
      expect(await enviar()).toBe(true);
      expect(consultas()).toHaveLength(0);
      expect(pontosRecebidos(server)).toEqual([LISTA, LISTA]);
      expect(noServidor('20240315')).toEqual(GUARDADOS['20240315']);
    },
  );
});

describe('the server’s entries of punches the app saw accepted', () => {
  const DIA = '20240315';
  // Same minute and origin for every `remota`. The keys hold person, day, minute and origin but no
  // latitude, so two such punches have equal keys and can be told apart only by counting.
  const remota = (latitude: number) => batida('08:00:00', latitude);
  const facial = (latitude: number) => ({ ...batida('08:00:00', latitude), origem: 5 });

  /** Posts as another device of the person would: the server holds it, the app knows nothing. */
  async function noServidorPorOutroAparelho(...registros: RegistroPonto[]): Promise<void> {
    const desfecho = await postPontoComDesfecho([dia(DIA, ...registros)]);
    expect(desfecho.ok).toBe(true);
  }

  /** Pending punches in doubt, as a post whose answer was lost leaves them. */
  async function emDuvida(...registros: RegistroPonto[]): Promise<void> {
    // Spreading `atual` keeps the `aceitos` left by an earlier send; without them, the server's
    // entry for A would be taken for B.
    await pontosPendentes.atualizar((atual) => {
      const pontos = [dia(DIA, ...registros)];
      return { ...atual, pontos, emDuvida: chavesDosPontos(pontos) };
    });
  }

  // The expected results follow a count for each key: the server's entries less the accepted ones
  // account for punches in doubt. A accepted and B not held: 1 - 1 = 0, so B is posted. B held
  // too: 2 - 1 = 1, nothing is posted. A and B in doubt with one entry: 1 - 0 = 1, the first is
  // dropped and latitude 2 is posted. An entry of origin 5 has another key and counts for nothing.
  it.each<{
    caso: string;
    aceitoPeloApp: RegistroPonto[];
    duvidosos: RegistroPonto[];
    guardadosAntes: RegistroPonto[];
    /**
     * Latitudes of the punches posted by the send under test, in order; empty when nothing is
     * posted.
     */
    postados: number[];
    fim: string[];
  }>([
    {
      caso: 'A accepted, then B of the same minute in doubt and not held: B is posted',
      aceitoPeloApp: [remota(1)],
      duvidosos: [remota(2)],
      guardadosAntes: [],
      postados: [2],
      fim: ['08:00:00/3/1', '08:00:00/3/2'],
    },
    {
      caso: 'A accepted, then B of the same minute in doubt and held: nothing is posted',
      aceitoPeloApp: [remota(1)],
      duvidosos: [remota(2)],
      guardadosAntes: [remota(2)],
      postados: [],
      fim: ['08:00:00/3/1', '08:00:00/3/2'],
    },
    {
      caso: 'A and B in doubt, the server holds one: the other is posted',
      aceitoPeloApp: [],
      duvidosos: [remota(1), remota(2)],
      guardadosAntes: [remota(1)],
      postados: [2],
      fim: ['08:00:00/3/1', '08:00:00/3/2'],
    },
    {
      caso: 'A and B in doubt, the server holds both: nothing is posted',
      aceitoPeloApp: [],
      duvidosos: [remota(1), remota(2)],
      guardadosAntes: [remota(1), remota(2)],
      postados: [],
      fim: ['08:00:00/3/1', '08:00:00/3/2'],
    },
    {
      caso: 'B in doubt, the server holds a punch of the same minute of another origin: B is posted',
      aceitoPeloApp: [],
      duvidosos: [remota(2)],
      guardadosAntes: [facial(9)],
      postados: [2],
      fim: ['08:00:00/3/2', '08:00:00/5/9'],
    },
    {
      caso: 'A accepted, B in doubt and held, C taken on another device: nothing is posted',
      aceitoPeloApp: [remota(1)],
      duvidosos: [remota(2)],
      guardadosAntes: [remota(2), remota(9)],
      postados: [],
      fim: ['08:00:00/3/1', '08:00:00/3/2', '08:00:00/3/9'],
    },
    {
      // The server answers no device of its entries: one the app knows nothing of is taken for
      // the punch in doubt.
      caso: 'A accepted, B in doubt and not held, C taken on another device: C accounts for B',
      aceitoPeloApp: [remota(1)],
      duvidosos: [remota(2)],
      guardadosAntes: [remota(9)],
      postados: [],
      fim: ['08:00:00/3/1', '08:00:00/3/9'],
    },
  ])('$caso', async ({ aceitoPeloApp, duvidosos, guardadosAntes, postados, fim }) => {
    // A real send, so that A's key gets into `aceitos` the usual way. It comes before `emDuvida`,
    // which replaces the pending list.
    if (aceitoPeloApp.length > 0) {
      await setPendentes([dia(DIA, ...aceitoPeloApp)]);
      expect(await enviar()).toBe(true);
    }
    if (guardadosAntes.length > 0) await noServidorPorOutroAparelho(...guardadosAntes);
    await emDuvida(...duvidosos);
    // The setup above uses the same post route, so its requests must be forgotten before
    // `postados` is compared.
    server.controls.clearReceived();

    expect(await enviar()).toBe(true);
    const latitudes = pontosRecebidos(server)
      .flat()
      .flatMap((p) => (p as PontoDia).registros.map((r) => r.dadosBatida.latitude));
    expect(latitudes).toEqual(postados);
    expect(pendentes()).toEqual([]);
    expect(noServidor(DIA)).toEqual(fim);
  });

  it('A accepted, then B of the same minute refused by a gateway before it was handled: both end on the server', async () => {
    await setPendentes([dia(DIA, remota(1))]);
    expect(await enviar()).toBe(true);
    await pontosPendentes.atualizar((atual) => ({ ...atual, pontos: [dia(DIA, remota(2))] }));
    // A 503 marks B as in doubt. At the next send the server's single entry is already taken by
    // the accepted A, 1 - 1 = 0, so B is posted.
    server.controls.injectFault(ROTA_POST, { kind: 'status', status: 503, times: 1 });
    expect(await enviar()).toBe(false);
    expect((await pontosPendentes.ler()).emDuvida).toHaveLength(1);
    expect(await enviar()).toBe(true);
    expect(pendentes()).toEqual([]);
    expect(noServidor(DIA)).toEqual(['08:00:00/3/1', '08:00:00/3/2']);
  });

  it('keeps the accepted punches of the pending days and of the two newest days only', () => {
    const chave = (data: string, inscricao = INSCRICAO) => ({
      inscricao,
      data,
      minuto: '08:00',
      origem: 3,
    });
    // Pending days are matched together with the person: 20240311 is pending for `INSCRICAO`, but
    // the accepted key of that day belongs to someone else and is dropped. 20240310 stays because
    // it is pending, 20240313 and 20240314 as the two newest days, and 20240312 is neither.
    expect(
      guardarAceitos(
        [chave('20240310'), chave('20240311', '98765432100'), chave('20240312')],
        [chave('20240313'), chave('20240314')],
        [chave('20240310'), chave('20240311')],
      ),
    ).toEqual([chave('20240310'), chave('20240313'), chave('20240314')]);
  });
});
