// The period of the month-based document screens: the month and the year the user confirmed in
// the picker, each standing in for the current one until it is chosen, so that the period fetched
// is always the one the picker shows.

export type TipoEscolha = 'mes' | 'ano';

/** What the user confirmed so far: a two-digit month and a four-digit year, or nothing. */
export interface EscolhaPeriodo {
  mes: string | null;
  ano: string | null;
}

export const SEM_ESCOLHA: EscolhaPeriodo = { mes: null, ano: null };

/** A choice just confirmed in the picker. */
export interface Confirmacao {
  valor: string;
  tipo: TipoEscolha;
}

export interface Periodo {
  /** The choice to keep: the earlier one with the confirmed value stored. */
  escolha: EscolhaPeriodo;
  /** The period as "MM/yyyy". */
  periodo: string;
  /** The first day of the period, at local midnight. */
  data: Date;
}

const doisDigitos = (n: number): string => String(n).padStart(2, '0');

/** The first day of a "MM/yyyy" period, at local midnight. */
export function dataDoPeriodo(periodo: string): Date {
  const m = /^(\d{2})\/(\d{4})$/.exec(periodo);
  if (!m) return new Date(Number.NaN);
  return new Date(Number(m[2]), Number(m[1]) - 1, 1);
}

/**
 * The period to fetch. A confirmed month is stored and used with the stored year (or the current
 * one); a confirmed year is stored and used with the stored month (or the current one); without a
 * confirmation (first showing, pull-to-refresh) the stored month and year are used, each or both
 * standing in for the current ones.
 */
export function escolherPeriodo(
  anterior: EscolhaPeriodo,
  confirmado?: Confirmacao,
  hoje: Date = new Date(),
): Periodo {
  const escolha: EscolhaPeriodo = { ...anterior };
  if (confirmado?.tipo === 'mes') escolha.mes = confirmado.valor;
  if (confirmado?.tipo === 'ano') escolha.ano = confirmado.valor;
  const mes = escolha.mes ?? doisDigitos(hoje.getMonth() + 1);
  const ano = escolha.ano ?? String(hoje.getFullYear());
  const periodo = `${mes}/${ano}`;
  return { escolha, periodo, data: dataDoPeriodo(periodo) };
}

/** The year of the income statements: the one just confirmed, else the stored, else the current. */
export function anoDoInforme(
  confirmado: string | undefined,
  guardado: string | null,
  hoje: Date = new Date(),
): string {
  return confirmado ?? guardado ?? String(hoje.getFullYear());
}
