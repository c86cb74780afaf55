// The server-synchronised clock's reading and its texts. A reading is a number of milliseconds
// whose UTC calendar fields are the wall-clock time in the employee's zone, so that adding a
// second never meets a daylight-saving jump.
import { format } from 'date-fns/format';
import { toZonedTime } from 'date-fns-tz/toZonedTime';

import { meses } from '#/server/helpers/calendar';

import type { HoraServidor } from './types';

export type Leitura = number;

const SEMANA = [
  'Domingo',
  'Segunda - Feira',
  'Terça - Feira',
  'Quarta - Feira',
  'Quinta - Feira',
  'Sexta - Feira',
  'Sábado',
] as const;

/** The weekday names, Sunday first. */
export const diasDaSemana: readonly string[] = SEMANA;

const dois = (n: number) => String(n).padStart(2, '0');

/** Reads "yyyyMMddHH:mm:ss" (8 date digits, then the time with colons); null when it is not. */
export function lerLeitura(texto: string): Leitura | null {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2}):(\d{2}):(\d{2})$/.exec(texto);
  if (!m) return null;
  const [ano, mes, dia, hora, minuto, segundo] = m.slice(1).map(Number);
  const valor = Date.UTC(ano, mes - 1, dia, hora, minuto, segundo);
  const d = new Date(valor);
  // A text such as 20240230 is not a day of the calendar.
  if (d.getUTCMonth() !== mes - 1 || d.getUTCDate() !== dia || hora > 23 || minuto > 59) {
    return null;
  }
  return valor;
}

/** The reading of a server answer. */
export function leituraDoServidor(hora: HoraServidor): Leitura | null {
  return lerLeitura(`${hora.dataComTimeZone}${hora.horaComTimeZone}`);
}

/** The device clock's reading in a zone. */
export function leituraDoDispositivo(zona: string, agora: Date = new Date()): Leitura {
  return lerLeitura(format(toZonedTime(agora, zona), 'yyyyMMddHH:mm:ss')) as Leitura;
}

/** "HH:mm:ss" of a reading. */
export function textoHora(leitura: Leitura): string {
  const d = new Date(leitura);
  return `${dois(d.getUTCHours())}:${dois(d.getUTCMinutes())}:${dois(d.getUTCSeconds())}`;
}

export interface Dia {
  ano: number;
  /** 0 January to 11 December */
  mes: number;
  dia: number;
  /** 0 Sunday to 6 Saturday */
  diaSemana: number;
}

export function diaDaLeitura(leitura: Leitura): Dia {
  const d = new Date(leitura);
  return {
    ano: d.getUTCFullYear(),
    mes: d.getUTCMonth(),
    dia: d.getUTCDate(),
    diaSemana: d.getUTCDay(),
  };
}

/** The device's own local day. */
export function diaLocal(agora: Date = new Date()): Dia {
  return {
    ano: agora.getFullYear(),
    mes: agora.getMonth(),
    dia: agora.getDate(),
    diaSemana: agora.getDay(),
  };
}

export function textoDiaSemana(dia: Dia): string {
  return SEMANA[dia.diaSemana];
}

/** "05 de Março de 2024" */
export function textoDataPorExtenso(dia: Dia): string {
  return `${dois(dia.dia)} de ${meses[dia.mes].label} de ${dia.ano}`;
}

/** "5 de março de 2024" */
export function textoDataMinuscula(dia: Dia): string {
  return `${dia.dia} de ${meses[dia.mes].label.toLowerCase()} de ${dia.ano}`;
}
