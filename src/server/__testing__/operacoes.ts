// The local back end for the tests of the server operations, and what those tests share: the
// signed-in user, small request bodies, and the table of every operation with its route, its
// failure value and its time limit.
import { startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';
import { definirAoExpirarSessao } from '#/server/clients';
import * as api from '#/server/endpoints';
import { LIMITES_MS } from '#/server/endpoints';
import type { PontoDia } from '#/server/types';
import * as T from '#/state/actionTypes';
import { store } from '#/state/store';

import type { Fault } from '../../../devserver/faults';
import { TENANTS } from '../../../devserver/seed';

export { TENANTS };

/**
 * Set only between beforeAll and afterAll; servidor() throws outside that span instead of handing
 * out null.
 */
let server: StartedDevServer | null = null;

/** The running local back end of the current test file. */
export function servidor(): StartedDevServer {
  if (!server) throw new Error('usarServidorDeOperacoes() was not called in this test file');
  return server;
}

/** What a 401 answer of the main service starts (the app installs the token check there). */
export const validaToken = jest.fn();

/**
 * Signs in by writing the login and the company straight into the store, with no call through the
 * app's own login operation. A test that needs another account calls it again, which replaces the
 * login set in beforeEach. It needs the running back end, since the login is issued there.
 */
export function entrar(email = 'colaborador@zentra.dev', tenant: string = TENANTS.padaria): void {
  store.dispatch([
    { type: T.LOGIN_SET_RESULT, payload: servidor().controls.issueLogin(email) },
    { type: T.LOGIN_SET_TENANT, payload: tenant },
  ]);
}

/**
 * Starts the local back end before the tests of a file and closes it after them; before each
 * test the back end is reset and the collaborator is signed in.
 */
export function usarServidorDeOperacoes(): void {
  beforeAll(async () => {
    // The handler is a single setting of the clients module, so afterAll puts it back to null.
    definirAoExpirarSessao(validaToken);
    server = await startDevServer();
  });
  afterAll(async () => {
    store.dispatch({ type: T.GLOBAL_INITIAL_STATE });
    definirAoExpirarSessao(null);
    // The optional call covers a start that failed in beforeAll, where server is still null.
    await server?.close();
    server = null;
  });
  beforeEach(() => {
    // The reset comes before entrar, so the login is issued by a back end already in its starting
    // state. A fault or a received request left by the previous test would otherwise change the
    // next one.
    servidor().controls.reset();
    validaToken.mockClear();
    entrar();
  });
}

/** Lets pending I/O callbacks run (no timers involved). */
export async function rodarIO(vezes = 20): Promise<void> {
  // Each turn waits for one setImmediate, which lets callbacks of finished I/O run. Work that
  // needs several round trips needs several turns, hence the count. setImmediate itself must be
  // real here: under a fake one the loop would not advance by itself.
  for (let i = 0; i < vezes; i++) await new Promise<void>((r) => setImmediate(r));
}

/**
 * Polls one I/O turn at a time until the route has received the wanted number of requests. It
 * gives up silently after 500 turns, so the caller still has to check what arrived.
 */
export async function esperarRecebido(rota: string, quantos = 1): Promise<void> {
  for (let i = 0; i < 500 && servidor().controls.received(rota).length < quantos; i++) {
    await rodarIO(1);
  }
}

/** The query parameter of a received request, decoded. */
export function parametro(rota: string, nome: string): string | null {
  // Reads the first request of the route only and throws when there is none. The recorded address
  // is a bare path, so the origin is added to make it parseable; a parameter that is absent gives
  // null.
  const [recebido] = servidor().controls.received(rota);
  return new URL(recebido.url, servidor().origin).searchParams.get(nome);
}

/**
 * One day with a single punch. The default origin 3 equals ORIGEM_REMOTA of the punch types; the
 * collective operation below passes 4, which is ORIGEM_COLETIVA.
 */
export const ponto = (inscricao: string, data: string, horario: string, origem = 3): PontoDia => ({
  inscricao,
  data,
  tipoDia: 1,
  registros: [{ horario, origem, dadosBatida: { tipoBatida: 2, internetConnection: true } }],
});

/**
 * Builds a new form at each call, so no two requests share a body.
 */
export function formJustificativa(): FormData {
  const form = new FormData();
  form.append('inscricao', '01234567890');
  form.append('data', '20240304');
  form.append('observacao', 'Consulta médica');
  form.append('situacao', 'Pendente');
  form.append('arquivos', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'atestado.pdf');
  return form;
}

export function formFoto(): FormData {
  const form = new FormData();
  form.append(
    'foto',
    // The first bytes of a PNG file: the storage keeps only what its content shows is a picture.
    new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0])], { type: 'image/png' }),
    'eu.png',
  );
  return form;
}

