// Permissions, punch reminders and the user's settings (reminders, warnings, e-mail choices).
import type { ConfiguracaoBatidaRemota } from '#/login/types';
import { noteFailure } from '#/platform/crashReporting';
import {
  cancelAllReminders,
  maxPendingReminders,
  remindersAvailable,
  scheduleReminder,
} from '#/platform/notifications';
import { alterarConfiguracaoNotificacao, obterConfiguracaoNotificacao } from '#/server/endpoints';
import { showLongFeedback } from '#/server/helpers/messages';
import type { ConfiguracaoNotificacao } from '#/server/types';
import { oferecerAlarmesExatos } from '#/settings/alarmesExatos';
import {
  escolhaAleatoria,
  type HorarioDiaSemana,
  type HorarioDoDia,
  instanteDoLembrete,
  lembretesMaisProximos,
  minutosDeAviso,
  percorrerHorarios,
  textoDoLembrete,
} from '#/settings/reminders';
import * as T from '#/state/actionTypes';
import type { AnyAction, AsyncAction } from '#/state/store';

export {
  getCameraPermissions,
  getLocationAndStoragePermissions,
  getTodasPermissoes,
} from '#/settings/permissions';

const MENSAGEM_SEM_HORARIOS =
  'Ooops! Seus horários não estão configurados, entre em contato com o adiministrador.';
const MENSAGEM_ERRO_NOTIFICACOES = 'Ooops! Houve um erro ao configurar suas notificações.';
const MENSAGEM_ERRO_BUSCAR_CONFIGURACOES = 'Ooops! Houve um erro ao buscar suas configurações.';
const MENSAGEM_ERRO_ALTERAR_CONFIGURACOES =
  'Houve uma falha ao tentar alterar as configurações. Verifique sua conexão ou tente novamente!';

// ---------------------------------------------------------------------------------------------
// Plain settings

export function setTempoParaAviso(tempo: string): AnyAction {
  return { type: T.CONFIG_SET_TEMPO_AVISO_PONTO, payload: tempo };
}

export function setAvisoLocalizacao(aviso: boolean): AnyAction {
  return { type: T.CONFIG_SET_AVISO_LOCALIZACAO, payload: aviso };
}

export function setNotificacaoRecibo(valor: boolean | null): AnyAction {
  return { type: T.CONFIG_SET_NOTIFICACAO_RECIBO, payload: valor };
}

export function setNotificacaoRendimento(valor: boolean | null): AnyAction {
  return { type: T.CONFIG_SET_NOTIFICACAO_RENDIMENTO, payload: valor };
}

// ---------------------------------------------------------------------------------------------
// Punch reminders

/**
 * Plans one reminder for a punch time ("HH:mm" or "HH:mm:ss") of a day, the lead minutes before
 * it. An instant already past, or one that cannot be worked out, plans nothing. Resolves once the
 * scheduler has it; rejects when the scheduler refuses.
 */
export async function scheduleLocalNotification(
  hora: string | null | undefined,
  dia: Date,
  tempoAviso: string,
): Promise<void> {
  const instante = instanteDoLembrete(hora, dia, tempoAviso);
  if (!instante || typeof hora !== 'string') return;
  const { title, body } = textoDoLembrete(escolhaAleatoria(), hora.substring(0, 5));
  if (instante.getTime() <= Date.now()) return;
  await scheduleReminder({ title, body, date: instante });
}

/** Cancels every planned reminder. */
export function desabilitarNotificacoes(): AnyAction {
  cancelAllReminders().catch((erro: unknown) => noteFailure('lembretes: cancelar', erro));
  return { type: T.CONFIG_SET_NOTIFICACOES_HABILITADAS, payload: false };
}

/** The work-schedule fields of the employee record that the reminders follow. */
interface EmpregadoComHorario {
  contrato?: { dispensadoPonto?: boolean | null } | null;
  horario?: {
    escalaRevezamento?: boolean | null;
    horarioTrabalho?: { horarios?: HorarioDiaSemana[] | null } | null;
  } | null;
  configuracaoBatidaRemota?: ConfiguracaoBatidaRemota | null;
}

/**
 * Plans the reminders of the next 16 days from the employee's weekday schedules, `tempoAviso`
 * minutes before each punch time, after cancelling every reminder planned before. Where local
 * notifications do not exist (the browser) nothing is planned and nothing is reported: reminders
 * are simply not offered there.
 */
