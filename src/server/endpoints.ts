// The catalogue of server operations. Each one knows its client, method, path, query and body,
// its time limit, and what it yields on success and on failure. None of them throws: a failure
// (no answer, cancellation by the time limit, an error status, a body that is not JSON, or a
// main-service request refused because nobody is logged in) becomes the operation's failure value.
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

import { lumeoAPI, zentraAPI } from '#/server/clients';
import { isTimeZoneName, TimeZones } from '#/server/helpers/timeZones';
import type {
  ConfiguracaoNotificacao,
  ContribuinteIndividual,
  CredenciaisLogin,
  DadosJustificativa,
  Empregado,
  EmpregadoPorPin,
  EmpregadoResumido,
  FolhaPonto,
  Frequencia,
  HoraServidor,
  InformeRendimentos,
  LoginResult,
  PedidoRecuperacaoSenha,
  PermissaoBatidaRemota,
  Pessoa,
  PontoDia,
  Recibo,
  RespostaFrequencias,
  RespostaRegistrosColetivos,
  ResultadoBuscaFace,
  SituacaoJustificativa,
  TipoDia,
  UsuarioDispositivo,
} from '#/server/types';

/** Time limits of the operations that have one, in milliseconds. */
export const LIMITES_MS = {
  getEnumeradoresTipoDia: 10000,
  getPermissaoBatidaRemota: 30000,
  postPonto: 30000,
  getHoraServidor: 5000,
  getRecibos: 8000,
  getFrequencias: 8000,
  getInformeRendimentos: 8000,
  getFolhaDePonto: 8000,
  getJustificativas: 30000,
  postJustificativa: 60000,
  getUsuarioPorPin: 10000,
  getPontosDeHoje: 8000,
  recuperarRegistrosColetivos: 30000,
} as const;

interface Chamada {
  cliente: AxiosInstance;
  metodo: 'get' | 'post' | 'delete';
  caminho: string;
  corpo?: unknown;
  limiteMs?: number;
  /** Only the status is read: the body is not parsed, so any body serves. */
  soStatus?: boolean;
}

type Resultado<T> =
  | { ok: true; resposta: AxiosResponse<T> }
  | {
      ok: false;
      /** status of the error answer; null when no answer came */ status: number | null;
    };

/**
 * Sends one request. With a time limit, a cancellation source is cancelled by a timer of that
 * many milliseconds: a request still running then fails. The timer is cleared once the request
 * has ended, since firing on a finished request would do nothing.
 */
