// Test support for the punch actions and screens: signs a seeded account of the local back end
// into the app's store, as the login flow would leave it.
import { startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';
import type { ConfiguracaoBatidaRemota, Empregado, Pessoa, ValidaTela } from '#/login/types';
import type { PontoDia, RegistroPonto } from '#/punch/types';
import * as T from '#/state/actionTypes';
import { pontosPendentes, store } from '#/state/store';

import { publico } from '../../../devserver/data';
import { TENANTS } from '../../../devserver/seed';

export { TENANTS };

export interface Sessao {
  user: Pessoa;
  empregado: Empregado | null;
  configuracaoBatidaRemota: ConfiguracaoBatidaRemota | null;
}

/** Empties the store and signs the account in, with its person, employee and configuration. */
export function entrarComo(
  server: StartedDevServer,
  email: string,
  tenant: string = TENANTS.padaria,
): Sessao {
  const banco = server.controls.data();
  const conta = banco.contas.find((c) => c.email === email);
  const pessoa = banco.pessoas.find(
    (p) => p.tenantId === tenant && p.usuarioId === conta?.usuarioId,
  );
  if (!conta || !pessoa) throw new Error(`Conta sem pessoa em ${tenant}: ${email}`);
  const registroEmpregado = banco.empregados.find(
    (e) => e.tenantId === tenant && e.inscricao === pessoa.inscricao,
  );
  const user = { ...publico(pessoa), pessoaUsuarioJaExiste: true } as unknown as Pessoa;
  const empregado = registroEmpregado ? (publico(registroEmpregado) as unknown as Empregado) : null;
  const configuracaoBatidaRemota =
    (empregado?.configuracaoBatidaRemota as ConfiguracaoBatidaRemota | null | undefined) ?? null;
  const validaTela: ValidaTela = {
    tipo: user.tipo,
    aplicativoHabilitado: configuracaoBatidaRemota?.aplicativoHabilitado === true,
    reconhecimentoFacialHabilitado: false,
    multipleTenants: false,
  };
  store.dispatch([
    { type: T.GLOBAL_INITIAL_STATE },
    { type: T.LOGIN_SET_RESULT, payload: server.controls.issueLogin(email) },
    { type: T.LOGIN_SET_TENANT, payload: tenant },
    { type: T.USUARIO_SET_USUARIO, payload: user },
    { type: T.USUARIO_SET_EMPREGADO, payload: empregado },
    { type: T.USUARIO_SET_CONFIGURACOES_BATIDA_REMOTA, payload: configuracaoBatidaRemota },
    { type: T.USUARIO_SET_VALIDA_TELA, payload: validaTela },
  ]);
  return { user, empregado, configuracaoBatidaRemota };
}

/** Punches of the posts the back end received on `frequencias`, in the order received. */
export function pontosRecebidos(server: StartedDevServer): unknown[][] {
  return server.controls
    .received('POST /api/frequencias')
    .map((r) => (Array.isArray(r.body) ? (r.body as unknown[]) : []));
}

/**
 * The local back end of one test file: started before its tests, emptied before each test and
 * closed after them. The object is filled in once the server has started.
 */
export function servidorDosTestes(): StartedDevServer {
  const server = {} as StartedDevServer;
  beforeAll(async () => {
    Object.assign(server, await startDevServer());
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.controls.reset();
    // The stored pending list outlives the store's own reset, as on a device.
    await pontosPendentes.atualizar(() => ({ pontos: [], emDuvida: [], aceitos: [] }));
  });
  return server;
}

/** Sets the pending list of the device, as kept on storage, without marks. */
export async function setPendentes(pontos: PontoDia[]): Promise<void> {
  await pontosPendentes.atualizar(() => ({ pontos, emDuvida: [], aceitos: [] }));
  store.dispatch({ type: T.COLETA_SET_ARRAY_REGISTRO_PONTO, payload: pontos });
}

/** Sets today's history. */
export function setHistorico(pontos: PontoDia[]): void {
  store.dispatch({ type: T.COLETA_SET_ARRAY_HISTORICO_PONTOS_HOJE, payload: pontos });
}

/** A remote punch taken offline at a time (and latitude). */
export function batida(horario: string, latitude = -23.55): RegistroPonto {
  return {
    horario,
    origem: 3,
    dadosBatida: { latitude, longitude: -46.63, tipoBatida: 2, internetConnection: false },
  };
}

/** A day record of the seeded employee; times given as text become punches at those times. */
export function dia(data: string, ...registros: (RegistroPonto | string)[]): PontoDia {
  return {
    inscricao: '01234567890',
    data,
    tipoDia: 1,
    registros: registros.map((r) => (typeof r === 'string' ? batida(r) : r)),
  };
}
