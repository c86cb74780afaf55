/*
 * Tests the justification list as a whole: the screen is mounted in a stack, reads and writes the
 * application's store and talks to the local back end as Ana. Her seed puts one justification in
 * each of the three groups: situation 4 is pending, 7 accepted and 6 refused. Tests inject faults
 * or delays into single routes before the request they are meant for, then wait for a visible
 * result, because answers arrive through real I/O while the timers are fake. Alerts, toasts and
 * the network state are simulated and start afresh for each test.
 */
import { act, screen } from '@testing-library/react-native';

import type { Fault } from '#/__testing__/servidorLocal';
import { Justificativa } from '#/justifications/Justificativa';
import { getShownAlerts, pressAlertButton, resetAlerts } from '#/platform/alert/jest';
import { resetNetwork, setNetworkState } from '#/platform/network/jest';
import { resetToasts } from '#/platform/toast/jest';
import { renderTela, rotaAtual } from '#/shell/__testing__/telas';
import { navigationRef } from '#/shell/navigationService';
import { setSituacoes } from '#/state/actions';
import { store } from '#/state/store';

import {
  ANA,
  entrarComo,
  justificativaNaSituacao,
  ROTAS,
  servidorDosTestes,
  toasts,
} from '../__testing__/sessao';
import { ate, esperarIO, passar, tocar } from '../__testing__/telas';

const server = servidorDosTestes();

