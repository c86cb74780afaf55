// The punch's own rules, free of React Native so that they run anywhere: zones, the date and time
// a punch carries, the pending list (merge, removal of what was sent, count), the work-area check
// and the choice of the day record that today's lists show.
import { format } from 'date-fns/format';
import { toZonedTime } from 'date-fns-tz/toZonedTime';

import type { AreaGeolocalizacao, ConfiguracaoBatidaRemota } from '#/login/types';
import { haversineDistance } from '#/server/helpers/distance';
import type { Frequencia } from '#/server/types';

import type { ChavePonto, HoraServidor, PontoDia, RegistroPonto } from './types';

/** How long the single punch screen keeps "Registrando..." once the punch time is known. */
export const ESPERA_RESULTADO_MS = 700;

/** The zone of an employee whose configuration names none. */
export const ZONA_PADRAO = 'America/Sao_Paulo';

/**
 * The zone in which the device clock is read: "America/Sao_Paulo" is read in "America/Bahia"
 * (same offset, no daylight-saving history to trip over); any other zone is used as it is.
 */
export function fusoEfetivo(fuso: string): string {
  return fuso === 'America/Sao_Paulo' ? 'America/Bahia' : fuso;
}

/** The zone of an action's argument: the given one, or the default when none is given. */
export function zonaOuPadrao(fuso: string | null | undefined): string {
  return fuso ? fuso : ZONA_PADRAO;
}

/** A server "HH:mm:ss" with everything from its last colon on replaced by ":00". */
export function horarioSemSegundos(hora: string): string {
  const corte = hora.lastIndexOf(':');
  return corte < 0 ? `${hora}:00` : `${hora.slice(0, corte)}:00`;
}

export interface DataHorario {
  /** "yyyyMMdd" */
  data: string;
  /** "HH:mm:00" */
  horario: string;
}

/** The day and time of a punch: the server's when it answered, else the device clock in the zone. */
export function dataHorarioDoPonto(
  hora: HoraServidor | null | undefined,
  fuso: string,
  agora: Date = new Date(),
): DataHorario {
  if (hora) {
    return { data: hora.dataComTimeZone, horario: horarioSemSegundos(hora.horaComTimeZone) };
  }
  const zona = fusoEfetivo(fuso);
  return {
    data: format(toZonedTime(agora, zona), 'yyyyMMdd'),
    horario: format(toZonedTime(agora, zona), 'HH:mm:00'),
  };
}

/** The device's own current date as "yyyyMMdd", in the device's local time. */
export function dataLocalDoDispositivo(agora: Date = new Date()): string {
  const mes = String(agora.getMonth() + 1).padStart(2, '0');
  const dia = String(agora.getDate()).padStart(2, '0');
  return `${agora.getFullYear()}${mes}${dia}`;
}

// ---------------------------------------------------------------------------------------------
// Pending list

/**
 * Adds a new one-punch day record to the pending list. A record of the same day takes the punch
 * at the end of its own and moves to the end of the list; otherwise the record is appended.
 */
export function mesclarPontoPendente(pendentes: readonly PontoDia[], novo: PontoDia): PontoDia[] {
  const indice = pendentes.findIndex((ponto) => ponto.data === novo.data);
  if (indice < 0) return [...pendentes, novo];
  const existente = pendentes[indice];
  const mesclado: PontoDia = {
    ...existente,
    registros: [...existente.registros, ...novo.registros],
  };
  const resultado = pendentes.slice(0, indice);
  for (let i = indice + 1; i < pendentes.length; i += 1) resultado.push(pendentes[i]);
  resultado.push(mesclado);
  return resultado;
}

/** How many punches of each day a send carried. */
export type ContagemEnviada = Map<string, number>;

export function contarEnviados(enviados: readonly PontoDia[]): ContagemEnviada {
  const contagem: ContagemEnviada = new Map();
  for (const ponto of enviados) {
    contagem.set(ponto.data, (contagem.get(ponto.data) ?? 0) + ponto.registros.length);
  }
  return contagem;
}