async function enviar<T = unknown>(c: Chamada): Promise<Resultado<T>> {
  const cancelamento = c.limiteMs === undefined ? undefined : new AbortController();
  const timer =
    cancelamento === undefined ? undefined : setTimeout(() => cancelamento.abort(), c.limiteMs);
  try {
    const opcoes = {
      signal: cancelamento?.signal,
      ...(c.soStatus ? { responseType: 'text' as const } : {}),
    };
    const resposta =
      c.metodo === 'get'
        ? await c.cliente.get<T>(c.caminho, opcoes)
        : c.metodo === 'delete'
          ? await c.cliente.delete<T>(c.caminho, opcoes)
          : await c.cliente.post<T>(c.caminho, c.corpo, opcoes);
    return { ok: true, resposta };
  } catch (e) {
    return { ok: false, status: axios.isAxiosError(e) && e.response ? e.response.status : null };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The body when it is a record (an object that is not a list); otherwise null. */
function registro<T>(r: Resultado<unknown>): T | null {
  return r.ok && isRecord(r.resposta.data) ? (r.resposta.data as T) : null;
}

/** The body when it is a list; otherwise null. */
function lista<T>(r: Resultado<unknown>): T[] | null {
  return r.ok && Array.isArray(r.resposta.data) ? (r.resposta.data as T[]) : null;
}

/** The body when there is one (anything but an empty body); otherwise null. */
function corpo(r: Resultado<unknown>): unknown {
  if (!r.ok) return null;
  const d: unknown = r.resposta.data;
  return d === undefined || d === null || d === '' ? null : d;
}

/** A value as JSON string content: quotes, backslashes and control characters escaped. */
function textoJson(valor: string | number): string {
  return JSON.stringify(String(valor)).slice(1, -1);
}

/** A path segment made of a value (an id, a PIN): it can never reach another path. */
function segmento(valor: string | number): string {
  return encodeURIComponent(String(valor));
}

/** A path with its query: each value percent-encoded, in the given order. */
function comConsulta(caminho: string, consulta: [string, string][]): string {
  return `${caminho}?${consulta.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

function filtroInscricaoCompacto(inscricao: string): string {
  return `[{"campo":"inscricao","valor":"${textoJson(inscricao)}"}]`;
}

function filtroInscricao(inscricao: string): string {
  return `[{"campo": "inscricao", "valor": "${textoJson(inscricao)}"}]`;
}

function filtroPeriodo(inscricao: string, inicio: string, fim: string): string {
  return (
    `[{"campo": "inscricao", "valor": "${textoJson(inscricao)}"},` +
    `{"campo": "data", "valor": "${textoJson(inicio)}", "condicao": "gte"},` +
    `{"campo": "data", "valor": "${textoJson(fim)}", "condicao": "lte"}]`
  );
}

function filtroAno(inscricao: string, ano: string): string {
  return (
    `[{"campo": "inscricao", "valor": "${textoJson(inscricao)}"},` +
    `{"campo": "ano", "valor": "${textoJson(ano)}"}]`
  );
}

// Identity service.

/** What a login request got: the answer's record (null for a refusal), and whether the identity
 * service failed to answer it (no answer at all, or a 5xx status). */
export interface TentativaLogin {
  resposta: LoginResult | null;
  semComunicacao: boolean;
}

/** POST `autenticacao/login`, telling a refusal from a service that did not answer. */
export async function tentarLogin(credenciais: CredenciaisLogin): Promise<TentativaLogin> {
  const r = await enviar({
    cliente: lumeoAPI,
    metodo: 'post',
    caminho: 'autenticacao/login',
    corpo: credenciais,
  });
  return {
    resposta: registro<LoginResult>(r),
    semComunicacao: !r.ok && (r.status === null || r.status >= 500),
  };
}

/** POST `autenticacao/login`: the login answer, or null. */
export async function loginRequest(credenciais: CredenciaisLogin): Promise<LoginResult | null> {
  return (await tentarLogin(credenciais)).resposta;
}

/** POST `dispositivos/adicionar`: the HTTP status (200 on success), or null. */
export async function usuarioDispositivoRequest(
  dispositivo: UsuarioDispositivo,
): Promise<number | null> {
  const r = await enviar({
    cliente: lumeoAPI,
    metodo: 'post',
    caminho: 'dispositivos/adicionar',
    corpo: dispositivo,
    soStatus: true,
  });
  return r.ok ? r.resposta.status : null;
}

/** POST `usuarios/resetar-senha`: the HTTP status, also of an error answer (400 when no user
 * has the e-mail); null when no answer came. */
export async function recuperarSenha(pedido: PedidoRecuperacaoSenha): Promise<number | null> {
  const r = await enviar({
    cliente: lumeoAPI,
    metodo: 'post',
    caminho: 'usuarios/resetar-senha',
    corpo: pedido,
    soStatus: true,
  });
  return r.ok ? r.resposta.status : r.status;
}

// Main service.

/** GET `enumeradores/tipos-dia` (10 s): the day types, or null. */
export async function getEnumeradoresTipoDia(): Promise<TipoDia[] | null> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'get',
    caminho: 'enumeradores/tipos-dia',
    limiteMs: LIMITES_MS.getEnumeradoresTipoDia,
  });
  return lista<TipoDia>(r);
}

/** GET `pessoas-usuarios/pessoa-logada`: the logged person, or null. */
export async function getPessoaLogada(): Promise<Pessoa | null> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'get',
    caminho: 'pessoas-usuarios/pessoa-logada',
  });
  return registro<Pessoa>(r);
}

/** GET `empregados` filtered by inscrição: the first employee found; null when none or on
 * failure. */
export async function getEmpregadoResumido(inscricao: string): Promise<EmpregadoResumido | null> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'get',
    caminho: comConsulta('empregados', [['filtro', filtroInscricaoCompacto(inscricao)]]),
  });
  const primeiro: unknown = lista<unknown>(r)?.[0];
  return isRecord(primeiro) ? (primeiro as EmpregadoResumido) : null;
}

/** GET `empregados/<id>`: the full employee record; null when the body is empty or on failure. */
export async function getEmpregadoCompleto(id: string | number): Promise<Empregado | null> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'get',
    caminho: `empregados/${segmento(id)}`,
  });
  return registro<Empregado>(r);
}

/** GET `configuracao-batida-remota` (30 s): the people of the company with their remote-punch
 * configuration, or null. */
export async function getPermissaoBatidaRemota(): Promise<PermissaoBatidaRemota[] | null> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'get',
    caminho: 'configuracao-batida-remota',
    limiteMs: LIMITES_MS.getPermissaoBatidaRemota,
  });
  return lista<PermissaoBatidaRemota>(r);
}

/** GET `contribuintes-individuais` filtered by inscrição: the first record found; the empty list
 * as it came when there is none; null on failure. */
export async function getContribuinteIndividual(
  inscricao: string,
): Promise<ContribuinteIndividual | [] | null> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'get',
    caminho: comConsulta('contribuintes-individuais', [
      ['filtro', filtroInscricaoCompacto(inscricao)],
    ]),
  });
  const todos = lista<unknown>(r);
  if (todos === null) return null;
  if (todos.length === 0) return [];
  return isRecord(todos[0]) ? (todos[0] as ContribuinteIndividual) : null;
}

/** How a post of day records ended: the answer, or the status of an error answer (null when no
 * answer came: time limit, dropped connection, nothing sent). */
export type DesfechoPostPonto =
  { ok: true; resposta: AxiosResponse<RespostaFrequencias> } | { ok: false; status: number | null };

/** POST `frequencias` (30 s) with a list of day records, telling a refusal from a lost answer. */
export async function postPontoComDesfecho(pontos: PontoDia[]): Promise<DesfechoPostPonto> {
  return enviar<RespostaFrequencias>({
    cliente: zentraAPI,
    metodo: 'post',
    caminho: 'frequencias',
    corpo: pontos,
    limiteMs: LIMITES_MS.postPonto,
  });
}

/** POST `frequencias` (30 s) with a list of day records: the whole answer (status and body), or
 * null. */
export async function postPonto(
  pontos: PontoDia[],
): Promise<AxiosResponse<RespostaFrequencias> | null> {
  const r = await postPontoComDesfecho(pontos);
  return r.ok ? r.resposta : null;
}

/** The `timeZone` value sent for a zone name: its offset in `TimeZones`; Brasília time (the
 * offset of "America/Sao_Paulo") for a name the table does not hold. */
export function offsetDoFuso(fuso: string | null | undefined): number {
  return fuso && isTimeZoneName(fuso) ? TimeZones[fuso] : TimeZones['America/Sao_Paulo'];
}

/** GET `batida-remota/hora-servidor` (5 s) for a zone: the server's date and time there, or
 * null (also when the answer lacks either of them). */
export async function getHoraServidor(
  fuso: string | null | undefined,
): Promise<HoraServidor | null> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'get',
    caminho: comConsulta('batida-remota/hora-servidor', [['timeZone', String(offsetDoFuso(fuso))]]),
    limiteMs: LIMITES_MS.getHoraServidor,
  });
  const hora = registro<HoraServidor>(r);
  return hora &&
    typeof hora.dataComTimeZone === 'string' &&
    typeof hora.horaComTimeZone === 'string'
    ? hora
    : null;
}

/** GET `recibos` (8 s) for an inscrição between two days ("yyyyMMdd"): the payslips, or null. */
export async function getRecibos(
  inscricao: string,
  inicio: string,
  fim: string,
): Promise<Recibo[] | null> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'get',
    caminho: comConsulta('recibos', [['filtro', filtroPeriodo(inscricao, inicio, fim)]]),
    limiteMs: LIMITES_MS.getRecibos,
  });
  return lista<Recibo>(r);
}

/** GET `frequencias` (8 s) for an inscrição between two days: the frequency days, or null. */
export async function getFrequencias(
  inscricao: string,
  inicio: string,
  fim: string,
): Promise<Frequencia[] | null> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'get',
    caminho: comConsulta('frequencias', [['filtro', filtroPeriodo(inscricao, inicio, fim)]]),
    limiteMs: LIMITES_MS.getFrequencias,
  });
  return lista<Frequencia>(r);
}

/** GET `informes-rendimentos` (8 s) for an inscrição and a 4-digit year: the income statements,
 * or null. */
export async function getInformeRendimentos(
  inscricao: string,
  ano: string,
): Promise<InformeRendimentos[] | null> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'get',
    caminho: comConsulta('informes-rendimentos', [['filtro', filtroAno(inscricao, ano)]]),
    limiteMs: LIMITES_MS.getInformeRendimentos,
  });
  return lista<InformeRendimentos>(r);
}

/** GET `folhas-ponto` (8 s) for an inscrição, with `dataInicial` and `dataFinal`: the timesheets,
 * or null. */
export async function getFolhaDePonto(
  inscricao: string,
  inicio: string,
  fim: string,
): Promise<FolhaPonto[] | null> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'get',
    caminho: comConsulta('folhas-ponto', [
      ['filtro', filtroInscricao(inscricao)],
      ['dataInicial', inicio],
      ['dataFinal', fim],
    ]),
    limiteMs: LIMITES_MS.getFolhaDePonto,
  });
  return lista<FolhaPonto>(r);
}

/** GET `justificativas-frequencia` (30 s) for an inscrição: the justifications, or null. */
export async function getJustificativas(inscricao: string): Promise<DadosJustificativa[] | null> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'get',
    caminho: comConsulta('justificativas-frequencia', [['filtro', filtroInscricao(inscricao)]]),
    limiteMs: LIMITES_MS.getJustificativas,
  });
  return lista<DadosJustificativa>(r);
}

/** POST `justificativas-frequencia` (60 s) with the multipart form built by the caller
 * (`inscricao`, `data`, `observacao`, `situacao`, `arquivos`): the answer's body, or null. */
export async function postJustificativa(form: FormData): Promise<unknown> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'post',
    caminho: 'justificativas-frequencia',
    corpo: form,
    limiteMs: LIMITES_MS.postJustificativa,
  });
  return corpo(r);
}

/** DELETE `justificativas-frequencia/<id>`: the answer's body, or null. */
export async function deleteJustificativa(id: string | number): Promise<unknown> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'delete',
    caminho: `justificativas-frequencia/${segmento(id)}`,
  });
  return corpo(r);
}

/** GET `empregados/por-pin/<PIN>` (10 s): the employee holding the PIN, or null. */
export async function getUsuarioPorPin(pin: string): Promise<EmpregadoPorPin | null> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'get',
    caminho: `empregados/por-pin/${segmento(pin)}`,
    limiteMs: LIMITES_MS.getUsuarioPorPin,
  });
  return registro<EmpregadoPorPin>(r);
}

/**
 * How an upload of the kiosk's punches ended: "aceito" (`sucesso` true), "recusado" (an answer
 * that says the batch was not taken: a 4xx status or a body without `sucesso` true), or
 * "semResposta" (no answer, a server error a gateway may give after the batch was staged, or an
 * answer whose body is no record): the service may then hold the batch.
 */
export type DesfechoRegistrosColetivos = 'aceito' | 'recusado' | 'semResposta';

function desfechoDoLote(r: Resultado<unknown>): DesfechoRegistrosColetivos {
  if (!r.ok)
    return r.status !== null && r.status >= 400 && r.status < 500 ? 'recusado' : 'semResposta';
  const resposta = registro<RespostaRegistrosColetivos>(r);
  if (!resposta) return 'semResposta';
  return resposta.sucesso === true ? 'aceito' : 'recusado';
}

/** POST `frequencias/frequencias-temporarias` with the kiosk's stored punches, telling a refusal
 * from a lost answer; once accepted, `frequencias/recuperar` is posted without waiting for it. */
export async function enviarRegistrosColetivosComDesfecho(
  pontos: PontoDia[],
): Promise<DesfechoRegistrosColetivos> {
  const desfecho = desfechoDoLote(
    await enviar({
      cliente: zentraAPI,
      metodo: 'post',
      caminho: 'frequencias/frequencias-temporarias',
      corpo: pontos,
    }),
  );
  if (desfecho === 'aceito') {
    void enviar({
      cliente: zentraAPI,
      metodo: 'post',
      caminho: 'frequencias/recuperar',
      soStatus: true,
    });
  }
  return desfecho;
}

/** POST `frequencias/frequencias-temporarias` with the kiosk's stored punches: true when the
 * answer has `sucesso` true, and then `frequencias/recuperar` is posted without waiting for it;
 * false otherwise. */
export async function enviarRegistrosColetivos(pontos: PontoDia[]): Promise<boolean> {
  return (await enviarRegistrosColetivosComDesfecho(pontos)) === 'aceito';
}

/** POST `frequencias/recuperar` (30 s), waiting for its answer: true once the service answered
 * that the batches it had staged are processed, false otherwise. */
export async function recuperarRegistrosColetivos(): Promise<boolean> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'post',
    caminho: 'frequencias/recuperar',
    limiteMs: LIMITES_MS.recuperarRegistrosColetivos,
    soStatus: true,
  });
  return r.ok;
}

/** POST `configuracoes-usuario/atualizar-foto` with a form holding the file part `foto`: the
 * stored photo's file name, or null. */
export async function uploadFotoPerfil(form: FormData): Promise<string | null> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'post',
    caminho: 'configuracoes-usuario/atualizar-foto',
    corpo: form,
  });
  const nome = corpo(r);
  return typeof nome === 'string' ? nome : null;
}

/** GET `configuracoes-usuario/`: the user's settings, or null. */
export async function obterConfiguracaoNotificacao(): Promise<ConfiguracaoNotificacao | null> {
  const r = await enviar({ cliente: zentraAPI, metodo: 'get', caminho: 'configuracoes-usuario/' });
  return registro<ConfiguracaoNotificacao>(r);
}

/** POST `configuracoes-usuario/`: the whole answer (status 204 means saved), or false. */
export async function alterarConfiguracaoNotificacao(
  configuracao: ConfiguracaoNotificacao,
): Promise<AxiosResponse<unknown> | false> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'post',
    caminho: 'configuracoes-usuario/',
    corpo: configuracao,
  });
  return r.ok ? r.resposta : false;
}

/** POST `reconhecimento-facial/buscar-face` with the form (`Id`, `Imagens`): the answer's body,
 * or false. */
export async function validarReconhecimentoFacial(
  form: FormData,
): Promise<ResultadoBuscaFace | false> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'post',
    caminho: 'reconhecimento-facial/buscar-face',
    corpo: form,
  });
  return registro<ResultadoBuscaFace>(r) ?? false;
}

/** GET `frequencias` (8 s) for an inscrição on one day ("yyyyMMdd"): that day's records, or null. */
export async function getPontosDeHoje(inscricao: string, dia: string): Promise<PontoDia[] | null> {
  const r = await enviar({
    cliente: zentraAPI,
    metodo: 'get',
    caminho: comConsulta('frequencias', [['filtro', filtroPeriodo(inscricao, dia, dia)]]),
    limiteMs: LIMITES_MS.getPontosDeHoje,
  });
  return lista<PontoDia>(r);
}

/** GET `enumeradores/situacoes`: the justification situations, or null. */
export async function getSituacaoJustificativa(): Promise<SituacaoJustificativa[] | null> {
  const r = await enviar({ cliente: zentraAPI, metodo: 'get', caminho: 'enumeradores/situacoes' });
  return lista<SituacaoJustificativa>(r);
}