export function inicializarNotificacoes(tempoAviso: string): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    if (!remindersAvailable()) return;
    try {
      await cancelAllReminders();
      const empregado = getState().UsuarioReducer.empregado as EmpregadoComHorario | null;
      if (!empregado || typeof empregado !== 'object') throw new Error('Sem empregado.');
      if (!empregado.contrato || empregado.contrato.dispensadoPonto === true) return;
      if (empregado.horario?.escalaRevezamento === true) return;
      const horarios = empregado.horario?.horarioTrabalho?.horarios;
      if (!Array.isArray(horarios)) {
        showLongFeedback(MENSAGEM_SEM_HORARIOS);
        return;
      }
      if (empregado.configuracaoBatidaRemota?.aplicativoHabilitado !== true) return;
      // A lead time that is no whole number plans nothing: that is a failed planning, never
      // reminders reported on.
      if (minutosDeAviso(tempoAviso) === null) throw new Error('Antecedência inválida.');

      const horariosDoPeriodo: HorarioDoDia[] = [];
      let diaSemHorario: unknown = null;
      try {
        percorrerHorarios(horarios, new Date(), (hora, dia) => {
          horariosDoPeriodo.push({ hora, dia });
        });
      } catch (erro) {
        diaSemHorario = erro;
      }
      const pedidos = lembretesMaisProximos(
        horariosDoPeriodo,
        tempoAviso,
        maxPendingReminders(),
      ).map(({ hora, dia }) => scheduleLocalNotification(hora, dia, tempoAviso));
      // What was handed to the scheduler stays planned, also when a weekday was missing.
      const resultados = await Promise.allSettled(pedidos);
      if (diaSemHorario || resultados.some((r) => r.status === 'rejected')) {
        throw new Error('Planejamento incompleto.');
      }

      dispatch([
        { type: T.CONFIG_SET_NOTIFICACOES_HABILITADAS, payload: true },
        { type: T.CONFIG_SET_DATA_ATIVACAO_NOTIFICACOES, payload: new Date() },
      ]);
    } catch {
      showLongFeedback(MENSAGEM_ERRO_NOTIFICACOES);
      return;
    }
    await oferecerAlarmesExatos();
  };
}

// ---------------------------------------------------------------------------------------------
// E-mail notification choices, kept on the server

/** Reads the server's e-mail choices into the two settings. */
export function getConfiguracaoNotificacoes(): AsyncAction<Promise<void>> {
  return async (dispatch) => {
    const resposta: unknown = await obterConfiguracaoNotificacao();
    if (resposta === null || resposta === undefined || resposta === false) return;
    const email = (resposta as { notificacaoEmail?: unknown }).notificacaoEmail;
    const escolhas =
      typeof email === 'object' && email !== null
        ? (email as ConfiguracaoNotificacao['notificacaoEmail'])
        : null;
    dispatch(setNotificacaoRecibo(escolhas?.notificarNovoReciboPagamento === true));
    if (!escolhas) {
      showLongFeedback(MENSAGEM_ERRO_BUSCAR_CONFIGURACOES);
      return;
    }
    dispatch(setNotificacaoRendimento(escolhas.notificarNovoInformeRendimentos === true));
  };
}

/**
 * Writes the e-mail choices to the server; only once it has accepted them (status 204) do the
 * two settings take the new values. Resolves with whether they were saved.
 */
export function setConfiguracaoNotificacoes(
  configuracao: ConfiguracaoNotificacao,
): AsyncAction<Promise<boolean>> {
  return async (dispatch) => {
    const resposta: unknown = await alterarConfiguracaoNotificacao(configuracao);
    const status =
      typeof resposta === 'object' && resposta !== null
        ? (resposta as { status?: unknown }).status
        : undefined;
    if (status !== 204) {
      showLongFeedback(MENSAGEM_ERRO_ALTERAR_CONFIGURACOES);
      return false;
    }
    const escolhas = configuracao.notificacaoEmail;
    dispatch([
      setNotificacaoRecibo(escolhas?.notificarNovoReciboPagamento ?? null),
      setNotificacaoRendimento(escolhas?.notificarNovoInformeRendimentos ?? null),
    ]);
    return true;
  };
}