/**
 * The pending list after a send that the server accepted: punches are only ever appended to a
 * day record, so what was sent of a day is the first n punches of the current record of that day.
 * Those are dropped, records left without punches go, and everything else keeps its order.
 */
export function removerEnviados(
  atuais: readonly PontoDia[],
  enviados: readonly PontoDia[],
): PontoDia[] {
  const restantes = contarEnviados(enviados);
  const resultado: PontoDia[] = [];
  for (const ponto of atuais) {
    const aRemover = restantes.get(ponto.data) ?? 0;
    if (aRemover <= 0) {
      resultado.push(ponto);
      continue;
    }
    const removidos = Math.min(aRemover, ponto.registros.length);
    restantes.set(ponto.data, aRemover - removidos);
    if (removidos < ponto.registros.length) {
      resultado.push({ ...ponto, registros: ponto.registros.slice(removidos) });
    }
  }
  return resultado;
}

/** The number of punches in all pending day records together. */
export function contarPontosPendentes(pendentes: readonly PontoDia[] | null | undefined): number {
  if (!pendentes) return 0;
  let total = 0;
  for (let i = 0; i < pendentes.length; i += 1) total += pendentes[i].registros.length;
  return total;
}

// ---------------------------------------------------------------------------------------------
// Punches whose post got no answer
//
// A post can reach the server, be stored, and lose its answer on the way back. The punches of such
// a post are marked; before they are posted again, the server's frequency records of their days
// are read and every marked punch the server already holds leaves the pending list.
//
// The match: the frequency query answers, per day of the person, the punch entries with
// `horario` ("HH:mm:ss"), `horaCadastro`, `ordem` and `origem`, and nothing of what the device
// sent besides (no position, no device record, no identifier of ours). So a punch is known there
// by the person (the query's `inscricao`), the day (`data`), the minute of `horario` (the app
// always sends the seconds as 00, and the minute is what both sides keep) and `origem`. Each
// entry of the server accounts for one marked punch at most: two punches of the same minute whose
// post was lost, of which the server stored one, leave the other pending. Only marked punches are
// ever matched; a punch never posted is posted whatever the server holds.
//
// The server's entries of a key include the punches of that key that this app saw accepted (an
// earlier send of the same minute): those entries are theirs and never account for a marked
// punch. So, per key, what can account for marked punches is the server's count less the count
// the app saw accepted. Entries the app knows nothing of (a punch of the same person, minute and
// origin taken on another device) cannot be told apart from a marked punch the server stored, and
// do count.

/** "HH:mm" of a time "H:mm", "HH:mm" or "HH:mm:ss"; null when it is no time. */
export function minutoDoHorario(horario: unknown): string | null {
  if (typeof horario !== 'string') return null;
  const partes = /^(\d{1,2}):(\d{2})/.exec(horario);
  return partes ? `${partes[1].padStart(2, '0')}:${partes[2]}` : null;
}

function textoDaChave(chave: ChavePonto): string {
  return `${chave.inscricao}|${chave.data}|${chave.minuto}|${chave.origem}`;
}

function chaveDe(ponto: PontoDia, registro: RegistroPonto): ChavePonto {
  return {
    inscricao: String(ponto.inscricao),
    data: ponto.data,
    minuto: minutoDoHorario(registro.horario) ?? registro.horario,
    origem: registro.origem,
  };
}

/** The key of every punch of these day records, in their order. */
export function chavesDosPontos(pontos: readonly PontoDia[]): ChavePonto[] {
  const chaves: ChavePonto[] = [];
  for (const ponto of pontos) {
    for (const registro of ponto.registros) chaves.push(chaveDe(ponto, registro));
  }
  return chaves;
}

function contar(chaves: readonly ChavePonto[]): Map<string, { chave: ChavePonto; n: number }> {
  const contagem = new Map<string, { chave: ChavePonto; n: number }>();
  for (const chave of chaves) {
    const texto = textoDaChave(chave);
    const item = contagem.get(texto);
    if (item) item.n += 1;
    else contagem.set(texto, { chave, n: 1 });
  }
  return contagem;
}