/**
 * The field names begin with a capital letter here, unlike those of the other two forms.
 */
export function formFace(): FormData {
  const form = new FormData();
  form.append('Id', '11122233344');
  form.append(
    'Imagens',
    new Blob([new Uint8Array([255, 216, 255, 224])], { type: 'image/jpeg' }),
    'rosto.jpg',
  );
  return form;
}

/**
 * One object shared by all calls that use it; a test that needs other values should copy it.
 */
export const configuracao = {
  id: 1,
  inscricao: '01234567890',
  notificacaoEmail: {
    notificarNovoReciboPagamento: false,
    notificarAtualizacaoReciboPagamento: false,
    notificarAtualizacaoInformeRendimentos: true,
    notificarNovoInformeRendimentos: true,
  },
};

/**
 * Looks in the back end's current data for the first justification whose situacao is 4. It has to
 * be a function: at import no server is running and servidor() would throw. When nothing matches,
 * the result is NaN, not an error.
 */
export const idPendente = () =>
  Number(
    servidor()
      .controls.data()
      .justificativas.find((j) => j.situacao === 4)?.id,
  );

/**
 * One row of the table. A test can run the call against a fault set on its route and compare the
 * outcome with falhaEsperada, which starts from the row's own failure value.
 */
export interface Operacao {
  /**
   * Identifies the row, as several operations share a route. falhaEsperada also compares it as
   * text, so renaming a row there and not here loses its special case.
   */
  nome: string;
  /**
   * A function, so that building the table at import sends nothing and needs no server.
   */
  chamar: () => Promise<unknown>;
  /**
   * Written as the back end's controls key it, with a placeholder such as ":id" in place of the
   * real value.
   */
  rota: string;
  /**
   * What the call resolves to when it fails; the operations report failure by a value and do not
   * reject.
   */
  falha: unknown;
  /**
   * Milliseconds, taken from LIMITES_MS; left out where the row states no limit.
   */
  limite?: number;
  /**
   * Set on the rows whose route lies under /identity, which are served by the identity client and
   * carry no token.
   */
  identidade?: boolean;
  /** The account that may make the call, when not the employee signed in by default. */
  conta?: string;
}

