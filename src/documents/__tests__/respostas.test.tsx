// The document and frequency screens on a slow or failing network: only the answer to the latest
// choice is shown, and a failed fetch is told apart from a period that has nothing.
import { screen } from '@testing-library/react-native';

import type { Fault } from '#/__testing__/servidorLocal';
import {
  ate,
  escolher,
  esperarIO,
  passar,
  pedidos,
  sairEVoltar,
  servidorNoDiaFixo,
} from '#/documents/__testing__/telas';
import { TEXTO_SEM_RESULTADOS } from '#/documents/DocumentList';
import { FolhaPonto } from '#/documents/FolhaPonto';
import { Frequencia } from '#/documents/Frequencia';
import { Informe } from '#/documents/Informe';
import { Recibo } from '#/documents/Recibo';
import { MENSAGEM_FALHA_COMUNICACAO } from '#/server/helpers/messages';
import { renderTela } from '#/shell/__testing__/telas';
import { store } from '#/state/store';

/**
 * Request counts in the tests are absolute, so each test needs this server's log to start with no
 * requests for its route.
 */
const server = servidorNoDiaFixo();
/**
 * Long enough that a delayed answer is still on its way while the test waits for a newer one to
 * settle.
 */
const ATRASO_MS = 3000;

interface Tela {
  nome: string;
  Tela: () => React.JSX.Element;
  /**
   * Method and path, used both to count requests and to inject faults, so it has to match the
   * route the screen really calls.
   */
  rota: string;
  /** Picks a period without documents (the server answers an empty list). */
  escolherVazio: () => Promise<void>;
  /** Picks the period the screen opened on again. */
  escolherDeNovo: () => Promise<void>;
  /** Picks another period that has documents. */
  escolherOutro: () => Promise<void>;
  linhas: () => number;
  /** The slice the screen shows. */
  lista: () => unknown[];
}

/**
 * `queryAllBy` gives an empty array when nothing matches, so a screen without rows counts as 0
 * instead of throwing.
 */
const documentos = () => screen.queryAllByTestId(/^documento-\d+$/).length;
const dias = () => screen.queryAllByTestId(/^frequencia-dia-/).length;

const telas: Tela[] = [
  {
    nome: 'ReciboScreen',
    Tela: Recibo,
    rota: 'GET /api/recibos',
    escolherVazio: () => escolher('campo-mes', '12'),
    // Must stay the month of the server's fixed day, since the test expects the same rows as on
    // opening.
    escolherDeNovo: () => escolher('campo-mes', '03'),
    escolherOutro: () => escolher('campo-mes', '02'),
    linhas: documentos,
    // Read through a function so that each check sees the store as it is at that moment.
    lista: () => store.getState().ReciboReducer.recibos,
  },
  {
    nome: 'FolhaPontoScreen',
    Tela: FolhaPonto,
    rota: 'GET /api/folhas-ponto',
    escolherVazio: () => escolher('campo-mes', '12'),
    escolherDeNovo: () => escolher('campo-mes', '03'),
    escolherOutro: () => escolher('campo-mes', '02'),
    linhas: documentos,
    lista: () => store.getState().FolhaPontoReducer.folhasPonto,
  },
  {
    nome: 'InformeScreen',
    Tela: Informe,
    rota: 'GET /api/informes-rendimentos',
    // Income statements are picked by year, so this screen's choices are four-digit years, not
    // months.
    escolherVazio: () => escolher('campo-ano', '2015'),
    escolherDeNovo: () => escolher('campo-ano', '2026'),
    escolherOutro: () => escolher('campo-ano', '2024'),
    linhas: documentos,
    lista: () => store.getState().InformeReducer.informes,
  },
  {
    nome: 'FrequenciaScreen',
    Tela: Frequencia,
    rota: 'GET /api/frequencias',
    escolherVazio: () => escolher('campo-mes', '12'),
    escolherDeNovo: () => escolher('campo-mes', '03'),
    escolherOutro: () => escolher('campo-mes', '02'),
    linhas: dias,
    lista: () => store.getState().FrequenciaReducer.pontos,
  },
];