/** The marks that still name punches of the pending list (no more per key than it holds). */
export function marcasPendentes(
  pontos: readonly PontoDia[],
  emDuvida: readonly ChavePonto[],
): ChavePonto[] {
  const naLista = contar(chavesDosPontos(pontos));
  const resultado: ChavePonto[] = [];
  for (const [texto, { chave, n }] of contar(emDuvida)) {
    const quantos = Math.min(n, naLista.get(texto)?.n ?? 0);
    for (let i = 0; i < quantos; i += 1) resultado.push(chave);
  }
  return resultado;
}

/** One query per person: the first and the last day of that person's marked punches. */
export interface PeriodoConferencia {
  inscricao: string;
  inicio: string;
  fim: string;
}

export function periodosDaConferencia(emDuvida: readonly ChavePonto[]): PeriodoConferencia[] {
  const porPessoa = new Map<string, PeriodoConferencia>();
  for (const { inscricao, data } of emDuvida) {
    const periodo = porPessoa.get(inscricao);
    if (!periodo) porPessoa.set(inscricao, { inscricao, inicio: data, fim: data });
    else {
      if (data < periodo.inicio) periodo.inicio = data;
      if (data > periodo.fim) periodo.fim = data;
    }
  }
  return [...porPessoa.values()];
}

/**
 * The marked punches that the server's frequency records of `inscricao` already hold, by the
 * match above: per key, as many as both the marks and the server's entries have.
 */
export function retidosPeloServidor(
  emDuvida: readonly ChavePonto[],
  inscricao: string,
  frequencias: readonly Frequencia[],
  aceitos: readonly ChavePonto[] = [],
): ChavePonto[] {
  const noServidor: ChavePonto[] = [];
  for (const dia of frequencias) {
    if (!dia || typeof dia.data !== 'string' || !Array.isArray(dia.registros)) continue;
    // The query asked for this person; a record that names someone else is not theirs.
    if (dia.inscricao !== undefined && String(dia.inscricao) !== inscricao) continue;
    for (const entrada of dia.registros) {
      const minuto = minutoDoHorario(entrada?.horario);
      if (minuto === null || typeof entrada.origem !== 'number') continue;
      noServidor.push({ inscricao, data: dia.data, minuto, origem: entrada.origem });
    }
  }
  const doServidor = contar(noServidor);
  const jaAceitos = contar(aceitos);
  const retidos: ChavePonto[] = [];
  for (const [texto, { chave, n }] of contar(emDuvida.filter((c) => c.inscricao === inscricao))) {
    const livres = (doServidor.get(texto)?.n ?? 0) - (jaAceitos.get(texto)?.n ?? 0);
    const quantos = Math.min(n, Math.max(0, livres));
    for (let i = 0; i < quantos; i += 1) retidos.push(chave);
  }
  return retidos;
}

/** The keys of the punches of `antes` that `depois` no longer holds (by key, with repeats). */
export function chavesQueSairam(
  antes: readonly PontoDia[],
  depois: readonly PontoDia[],
): ChavePonto[] {
  const ficaram = contar(chavesDosPontos(depois));
  const sairam: ChavePonto[] = [];
  for (const [texto, { chave, n }] of contar(chavesDosPontos(antes))) {
    const quantos = n - (ficaram.get(texto)?.n ?? 0);
    for (let i = 0; i < quantos; i += 1) sairam.push(chave);
  }
  return sairam;
}

/** The accepted keys kept for the days of the newest accepted punches (besides the pending days). */
const DIAS_DE_ACEITOS = 2;

/**
 * The keys of punches the app saw accepted, with `novos` added, kept only as long as a marked
 * punch could share one: those of a person's day that still has punches in `pendentes`, and
 * those of the newest days accepted (a punch taken from now on falls on one of these).
 */
export function guardarAceitos(
  aceitos: readonly ChavePonto[],
  novos: readonly ChavePonto[],
  pendentes: readonly ChavePonto[],
): ChavePonto[] {
  const todos = [...aceitos, ...novos];
  const recentes = new Set([...new Set(todos.map((c) => c.data))].sort().slice(-DIAS_DE_ACEITOS));
  const pendentesDoDia = new Set(pendentes.map((c) => `${c.inscricao}|${c.data}`));
  return todos.filter(
    (c) => recentes.has(c.data) || pendentesDoDia.has(`${c.inscricao}|${c.data}`),
  );
}

