// The punch's own rules, free of React Native so that they run anywhere: zones, the date and time
// a punch carries, the pending list (merge, removal of what was sent, count), the work-area check
// and the choice of the day record that today's lists show.
import { format } from 'date-fns/format';
import { toZonedTime } from 'date-fns-tz/toZonedTime';

import { haversineDistance } from '#/server/helpers/distance';
import type { AreaGeolocalizacao, ConfiguracaoBatidaRemota } from '#/login/types';
import type { HoraServidor, PontoDia } from './types';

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
