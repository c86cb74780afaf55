// The server's clock: the real time, the time running on from an instant that a test chose, or
// a fixed instant that a test set.

export interface Clock {
  now(): Date;
  /** Fixes the clock at an instant, or lets it run again with null. */
  set(instant: Date | null): void;
  /** Lets the clock run on from an instant (null: from the real time), ending any fixed one. */
  runFrom(instant: Date | null): void;
}

export function createClock(): Clock {
  let fixo: Date | null = null;
  let deslocamento = 0;
  return {
    now: () => new Date(fixo ? fixo.getTime() : Date.now() + deslocamento),
    set: (instant) => {
      fixo = instant ? new Date(instant.getTime()) : null;
    },
    runFrom: (instant) => {
      fixo = null;
      deslocamento = instant ? instant.getTime() - Date.now() : 0;
    },
  };
}

const dois = (n: number) => String(n).padStart(2, '0');

export interface WallClock {
  /** "yyyyMMdd" */
  data: string;
  /** "HH:mm:ss" */
  hora: string;
  ano: number;
  /** 1 to 12 */
  mes: number;
  dia: number;
  /** 0 Sunday to 6 Saturday */
  diaSemana: number;
}

/** The wall-clock reading at a fixed offset from UTC, in whole hours. */
export function wallClock(instant: Date, offsetHoras: number): WallClock {
  const d = new Date(instant.getTime() + offsetHoras * 3_600_000);
  const ano = d.getUTCFullYear();
  const mes = d.getUTCMonth() + 1;
  const dia = d.getUTCDate();
  return {
    data: `${ano}${dois(mes)}${dois(dia)}`,
    hora: `${dois(d.getUTCHours())}:${dois(d.getUTCMinutes())}:${dois(d.getUTCSeconds())}`,
    ano,
    mes,
    dia,
    diaSemana: d.getUTCDay(),
  };
}

/** Brasília time (UTC-3), the zone of the seed data and of received punches. */
export const OFFSET_BRASILIA = -3;

/** "yyyyMMdd" of a calendar date given as UTC parts. */
export function yyyymmdd(ano: number, mes: number, dia: number): string {
  return `${ano}${dois(mes)}${dois(dia)}`;
}

export function diasNoMes(ano: number, mes: number): number {
  return new Date(Date.UTC(ano, mes, 0)).getUTCDate();
}

/** Whether a text is a real calendar date written "yyyyMMdd". */
export function isDate8(texto: unknown): texto is string {
  if (typeof texto !== 'string' || !/^\d{8}$/.test(texto)) return false;
  const ano = Number(texto.slice(0, 4));
  const mes = Number(texto.slice(4, 6));
  const dia = Number(texto.slice(6, 8));
  return mes >= 1 && mes <= 12 && dia >= 1 && dia <= diasNoMes(ano, mes);
}

/** Whether a text is a time of day written "HH:mm:ss". */
export function isTime(texto: unknown): texto is string {
  if (typeof texto !== 'string') return false;
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(texto);
  return !!m && Number(m[1]) < 24 && Number(m[2]) < 60 && Number(m[3]) < 60;
}
