// The rules of the settings screen: the working schedule and its text, the lead-time field's
// filter and the record of the e-mail choices sent to the server.
import type { Pessoa } from '#/login/types';
import type { ConfiguracaoNotificacao } from '#/server/types';
import type { HorarioDiaSemana } from '#/settings/reminders';

/** The employee-record fields the screen reads the schedule from. */
interface EmpregadoComHorarios {
  horario?: { horarioTrabalho?: { horarios?: unknown } | null } | null;
}

/**
 * The working schedule: the first weekday schedule with a start time; null when the record has
 * no schedule list or no such entry.
 */
export function horarioDeTrabalho(empregado: unknown): HorarioDiaSemana | null {
  if (typeof empregado !== 'object' || empregado === null) return null;
  const horarios = (empregado as EmpregadoComHorarios).horario?.horarioTrabalho?.horarios;
  if (!Array.isArray(horarios)) return null;
  const encontrado: unknown = horarios.find(
    (h: unknown) =>
      typeof h === 'object' &&
      h !== null &&
      typeof (h as HorarioDiaSemana).inicioHorarioTrabalho === 'string' &&
      (h as HorarioDiaSemana).inicioHorarioTrabalho !== '',
  );
  return (encontrado as HorarioDiaSemana | undefined) ?? null;
}

const hhmm = (hora: string | null | undefined): string =>
  typeof hora === 'string' ? hora.substring(0, 5) : '';

/**
 * The schedule as the screen shows it: start, breaks, end, each "HH:mm", joined by " - ", with a
 * final blank; several breaks are joined by a comma.
 */
export function textoDoHorario(horario: HorarioDiaSemana): string {
  const intervalos = (Array.isArray(horario.intervalos) ? horario.intervalos : [])
    .map((i) => `${hhmm(i?.inicioIntervalo)} - ${hhmm(i?.finalIntervalo)}`)
    .join(',');
  return `${hhmm(horario.inicioHorarioTrabalho)} - ${intervalos} - ${hhmm(horario.finalHorarioTrabalho)} `;
}

/** The lead-time text as the field takes it: the first character that is neither a digit nor
 * white space is dropped. */
export function filtrarAntecedencia(texto: string): string {
  return texto.replace(/[^\d\s]/, '');
}

export type TipoEscolha = 'recibo' | 'rendimento';

/**
 * The e-mail choices to send when one kind changes: that kind's two fields take the new value,
 * the other kind's two the stored value (null when it was never read from the server).
 */
export function registroDeEscolhas(
  user: Pick<Pessoa, 'id' | 'inscricao'>,
  tipo: TipoEscolha,
  novo: boolean,
  guardados: { notificacaoRecibo: boolean | null; notificacaoRendimento: boolean | null },
): ConfiguracaoNotificacao {
  const recibo = tipo === 'recibo' ? novo : guardados.notificacaoRecibo;
  const rendimento = tipo === 'rendimento' ? novo : guardados.notificacaoRendimento;
  return {
    id: user.id,
    inscricao: user.inscricao,
    notificacaoEmail: {
      notificarNovoReciboPagamento: recibo,
      notificarAtualizacaoReciboPagamento: recibo,
      notificarNovoInformeRendimentos: rendimento,
      notificarAtualizacaoInformeRendimentos: rendimento,
    },
  };
}