// setImmediate has to stay real when the clock is faked: esperarIO awaits it in every round, and
// with a fake one that wait would never end.
beforeEach(() => {
  resetAlerts();
  resetToasts();
  resetNetwork();
  entrarComo(server, ANA.email);
  // The stack's transitions wait on timers: they stay still unless a test moves the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// Gives the real clock back, so that whatever runs after a test does not wait on timers nobody
// advances.
afterEach(() => jest.useRealTimers());

/**
 * The routes the tests navigate to. A name missing from the stack would leave the current route
 * unchanged.
 */
const OUTRAS = ['NovaJustificativaScreen', 'VisualizarJustificativaScreen', 'ReciboScreen'];

async function abrir() {
  await renderTela(Justificativa, { nome: 'JustificativaScreen', outras: OUTRAS });
}

/**
 * The counter takes the spinner's place once the lists are there. Waiting for one group is enough,
 * since the three are filled from the same two answers.
 */
async function abrirCarregada() {
  await abrir();
  await ate(() => screen.queryByTestId('grupo-pendentes-contador') !== null, 'contagens');
}

/**
 * Returns the child exactly as it was rendered, so the counts are compared as numbers and not as
 * text.
 */
const contador = (grupo: string) => screen.getByTestId(`grupo-${grupo}-contador`).props.children;

describe('the groups', () => {
  it('show spinners until the lists come, then the counts; processing and unknown situations count nowhere', async () => {
    // Holds back the first list request only. esperarIO moves no fake clock, so the spinners are
    // still up when they are checked; passar(50) then advances the clock by the length of the
    // delay.
    server.controls.injectFault(ROTAS.lista, { kind: 'delay', ms: 50, times: 1 });
    await abrir();
    await esperarIO();
    for (const grupo of ['pendentes', 'aceitas', 'recusadas']) {
      expect(screen.getByTestId(`grupo-${grupo}-carregando`)).toBeTruthy();
    }
    await passar(50);
    await ate(() => screen.queryByTestId('grupo-pendentes-contador') !== null, 'contagens');
    // A justification in another situation would raise one of these counts if it fell into a group
    // by default.
    expect([contador('pendentes'), contador('aceitas'), contador('recusadas')]).toEqual([1, 1, 1]);
    expect(screen.queryByTestId('grupo-processando')).toBeNull();
    expect(screen.queryByText('Curso externo.')).toBeNull();
    expect(screen.queryByText('Registro cancelado pela empresa.')).toBeNull();
  });

  it('start collapsed; a tap on the header lists the rows, another hides them', async () => {
    await abrirCarregada();
    expect(screen.queryByText('Consulta médica pela manhã.')).toBeNull();
    await tocar('grupo-pendentes-cabecalho');
    // A long description is cut to a single line in the row.
    expect(screen.getByText('Consulta médica pela manhã.').props.numberOfLines).toBe(1);
    const pendente = justificativaNaSituacao(server, 4);
    expect(screen.getByTestId(`ver-${pendente.id}`)).toBeTruthy();
    expect(screen.getByTestId(`remover-${pendente.id}`)).toBeTruthy();
    await tocar('grupo-pendentes-cabecalho');
    expect(screen.queryByText('Consulta médica pela manhã.')).toBeNull();
  });

  it('accepted rows have no trash button; refused ones do', async () => {
    await abrirCarregada();
    await tocar('grupo-aceitas-cabecalho');
    await tocar('grupo-recusadas-cabecalho');
    // The eye is checked for the accepted row too, so the missing trash button cannot be explained
    // by a row that was not rendered.
    const aceita = justificativaNaSituacao(server, 7);
    const recusada = justificativaNaSituacao(server, 6);
    expect(screen.getByTestId(`ver-${aceita.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`remover-${aceita.id}`)).toBeNull();
    expect(screen.getByTestId(`remover-${recusada.id}`)).toBeTruthy();
  });

  it('a group without justifications shows 0 and no rows even when expanded', async () => {
    // Replaces the list with one accepted justification, which leaves the pending group empty
    // while the load itself succeeds.
    server.controls.injectFault(ROTAS.lista, {
      kind: 'status',
      status: 200,
      body: [{ id: 1, data: '20240304', observacao: 'Só uma', situacao: 7 }],
    });
    await abrirCarregada();
    await tocar('grupo-pendentes-cabecalho');
    // Loaded but empty must show 0; a spinner here would mean that an empty group is confused with
    // one still loading.
    expect(contador('pendentes')).toBe(0);
    expect(screen.queryByTestId(/^justificativa-/)).toBeNull();
    expect(contador('aceitas')).toBe(1);
  });

  // Either request failing is enough to show the message. An answer of 200 counts as a failure too
  // when its body is a page and not a list, and so does a connection that ends without an answer.
  it.each<[string, string, Fault]>([
    ['the situations answer 500', ROTAS.situacoes, { kind: 'status', status: 500 }],
    ['the list is an HTML page', ROTAS.lista, { kind: 'status', status: 200, body: '<html/>' }],
    ['the list does not answer', ROTAS.lista, { kind: 'drop' }],
  ])(
    'say the communication failed instead of loading for ever when %s',
    async (_caso, rota, falha) => {
      server.controls.injectFault(rota, falha);
      await abrir();
      await ate(() => screen.queryByTestId('justificativas-falha') !== null, 'falha');
      expect(screen.getByTestId('justificativas-falha')).toHaveTextContent(
        'Ooops! Houve um erro de comunicação com o servidor, verifique sua conexão de internet e tente novamente.',
      );
      // With the failure shown, a group has neither spinner nor count: 0 would claim that there
      // are no justifications.
      for (const grupo of ['pendentes', 'aceitas', 'recusadas']) {
        expect(screen.queryByTestId(`grupo-${grupo}-carregando`)).toBeNull();
        expect(screen.queryByTestId(`grupo-${grupo}-contador`)).toBeNull();
      }
      // The failure stays inside the groups' area: a new justification can still be started, and
      // no toast or alert repeats the message.
      expect(screen.getByTestId('nova-justificativa')).toBeTruthy();
      expect(toasts()).toEqual([]);
      expect(getShownAlerts()).toEqual([]);
    },
  );

  it('load again when the screen is opened again after a failure', async () => {
    // Fails once, so the request made on return gets the real list.
    server.controls.injectFault(ROTAS.lista, { kind: 'status', status: 503, times: 1 });
    await abrir();
    await ate(() => screen.queryByTestId('justificativas-falha') !== null, 'falha');
    // A stack keeps the screen below mounted, so coming back does not mount it again; the reload
    // has to be triggered by the screen regaining focus.
    await act(async () => navigationRef.navigate('ReciboScreen'));
    await act(async () => navigationRef.goBack());
    await ate(() => screen.queryByTestId('grupo-pendentes-contador') !== null, 'recarga');
    expect(screen.queryByTestId('justificativas-falha')).toBeNull();
  });

  it('reuse the situation list the store holds', async () => {
    const situacoes = [{ id: 4 }, { id: 7 }];
    // Dispatched before the screen opens, so that it finds the list on its first load and sends no
    // request for it.
    store.dispatch(setSituacoes(situacoes));
    await abrirCarregada();
    expect(server.controls.received(ROTAS.situacoes)).toHaveLength(0);
    // Refused justifications are in no group of that list.
    expect([contador('pendentes'), contador('aceitas'), contador('recusadas')]).toEqual([1, 1, 0]);
  });
});

describe('a row', () => {
  it('the eye opens the justification', async () => {
    await abrirCarregada();
    await tocar('grupo-recusadas-cabecalho');
    const recusada = justificativaNaSituacao(server, 6);
    await tocar(`ver-${recusada.id}`);
    expect(rotaAtual()).toBe('VisualizarJustificativaScreen');
    // The whole justification travels as the route parameter, so the screen that shows it needs no
    // request of its own to find it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ justificativa: recusada });
  });

  it('the trash asks first; "Cancelar" changes nothing', async () => {
    await abrirCarregada();
    await tocar('grupo-pendentes-cabecalho');
    const pendente = justificativaNaSituacao(server, 4);
    await tocar(`remover-${pendente.id}`);
    // Not cancelable means that on Android the question cannot be dismissed by tapping beside it
    // or pressing back; one of the two buttons has to be chosen.
    expect(getShownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Aviso',
        message: 'Deseja mesmo remover essa justificativa?',
        buttons: [
          expect.objectContaining({ text: 'Cancelar' }),
          expect.objectContaining({ text: 'OK' }),
        ],
        options: expect.objectContaining({ cancelable: false }),
      }),
    ]);
    await act(async () => pressAlertButton('Cancelar'));
    // Leaves time for a mistaken request to reach the server; without the wait, finding none would
    // prove little.
    await esperarIO();
    expect(server.controls.received(ROTAS.remover)).toHaveLength(0);
    expect(screen.getByTestId(`justificativa-${pendente.id}`)).toBeTruthy();
    expect(contador('pendentes')).toBe(1);
  });

  // These are the two groups whose rows have a trash button; accepted justifications cannot be
  // removed from the list.
  it.each([
    { grupo: 'pendentes', situacao: 4 },
    { grupo: 'recusadas', situacao: 6 },
  ])(
    '"OK" removes a justification of $grupo: the row goes and the badge decreases',
    async ({ grupo, situacao }) => {
      await abrirCarregada();
      await tocar(`grupo-${grupo}-cabecalho`);
      const alvo = justificativaNaSituacao(server, situacao);
      await tocar(`remover-${alvo.id}`);
      await act(async () => pressAlertButton('OK'));
      await ate(() => screen.queryByTestId(`justificativa-${alvo.id}`) === null, 'linha removida');
      // Each group starts with one seeded justification, so the badge goes from 1 to 0.
      expect(contador(grupo)).toBe(0);
      // The end anchor makes the whole last segment match: for id 1, an address ending in /12
      // would not pass.
      expect(server.controls.received(ROTAS.remover)[0].url).toMatch(new RegExp(`/${alvo.id}$`));
      expect(toasts()).toEqual(['Sucesso! sua justificativa foi removida.']);
    },
  );

  it('a failed removal keeps the row', async () => {
    server.controls.injectFault(ROTAS.remover, { kind: 'status', status: 500 });
    await abrirCarregada();
    await tocar('grupo-pendentes-cabecalho');
    const pendente = justificativaNaSituacao(server, 4);
    await tocar(`remover-${pendente.id}`);
    await act(async () => pressAlertButton('OK'));
    // Waits for the toast because the row is expected to stay, so the list itself gives no sign
    // that the request has ended.
    await ate(() => toasts().length > 0, 'aviso');
    expect(toasts()).toEqual([
      'Erro! Não conseguimos remover sua justificativa. Tente novamente mais tarde!',
    ]);
    expect(screen.getByTestId(`justificativa-${pendente.id}`)).toBeTruthy();
  });
});

describe('"Nova Justificativa"', () => {
  it('opens the new justification while the internet can be reached', async () => {
    await abrirCarregada();
    await tocar('nova-justificativa');
    expect(rotaAtual()).toBe('NovaJustificativaScreen');
    expect(getShownAlerts()).toEqual([]);
  });

  // null means not known yet and is refused like false. A check that only looked for false would
  // let this case through.
  it.each([
    { caso: 'offline', alcancavel: false },
    { caso: 'while the platform does not know yet', alcancavel: null },
  ])('refuses $caso and stays on the list', async ({ alcancavel }) => {
    await abrirCarregada();
    // Changed after the load, inside act, so the mounted screen has taken in the new state before
    // the button is pressed.
    await act(async () => setNetworkState({ type: 'unknown', isInternetReachable: alcancavel }));
    await tocar('nova-justificativa');
    expect(rotaAtual()).toBe('JustificativaScreen');
    expect(getShownAlerts()).toEqual([
      expect.objectContaining({ title: 'Erro', message: 'Você está sem conexão com a internet!' }),
    ]);
  });

  it('follows the connection while the screen is shown', async () => {
    // The simulated state does not cut off the local back end, so the lists still load and only
    // the button is affected.
    setNetworkState({ type: 'none', isInternetReachable: false });
    await abrirCarregada();
    // The screen opened offline, so the button works only if the screen listens for changes; a
    // value read once at mount would still refuse.
    await act(async () => setNetworkState({ type: 'wifi', isInternetReachable: true }));
    await tocar('nova-justificativa');
    expect(rotaAtual()).toBe('NovaJustificativaScreen');
  });
});

describe('leaving the list', () => {
  // A function, because each dispatch may replace the state object; a value taken once would go on
  // showing the old lists.
  const slice = () => store.getState().JustificativaReducer;

  it('for a screen it opens keeps the lists', async () => {
    await abrirCarregada();
    await tocar('nova-justificativa');
    // The new justification is opened from the list itself, so its data is kept for the way back.
    expect(slice().justificativas).not.toBeNull();
    expect(slice().situacoesJustificativas).not.toBeNull();
  });

  it('for another screen empties them; coming back shows the spinners until the server answers', async () => {
    await abrirCarregada();
    await act(async () => navigationRef.navigate('ReciboScreen'));
    // Both fields go to null and not to empty arrays: null stands for "not loaded", which brings
    // the spinners back on return.
    expect(slice()).toEqual({ justificativas: null, situacoesJustificativas: null });

    // Injected after the first load has finished, so the delay falls on the reload.
    server.controls.injectFault(ROTAS.lista, { kind: 'delay', ms: 50, times: 1 });
    await act(async () => navigationRef.goBack());
    await esperarIO();
    expect(screen.getByTestId('grupo-pendentes-carregando')).toBeTruthy();
    await passar(50);
    await ate(() => screen.queryByTestId('grupo-pendentes-contador') !== null, 'recarga');
    // One request for the first load and one for the return: emptying the slice also discards the
    // situations, which would otherwise be reused from the store.
    expect(server.controls.received(ROTAS.situacoes)).toHaveLength(2);
  });

  it('by closing it empties them', async () => {
    const tela = await renderTela(Justificativa, { nome: 'JustificativaScreen' });
    await ate(() => screen.queryByTestId('grupo-pendentes-contador') !== null, 'contagens');
    // Unmounting navigates nowhere, so the emptying cannot rely on a change of route alone; the
    // screen's own cleanup must do it as well.
    await act(async () => tela.unmount());
    expect(slice()).toEqual({ justificativas: null, situacoesJustificativas: null });
  });
});
