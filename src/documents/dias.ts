// The month range of the document and frequency queries, and the time order of a day's punches.
import type { Frequencia, RegistroFrequencia } from '#/server/types';

export interface IntervaloDoMes {
  /** First day of the month, "yyyyMMdd". */
  inicio: string;
  /** Last day of the month (28 to 31), "yyyyMMdd". */
  fim: string;
}

const doisDigitos = (n: number): string => String(n).padStart(2, '0');

/** First and last day of the month of a date (its local calendar). */
export function intervaloDoMes(data: Date): IntervaloDoMes {
  const ano = data.getFullYear();
  const mes = data.getMonth() + 1;
  if (!Number.isFinite(ano)) throw new RangeError('Data inválida.');
  const ultimo = new Date(ano, mes, 0).getDate();
  const anoMes = `${String(ano).padStart(4, '0')}${doisDigitos(mes)}`;
  return { inicio: `${anoMes}01`, fim: `${anoMes}${doisDigitos(ultimo)}` };
}

const porHorario = (a: RegistroFrequencia, b: RegistroFrequencia): number => {
  const x = String(a.horario);
  const y = String(b.horario);
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * A frequency day with its punches in time order ("HH:mm:ss" texts compare in time order; equal
 * times keep their order). A day without punches gets an empty list.
 */
export function ordenarRegistros(dia: Frequencia): Frequencia {
  const registros = Array.isArray(dia.registros) ? [...dia.registros].sort(porHorario) : [];
  return { ...dia, registros };
}