async function abrir({ Tela, nome, rota }: Tela): Promise<void> {
  await renderTela(Tela, { nome, outras: ['Outra'] });
  await ate(() => pedidos(server, rota).length > 0, `busca de ${nome}`);
  await esperarIO();
  // The busy flag of `useBuscas` outlives a fetch by `FIM_BUSCA_MS` (100 ms), so the screen is at
  // rest only after this.
  await passar(100);
}

/** Waits until the route has been asked `n` times and the answers have settled. */
async function respondido(rota: string, n: number): Promise<void> {
  // `n` includes the opening fetch: the first choice after `abrir` is request 2, the next one 3.
  await ate(() => pedidos(server, rota).length === n, `${n} pedidos`);
  await esperarIO();
  await passar(100);
}

describe.each(telas)('$nome', (tela) => {
  it('keeps the latest choice on screen when the answer of an earlier one comes later', async () => {
    await abrir(tela);
    const naAbertura = tela.linhas();
    // With no rows on opening, the later comparisons would pass without proving anything.
    expect(naAbertura).toBeGreaterThan(0);

    // Injected after opening and for one request only, so it delays the empty choice and leaves
    // the one after it prompt.
    server.controls.injectFault(tela.rota, { kind: 'delay', ms: ATRASO_MS, times: 1 });
    await tela.escolherVazio();
    // The delayed request must have reached the server before the next choice, or the delay could
    // fall on the wrong one.
    await ate(() => pedidos(server, tela.rota).length === 2, 'pedido atrasado');
    await tela.escolherDeNovo();
    await respondido(tela.rota, 3);
    expect(tela.linhas()).toBe(naAbertura);

    // The empty answer of the earlier choice arrives now, and changes nothing.
    await passar(ATRASO_MS);
    await esperarIO();
    await passar(100);
    expect(tela.linhas()).toBe(naAbertura);
    expect(screen.queryByText(TEXTO_SEM_RESULTADOS)).toBeNull();
    // The slice is checked besides the rows, because a late empty answer that got through `buscar`
    // would reset it.
    expect(tela.lista()).toHaveLength(naAbertura);
  });

  it('drops an answer that comes after the screen was left', async () => {
    await abrir(tela);
    server.controls.injectFault(tela.rota, { kind: 'delay', ms: ATRASO_MS, times: 1 });
    // This period has documents, so a late answer wrongly stored would leave the slice non-empty;
    // an empty period could not show that.
    await tela.escolherOutro();
    await ate(() => pedidos(server, tela.rota).length === 2, 'pedido atrasado');
    await sairEVoltar(async () => {
      await passar(ATRASO_MS);
      await esperarIO();
      expect(tela.lista()).toEqual([]);
    });
  });

  it.each<[string, Fault]>([
    ['an error status', { kind: 'status', status: 500, times: 1 }],
    ['an HTML page', { kind: 'status', status: 200, body: '<html>manutenção</html>', times: 1 }],
    ['a cut JSON body', { kind: 'malformed', times: 1 }],
    ['a null body', { kind: 'status', status: 200, body: null, times: 1 }],
    ['no answer', { kind: 'drop', times: 1 }],
  ])('says the communication failed on %s, and the picker still fetches', async (_caso, falha) => {
    // Set before opening, so the screen's first fetch takes the fault and the picker's fetch is
    // answered normally.
    server.controls.injectFault(tela.rota, falha);
    await abrir(tela);
    expect(screen.getByText(MENSAGEM_FALHA_COMUNICACAO)).toBeTruthy();
    expect(screen.queryByText(TEXTO_SEM_RESULTADOS)).toBeNull();

    await tela.escolherOutro();
    await respondido(tela.rota, 2);
    expect(tela.linhas()).toBeGreaterThan(0);
    expect(screen.queryByText(MENSAGEM_FALHA_COMUNICACAO)).toBeNull();
  });

  it('a real empty answer keeps saying the period has nothing', async () => {
    // An empty list counts as 'vazio' in `resultado`, whereas the null body above is no list and
    // counts as 'falhou'.
    server.controls.injectFault(tela.rota, { kind: 'status', status: 200, body: [], times: 1 });
    await abrir(tela);
    expect(screen.getByText(TEXTO_SEM_RESULTADOS)).toBeTruthy();
    expect(screen.queryByText(MENSAGEM_FALHA_COMUNICACAO)).toBeNull();
  });
});
