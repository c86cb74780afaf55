/*
 * Runs the history screen against a simulated server, a temporary database folder and a fake clock
 * set to one Friday. The tests prepare the network, the stored history and the pending punches,
 * then open the screen through abrir and mostly read its rows through linhas. The shared state is
 * reset before each test, so fixtures belong inside the test and before the opening, except where
 * a later change is what is being tested.
 */
import { act, screen } from '@testing-library/react-native';

import { getShownAlerts, resetAlerts } from '#/platform/alert/jest';
import { useTemporaryDatabaseFolder } from '#/platform/database/jest';
import { resetNetwork, setNetworkState } from '#/platform/network/jest';
import { getShownToasts, resetToasts } from '#/platform/toast/jest';
import { resetViewCapture } from '#/platform/viewCapture/jest';
import { Historico } from '#/punch/screens/Historico';
import type { PontoDia } from '#/punch/types';
import { renderTela } from '#/shell/__testing__/telas';
import { store } from '#/state/store';

import {
  dia,
  entrarComo,
  pontosRecebidos,
  servidorDosTestes,
  setHistorico,
  setPendentes,
} from '../../__testing__/sessao';
import { ate, esperarIO, tocar, usarRelogioFalso } from '../../__testing__/telas';

const ROTA_HISTORICO = 'GET /api/frequencias';
const HOJE = '20240315';
const ONTEM = '20240314';

const server = servidorDosTestes();

// The order counts at the end: the fake clock has to be in place before setSystemTime can move it.
beforeEach(async () => {
  resetAlerts();
  resetNetwork();
  resetToasts();
  resetViewCapture();
  await useTemporaryDatabaseFolder();
  entrarComo(server, 'colaborador@zentra.dev');
  usarRelogioFalso();
  // Friday, 15 March 2024, on the device.
  jest.setSystemTime(new Date(2024, 2, 15, 10, 30));
});

// Real timers return after each test so that the fake clock does not reach code that runs between
// tests.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Both are needed: the reported state stops the list's send, and the downed service makes the
 * refresh fail, which Historico starts without checking the connection.
 */
function offline() {
  setNetworkState({ type: 'none', isInternetReachable: false });
  server.controls.setServiceDown('main', true);
}

/**
 * Waiting for the list gets past the loading view; the second wait lets the reads and requests
 * begun on opening settle before anything is checked.
 */
async function abrir() {
  await renderTela(Historico, { nome: 'HistoricoScreen' });
  await ate(() => screen.queryByTestId('historico-lista') !== null, 'lista');
  await esperarIO();
}

/**
 * Gives the texts in drawing order, so the comparisons check the sorting as well.
 */
const linhas = () =>
  screen.queryAllByTestId(/^historico-hora-/).map((linha) => linha.props.children as string);

describe('Historico', () => {
  it('offline with an empty history: the weekday and the date, an empty list, no message', async () => {
    offline();
    await abrir();
    expect(screen.getByTestId('historico-dia-semana')).toHaveTextContent('Sexta - Feira');
    expect(screen.getByTestId('historico-data')).toHaveTextContent('15 de março de 2024');
    expect(linhas()).toEqual([]);
    expect(getShownToasts()).toEqual([]);
    expect(getShownAlerts()).toEqual([]);
  });

  it('after midnight the weekday follows the clock together with the date', async () => {
    offline();
    jest.setSystemTime(new Date(2024, 2, 15, 23, 59, 30));
    await abrir();
    expect(screen.getByTestId('historico-dia-semana')).toHaveTextContent('Sexta - Feira');
    // Moves the clock without drawing anything; the month counts from zero, so 2 is March.
    jest.setSystemTime(new Date(2024, 2, 16, 0, 0, 30));
    // Any change of the store draws the list again.
    await act(async () => setHistorico([dia('20240316', '00:00:00')]));
    expect(screen.getByTestId('historico-data')).toHaveTextContent('16 de março de 2024');
    expect(screen.getByTestId('historico-dia-semana')).toHaveTextContent('Sábado');
  });

  // The pending hours differ from those of the history, so a merge of the two or a wrong choice
  // would show in the rows: 07:00 must not appear beside 08:00, 12:00 and 17:00.
  it.each<[string, PontoDia[], PontoDia[], string[]]>([
    ['an empty history, even with a pending punch of today', [], [dia(HOJE, '08:00:00')], []],
    [
      'today’s history record, in time order',
      [dia(HOJE, '17:00:00', '08:00:00', '12:00:00')],
      [dia(HOJE, '07:00:00')],
      ['08:00', '12:00', '17:00'],
    ],
    [
      'today’s pending record when the history holds only another day',
      [dia(ONTEM, '09:00:00')],
      [dia(ONTEM, '07:00:00'), dia(HOJE, '12:00:00', '08:00:00')],
      ['08:00', '12:00'],
    ],
    ['nothing when neither holds today', [dia(ONTEM, '09:00:00')], [dia(ONTEM, '07:00:00')], []],
  ])('lists %s', async (_caso, historico, pendentes, esperado) => {
    offline();
    setHistorico(historico);
    await setPendentes(pendentes);
    await abrir();
    expect(linhas()).toEqual(esperado);
  });

  it('online with 2 pending punches: sends them once on opening, and the loading view goes', async () => {
    await setPendentes([dia(ONTEM, '08:00:00'), dia(HOJE, '08:00:00')]);
    await abrir();
    await ate(() => store.getState().ColetaPontoReducer.pontos.length === 0, 'envio');
    // Gives a second send time to arrive, so that the length of 1 below proves there was none.
    await esperarIO();
    const envios = pontosRecebidos(server) as PontoDia[][];
    expect(envios).toHaveLength(1);
    expect(envios[0].map((p) => p.data)).toEqual([ONTEM, HOJE]);
    expect(screen.queryByTestId('historico-carregando')).toBeNull();
    expect(screen.queryByText('Carregando...')).toBeNull();
  });

  it('refreshes today’s history from the server on opening and lists its punches', async () => {
    // 07:00 is the old row; the two rows awaited below can come only from the server's answer,
    // which replaces it.
    setHistorico([dia(HOJE, '07:00:00')]);
    server.controls.injectFault(ROTA_HISTORICO, {
      kind: 'status',
      status: 200,
      body: [dia(HOJE, '13:00:00', '09:00:00')],
    });
    await abrir();
    await ate(() => linhas().length === 2, 'histórico do servidor');
    expect(linhas()).toEqual(['09:00', '13:00']);
    const [pedido] = server.controls.received(ROTA_HISTORICO);
    expect(decodeURIComponent(pedido.url)).toContain('01234567890');
    expect(decodeURIComponent(pedido.url)).toContain(HOJE);
  });

  it('the eye opens the receipt of that punch', async () => {
    offline();
    setHistorico([dia(HOJE, '17:00:00', '08:15:00')]);
    await abrir();
    // Row 0 is 08:15 although 17:00 was stored first, because the list sorts; the receipt must
    // therefore show 08:15:00.
    await tocar('historico-comprovante-0');
    expect(screen.getByText('COMPROVANTE DE REGISTRO DE PONTO DO TRABALHADOR')).toBeTruthy();
    expect(screen.getByTestId('comprovante-linha-5').props.children).toMatch(
      /^DATA: 15\/03\/2024 - {2}08:15:00$/,
    );
    await tocar('comprovante-ok');
    expect(screen.queryByText('COMPROVANTE DE REGISTRO DE PONTO DO TRABALHADOR')).toBeNull();
  });
});