export const operacoes: Operacao[] = [
  {
    nome: 'loginRequest',
    chamar: () => api.loginRequest({ usuario: 'colaborador@zentra.dev', senha: 'zentra123' }),
    rota: 'POST /identity/api/autenticacao/login',
    falha: null,
    identidade: true,
  },
  {
    nome: 'tentarLogin',
    // The operation resolves to an object; only its resposta is kept, so that the failure value is
    // null as for loginRequest.
    chamar: async () =>
      (await api.tentarLogin({ usuario: 'colaborador@zentra.dev', senha: 'zentra123' })).resposta,
    rota: 'POST /identity/api/autenticacao/login',
    falha: null,
    identidade: true,
  },
  {
    nome: 'usuarioDispositivoRequest',
    // Yields a status and not a body, so a malformed answer with status 200 still gives 200; see
    // falhaEsperada.
    chamar: () =>
      api.usuarioDispositivoRequest({
        usuarioId: '7d2a9e40-55c3-4b8e-a1f0-000000000001',
        dispositivoModelo: 'Pixel',
        dispositivoKey: 'e10adc3949ba59abbe56e057f20f883e',
        modulo: 4,
      }),
    rota: 'POST /identity/api/dispositivos/adicionar',
    falha: null,
    identidade: true,
  },
  {
    nome: 'recuperarSenha',
    // Null stands only for a lost answer here. An error answer gives its status, so a 404 yields
    // 404.
    chamar: () => api.recuperarSenha({ usuario: 'gestor@zentra.dev' }),
    rota: 'POST /identity/api/usuarios/resetar-senha',
    falha: null,
    identidade: true,
  },
  {
    nome: 'getEnumeradoresTipoDia',
    chamar: () => api.getEnumeradoresTipoDia(),
    rota: 'GET /api/enumeradores/tipos-dia',
    falha: null,
    limite: LIMITES_MS.getEnumeradoresTipoDia,
  },
  {
    nome: 'getPessoaLogada',
    chamar: () => api.getPessoaLogada(),
    rota: 'GET /api/pessoas-usuarios/pessoa-logada',
    falha: null,
  },
  {
    nome: 'getEmpregadoResumido',
    chamar: () => api.getEmpregadoResumido('01234567890'),
    rota: 'GET /api/empregados',
    falha: null,
  },
  {
    nome: 'getEmpregadoCompleto',
    chamar: () => api.getEmpregadoCompleto(101),
    rota: 'GET /api/empregados/:id',
    falha: null,
  },
  {
    nome: 'getPermissaoBatidaRemota',
    chamar: () => api.getPermissaoBatidaRemota(),
    rota: 'GET /api/configuracao-batida-remota',
    falha: null,
    limite: LIMITES_MS.getPermissaoBatidaRemota,
  },
  {
    nome: 'getContribuinteIndividual',
    chamar: () => api.getContribuinteIndividual('44455566677'),
    rota: 'GET /api/contribuintes-individuais',
    falha: null,
    conta: 'contribuinte@zentra.dev',
  },
  {
    nome: 'postPonto',
    chamar: () => api.postPonto([ponto('01234567890', '20300110', '08:00:00')]),
    rota: 'POST /api/frequencias',
    falha: null,
    limite: LIMITES_MS.postPonto,
  },
  {
    nome: 'postPontoComDesfecho',
    // Same route, body and limit as postPonto, but the result tells an answered failure from a
    // missing answer.
    chamar: () => api.postPontoComDesfecho([ponto('01234567890', '20300110', '08:00:00')]),
    rota: 'POST /api/frequencias',
    // No answer; an error answer yields its status instead (see `falhaEsperada`).
    falha: { ok: false, status: null },
    limite: LIMITES_MS.postPonto,
  },
  {
    nome: 'getHoraServidor',
    chamar: () => api.getHoraServidor('America/Sao_Paulo'),
    rota: 'GET /api/batida-remota/hora-servidor',
    falha: null,
    limite: LIMITES_MS.getHoraServidor,
  },
  {
    nome: 'getRecibos',
    chamar: () => api.getRecibos('01234567890', '20240101', '20240131'),
    rota: 'GET /api/recibos',
    falha: null,
    limite: LIMITES_MS.getRecibos,
  },
  {
    nome: 'getFrequencias',
    chamar: () => api.getFrequencias('01234567890', '20240101', '20240131'),
    rota: 'GET /api/frequencias',
    falha: null,
    limite: LIMITES_MS.getFrequencias,
  },
  {
    nome: 'getInformeRendimentos',
    chamar: () => api.getInformeRendimentos('01234567890', '2023'),
    rota: 'GET /api/informes-rendimentos',
    falha: null,
    limite: LIMITES_MS.getInformeRendimentos,
  },
  {
    nome: 'getFolhaDePonto',
    chamar: () => api.getFolhaDePonto('01234567890', '20240101', '20240131'),
    rota: 'GET /api/folhas-ponto',
    falha: null,
    limite: LIMITES_MS.getFolhaDePonto,
  },
  {
    nome: 'getJustificativas',
    chamar: () => api.getJustificativas('01234567890'),
    rota: 'GET /api/justificativas-frequencia',
    falha: null,
    limite: LIMITES_MS.getJustificativas,
  },
  {
    nome: 'postJustificativa',
    chamar: () => api.postJustificativa(formJustificativa()),
    rota: 'POST /api/justificativas-frequencia',
    falha: null,
    limite: LIMITES_MS.postJustificativa,
  },
  {
    nome: 'deleteJustificativa',
    // The id is looked up when the call is made, after beforeEach has reset the data.
    chamar: () => api.deleteJustificativa(idPendente()),
    rota: 'DELETE /api/justificativas-frequencia/:id',
    falha: null,
  },
  {
    nome: 'getUsuarioPorPin',
    // The PIN is text: as a number it would lose its leading zero.
    chamar: () => api.getUsuarioPorPin('012345'),
    rota: 'GET /api/empregados/por-pin/:pin',
    falha: null,
    conta: 'admin@zentra.dev',
    limite: LIMITES_MS.getUsuarioPorPin,
  },
  // Before the uploads: each of them posts `frequencias/recuperar` without waiting for it.
  {
    nome: 'recuperarRegistrosColetivos',
    chamar: () => api.recuperarRegistrosColetivos(),
    rota: 'POST /api/frequencias/recuperar',
    falha: false,
    conta: 'admin@zentra.dev',
    limite: LIMITES_MS.recuperarRegistrosColetivos,
  },
  {
    nome: 'enviarRegistrosColetivos',
    // Reports failure as false, not null, and is made by the company's account, not by the
    // employee.
    chamar: () => api.enviarRegistrosColetivos([ponto('22233344455', '20300110', '08:00:00', 4)]),
    rota: 'POST /api/frequencias/frequencias-temporarias',
    falha: false,
    conta: 'admin@zentra.dev',
  },
  {
    nome: 'enviarRegistrosColetivosComDesfecho',
    chamar: () =>
      api.enviarRegistrosColetivosComDesfecho([ponto('22233344455', '20300110', '08:00:00', 4)]),
    rota: 'POST /api/frequencias/frequencias-temporarias',
    // No answer; a refusal yields "recusado" instead (see `falhaEsperada`).
    falha: 'semResposta',
    conta: 'admin@zentra.dev',
  },
  {
    nome: 'uploadFotoPerfil',
    chamar: () => api.uploadFotoPerfil(formFoto()),
    rota: 'POST /api/configuracoes-usuario/atualizar-foto',
    falha: null,
  },
  {
    nome: 'obterConfiguracaoNotificacao',
    chamar: () => api.obterConfiguracaoNotificacao(),
    rota: 'GET /api/configuracoes-usuario',
    falha: null,
  },
  {
    nome: 'alterarConfiguracaoNotificacao',
    chamar: () => api.alterarConfiguracaoNotificacao(configuracao),
    rota: 'POST /api/configuracoes-usuario',
    falha: false,
  },
  {
    nome: 'validarReconhecimentoFacial',
    chamar: () => api.validarReconhecimentoFacial(formFace()),
    rota: 'POST /api/reconhecimento-facial/buscar-face',
    falha: false,
    conta: 'facial@zentra.dev',
  },
  {
    nome: 'getPontosDeHoje',
    // Shares its route with getFrequencias but has a time limit of its own, so the two rows are
    // not interchangeable.
    chamar: () => api.getPontosDeHoje('01234567890', '20240105'),
    rota: 'GET /api/frequencias',
    falha: null,
    limite: LIMITES_MS.getPontosDeHoje,
  },
  {
    nome: 'getSituacaoJustificativa',
    chamar: () => api.getSituacaoJustificativa(),
    rota: 'GET /api/enumeradores/situacoes',
    falha: null,
  },
];

