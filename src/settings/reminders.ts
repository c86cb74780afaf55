// Punch reminders: the texts, the instant of each reminder and the walk over the employee's work
// schedule for the next 16 days.
import { addDays } from 'date-fns/addDays';
import { getISODay } from 'date-fns/getISODay';
import { subMinutes } from 'date-fns/subMinutes';

/** Days planned ahead, today included. */
export const DIAS_PLANEJADOS = 16;

export interface TextoLembrete {
  title: string;
  body: string;
}

/** The five reminder texts; `hhmm` is the punch time as "HH:mm". */
export function textoDoLembrete(escolha: number, hhmm: string): TextoLembrete {
  switch (escolha) {
    case 0:
      return {
        title: 'Lembrete de Ponto! ⌚',
        body: `Não se esqueça, seu registro de ponto é as ${hhmm}.`,
      };
    case 1:
      return {
        title: 'Marcar Ponto. 🕒',
        body: `Opa! Seu registro é agora às ${hhmm}, não vá se esquecer! 😎`,
      };
    case 2:
      return {
        title: 'Eu de novo! 😂👆',
        body: `Passando pra lembrar do seu registro de ponto às ${hhmm}.`,
      };
    case 3:
      return {
        title: hhmm === '08:00' ? 'Vamos a luta! 💪' : 'Registre seu ponto. 👆',
        body: `Seu ponto deve ser registrado em instantes, às ${hhmm}`,
      };
    default:
      return { title: 'Lembre-se do Ponto! 💭', body: `Registre seu ponto às ${hhmm}.` };
  }
}

/** One of the five texts, each with the same chance. */
export function escolhaAleatoria(): number {
  return Math.min(4, Math.floor(Math.random() * 5));
}

/** The lead time text as whole minutes; null when it is not a whole number. */
export function minutosDeAviso(texto: string): number | null {
  const limpo = typeof texto === 'string' ? texto.trim() : '';
  return /^\d+$/.test(limpo) ? Number(limpo) : null;
}

/**
 * The instant of a reminder: the day at the time's hour (characters 1-2) and minute (4-5),
 * seconds 0, minus the lead minutes. Null when it cannot be worked out.
 */
export function instanteDoLembrete(hora: unknown, dia: Date, aviso: string): Date | null {
  if (typeof hora !== 'string' || !/^\d{2}:\d{2}/.test(hora)) return null;
  const minutos = minutosDeAviso(aviso);
  if (minutos === null) return null;
  const horas = Number(hora.substring(0, 2));
  const minuto = Number(hora.substring(3, 5));
  if (horas > 23 || minuto > 59) return null;
  const instante = new Date(dia);
  instante.setHours(horas, minuto, 0, 0);
  return subMinutes(instante, minutos);
}

export interface Intervalo {
  inicioIntervalo?: string | null;
  finalIntervalo?: string | null;
}

export interface HorarioDiaSemana {
  codigoDiaSemana?: string | number | null;
  inicioHorarioTrabalho?: string | null;
  finalHorarioTrabalho?: string | null;
  intervalos?: Intervalo[] | null;
}

/** Weekday number of a day: Monday 1 to Saturday 6, Sunday 7. */
export function numeroDiaSemana(dia: Date): number {
  return getISODay(dia);
}

/** Raised when the schedule list has no entry for a weekday the planning reaches. */
export class DiaSemHorarioError extends Error {
  constructor(diaSemana: number) {
    super(`Sem horário para o dia da semana ${diaSemana}.`);
    this.name = 'DiaSemHorarioError';
  }
}

/**
 * Calls `planejar` for every punch time of the next 16 days, in order: the start, each break's
 * start and end, the end. Stops with `DiaSemHorarioError` at the first weekday without an entry,
 * after the earlier days were handed over.
 */
export function percorrerHorarios(
  horarios: readonly HorarioDiaSemana[],
  hoje: Date,
  planejar: (hora: string | null | undefined, dia: Date) => void,
): void {
  for (let i = 0; i < DIAS_PLANEJADOS; i++) {
    const dia = addDays(hoje, i);
    const diaSemana = numeroDiaSemana(dia);
    const horario = horarios.find(
      (h) => h !== null && typeof h === 'object' && String(h.codigoDiaSemana) === String(diaSemana),
    );
    if (!horario) throw new DiaSemHorarioError(diaSemana);
    if (!horario.inicioHorarioTrabalho) continue;
    planejar(horario.inicioHorarioTrabalho, dia);
    for (const intervalo of Array.isArray(horario.intervalos) ? horario.intervalos : []) {
      planejar(intervalo?.inicioIntervalo, dia);
      planejar(intervalo?.finalIntervalo, dia);
    }
    planejar(horario.finalHorarioTrabalho, dia);
  }
}

export interface HorarioDoDia {
  hora: string | null | undefined;
  dia: Date;
}

/**
 * The punch times whose reminders are planned when the device keeps at most `limite` of them
 * waiting: the nearest future ones, in time order. Without a limit, every time in walk order.
 */
export function lembretesMaisProximos(
  horarios: readonly HorarioDoDia[],
  aviso: string,
  limite: number | null,
  agora: Date = new Date(),
): HorarioDoDia[] {
  if (limite === null) return [...horarios];
  return horarios
    .map((horario) => ({ horario, instante: instanteDoLembrete(horario.hora, horario.dia, aviso) }))
    .filter(({ instante }) => instante !== null && instante.getTime() > agora.getTime())
    .sort((a, b) => (a.instante as Date).getTime() - (b.instante as Date).getTime())
    .slice(0, limite)
    .map(({ horario }) => horario);
}
