/*
 * Runs the notification actions through the real store against a local server and checks the
 * resulting ConfiguracaoReducer state and the toasts. Every test starts signed in with a tenant
 * chosen. Reading takes the two e-mail choices from the server into the store; saving sends them
 * first and changes the store only after success. The failure cases inject an answer or cut the
 * service, then check which values stayed and whether the user was told.
 */
import { ROTAS, TENANTS, toasts, usarServidorLocal } from '#/login/__testing__/sessao';
import { setLoginResult, setTenantAction } from '#/login/actions';
import type { ConfiguracaoNotificacao } from '#/server/types';
import {
  getConfiguracaoNotificacoes,
  setAvisoLocalizacao,
  setConfiguracaoNotificacoes,
  setNotificacaoRecibo,
  setNotificacaoRendimento,
  setTempoParaAviso,
} from '#/settings/actions';
import { store } from '#/state/store';

const ERRO_BUSCAR = 'Ooops! Houve um erro ao buscar suas configurações.';
const ERRO_ALTERAR =
  'Houve uma falha ao tentar alterar as configurações. Verifique sua conexão ou tente novamente!';

const servidor = usarServidorLocal();

beforeEach(() => {
  // Ana, of the bakery: e-mails for new payslips on, for income statements off.
  store.dispatch([
    setLoginResult(servidor().controls.issueLogin('colaborador@zentra.dev')),
    setTenantAction(TENANTS.padaria),
  ]);
});

/**
 * Read afresh on each call, so an assertion after a dispatch sees the new state.
 */
const configuracao = () => store.getState().ConfiguracaoReducer;

/**
 * One choice on the screen stands for two flags on the server, new and updated documents, so both
 * always get the same value here.
 */
function escolhas(recibo: boolean, rendimento: boolean): ConfiguracaoNotificacao {
  return {
    id: 1,
    inscricao: '01234567890',
    notificacaoEmail: {
      notificarNovoReciboPagamento: recibo,
      notificarAtualizacaoReciboPagamento: recibo,
      notificarNovoInformeRendimentos: rendimento,
      notificarAtualizacaoInformeRendimentos: rendimento,
    },
  };
}

describe('getConfiguracaoNotificacoes', () => {
  it("reads the server's two choices", async () => {
    await store.dispatch(getConfiguracaoNotificacoes());
    expect(configuracao().notificacaoRecibo).toBe(true);
    expect(configuracao().notificacaoRendimento).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // A failed read leaves both choices null, meaning not known, which differs from a false the
  // server really sent.
  it('without an answer changes nothing and says nothing', async () => {
    servidor().controls.injectFault(ROTAS.configuracoes, { kind: 'status', status: 500 });
    await store.dispatch(getConfiguracaoNotificacoes());
    expect(configuracao().notificacaoRecibo).toBeNull();
    expect(configuracao().notificacaoRendimento).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('an answer without e-mail choices clears the payslip one and says so', async () => {
    // Both start as true so that the effect is visible: the payslip choice drops to false while
    // the income-statement one is left alone. A status 200 alone is thus not enough; the body must
    // hold the choices.
    store.dispatch([setNotificacaoRecibo(true), setNotificacaoRendimento(true)]);
    servidor().controls.injectFault(ROTAS.configuracoes, {
      kind: 'status',
      status: 200,
      body: { id: 1, inscricao: '01234567890' },
    });
    await store.dispatch(getConfiguracaoNotificacoes());
    expect(configuracao().notificacaoRecibo).toBe(false);
    expect(configuracao().notificacaoRendimento).toBe(true);
    expect(toasts()).toEqual([ERRO_BUSCAR]);
  });
});

describe('setConfiguracaoNotificacoes', () => {
  it('saves on the server and only then shows the new choices', async () => {
    const salvo = await store.dispatch(setConfiguracaoNotificacoes(escolhas(false, true)));
    expect(salvo).toBe(true);
    expect(configuracao().notificacaoRecibo).toBe(false);
    expect(configuracao().notificacaoRendimento).toBe(true);
    // What the server now holds.
    store.dispatch([setNotificacaoRecibo(true), setNotificacaoRendimento(false)]);
    // The store was just set to the opposite values, so false and true can only come back if the
    // server really kept the save.
    await store.dispatch(getConfiguracaoNotificacoes());
    expect(configuracao().notificacaoRecibo).toBe(false);
    expect(configuracao().notificacaoRendimento).toBe(true);
  });

  // Success means exactly 204: even a 200 is treated as a failure, with the same message as a lost
  // connection.
  it.each([
    {
      caso: 'an answer 200 instead of 204',
      // A function, because the table is built while the tests are being collected, before the
      // hooks have run; the server is asked for only inside the test.
      preparar: () =>
        servidor().controls.injectFault(ROTAS.alterarConfiguracoes, {
          kind: 'status',
          status: 200,
          body: {},
        }),
    },
    { caso: 'no connection', preparar: () => servidor().controls.setServiceDown('main', true) },
  ])('$caso: nothing changes and the failure is shown', async ({ preparar }) => {
    // These values are the opposite of those being saved, so any early or partial change of the
    // store would show.
    store.dispatch([setNotificacaoRecibo(true), setNotificacaoRendimento(false)]);
    preparar();
    const salvo = await store.dispatch(setConfiguracaoNotificacoes(escolhas(false, true)));
    expect(salvo).toBe(false);
    expect(configuracao().notificacaoRecibo).toBe(true);
    expect(configuracao().notificacaoRendimento).toBe(false);
    expect(toasts()).toEqual([ERRO_ALTERAR]);
  });
});

// Each creator is paired with the one field it should set. "as const" keeps the field names as
// literal types, which lets campo index the state, and the lead time stays text, "15".
it.each([
  { criador: () => setTempoParaAviso('15'), campo: 'tempoParaAvisoPonto', valor: '15' },
  { criador: () => setAvisoLocalizacao(false), campo: 'avisoLocalizacao', valor: false },
  { criador: () => setNotificacaoRecibo(true), campo: 'notificacaoRecibo', valor: true },
  { criador: () => setNotificacaoRendimento(true), campo: 'notificacaoRendimento', valor: true },
] as const)('sets $campo', ({ criador, campo, valor }) => {
  store.dispatch(criador());
  expect(configuracao()[campo]).toBe(valor);
});