/** Status-only operations read no body, so a malformed body still yields the status; the posts
 * that tell a refusal from a lost answer yield the status of an error answer, or the refusal. */
export const falhaEsperada = (op: Operacao, caso: string, status?: number): unknown => {
  if (op.nome === 'postPontoComDesfecho' && caso !== 'drop') {
    // A body that is not JSON came with status 200: an answer, but none the app can read.
    return { ok: false, status: status ?? 200 };
  }
  if (op.nome === 'recuperarSenha' && status !== undefined) return status;
  if (op.nome === 'enviarRegistrosColetivosComDesfecho' && status !== undefined && status < 500) {
    return 'recusado';
  }
  if (op.nome === 'recuperarRegistrosColetivos' && caso === 'malformed') return true;
  if (
    (op.nome === 'recuperarSenha' || op.nome === 'usuarioDispositivoRequest') &&
    caso === 'malformed'
  ) {
    return 200;
  }
  return op.falha;
};

/**
 * Name, fault and the status to pass on to falhaEsperada. The names "malformed" and "drop" are
 * compared there as text, so they must stay the same in both places.
 */
export const faltas: [string, Fault, number | undefined][] = [
  ['status 500', { kind: 'status', status: 500 }, 500],
  ['status 404', { kind: 'status', status: 404 }, 404],
  ['status 401', { kind: 'status', status: 401 }, 401],
  ['malformed', { kind: 'malformed' }, undefined],
  ['drop', { kind: 'drop' }, undefined],
];