/**
 * The pending list without the punches the server holds: for each key, its first punches in the
 * list (the oldest, those that were posted) go; records left without punches go too.
 */
export function removerRetidos(
  pontos: readonly PontoDia[],
  retidos: readonly ChavePonto[],
): PontoDia[] {
  if (retidos.length === 0) return [...pontos];
  const restantes = new Map([...contar(retidos)].map(([texto, { n }]) => [texto, n]));
  const resultado: PontoDia[] = [];
  for (const ponto of pontos) {
    const registros = ponto.registros.filter((registro) => {
      const texto = textoDaChave(chaveDe(ponto, registro));
      const n = restantes.get(texto) ?? 0;
      if (n <= 0) return true;
      restantes.set(texto, n - 1);
      return false;
    });
    if (registros.length === ponto.registros.length) resultado.push(ponto);
    else if (registros.length > 0) resultado.push({ ...ponto, registros });
  }
  return resultado;
}

// ---------------------------------------------------------------------------------------------
// Work areas

export interface Posicao {
  latitude: number;
  longitude: number;
}

/** The configured areas; a configuration without a list counts as one with no areas. */
export function areasConfiguradas(
  configuracao: ConfiguracaoBatidaRemota | null | undefined,
): AreaGeolocalizacao[] {
  return Array.isArray(configuracao?.geoLocalizacao) ? configuracao.geoLocalizacao : [];
}

/** Whether both coordinates of a reading are finite numbers (a broken reading gives NaN). */
export function posicaoValida(posicao: Posicao): boolean {
  return Number.isFinite(posicao.latitude) && Number.isFinite(posicao.longitude);
}

/**
 * Whether the position lies within the area: its distance from the centre, in metres, is at most
 * the radius read as a whole number. An area whose centre or radius is not a number holds nothing.
 */
export function dentroDaArea(posicao: Posicao, area: AreaGeolocalizacao): boolean {
  const metros =
    1000 *
    haversineDistance(
      [posicao.latitude, posicao.longitude],
      [Number.parseFloat(String(area.latitude)), Number.parseFloat(String(area.longitude))],
    );
  const raio = Number.parseInt(String(area.raio), 10);
  return Number.isFinite(metros) && Number.isFinite(raio) && metros <= raio;
}

/**
 * `outside` of a punch: null without a configuration; otherwise whether the position lies outside
 * every configured area, so a punch inside any of them is not outside (false with no areas).
 */
export function calcularOutside(
  posicao: Posicao,
  configuracao: ConfiguracaoBatidaRemota | null | undefined,
): boolean | null {
  if (!configuracao) return null;
  const areas = areasConfiguradas(configuracao);
  return areas.length > 0 && !areas.some((area) => dentroDaArea(posicao, area));
}

// ---------------------------------------------------------------------------------------------
// Today's lists

/**
 * The day record that today's lists show: none while today's history is empty; today's record of
 * the history when it has one; else today's record of the pending list; else none.
 */
export function registroDoDia(
  historico: readonly PontoDia[] | null | undefined,
  pendentes: readonly PontoDia[] | null | undefined,
  hoje: string,
): PontoDia | null {
  if (!historico || historico.length === 0) return null;
  const doHistorico = historico.find((ponto) => ponto.data === hoje);
  if (doHistorico) return doHistorico;
  return pendentes?.find((ponto) => ponto.data === hoje) ?? null;
}

/** The punches of a day record in ascending order of their time. */
export function registrosEmOrdem<T extends { horario: string }>(registros: readonly T[]): T[] {
  return [...registros].sort((a, b) =>
    a.horario < b.horario ? -1 : a.horario > b.horario ? 1 : 0,
  );
}

/** "HH:mm" of a "HH:mm:ss" time. */
export function horaMinuto(horario: string): string {
  return horario.slice(0, 5);
}
