// Documents and frequencies of the signed-in employee: payslips, income statements, timesheets and
// day-by-day frequency records of one period, and the day-type enumeration. A failed or empty
// answer empties the slice, and the fetch tells which of the two it was; an answer that comes
// after its fetch was superseded is dropped. No action shows a message of its own.
import { reportError } from '#/platform/crashReporting';
import {
  getFolhaDePonto,
  getFrequencias,
  getInformeRendimentos,
  getRecibos,
} from '#/server/endpoints';
import type { FolhaPonto, Frequencia, InformeRendimentos, Recibo, TipoDia } from '#/server/types';
import * as T from '#/state/actionTypes';
import type { AnyAction, AppDispatch, AsyncAction } from '#/state/store';

import { intervaloDoMes, ordenarRegistros } from './dias';

export { intervaloDoMes, ordenarRegistros, type IntervaloDoMes } from './dias';

/** Told whether the fetch stored a non-empty list. */
export type AoTerminar = (encontrou: boolean) => void;

export function setRecibos(recibos: Recibo[]): AnyAction {
  return { type: T.RECIBO_SET_RECIBOS, payload: recibos };
}

export function resetRecibos(): AnyAction {
  return { type: T.RECIBO_RESET_RECIBOS };
}

export function setReciboInicialState(): AnyAction {
  return { type: T.RECIBO_SET_INITIAL_STATE };
}

export function setInformes(informes: InformeRendimentos[]): AnyAction {
  return { type: T.INFORME_SET_INFORMES, payload: informes };
}

export function resetInformes(): AnyAction {
  return { type: T.INFORME_RESET_INFORMES };
}

export function setInformeInicialState(): AnyAction {
  return { type: T.INFORME_SET_INITIAL_STATE };
}

export function setFolhasDePonto(folhas: FolhaPonto[]): AnyAction {
  return { type: T.FOLHA_SET_FOLHA_PONTOS, payload: folhas };
}

export function resetFolhasDePonto(): AnyAction {
  return { type: T.FOLHA_RESET_FOLHA_PONTOS };
}

export function setFolhaPontoInicialState(): AnyAction {
  return { type: T.FOLHA_SET_INITIAL_STATE };
}

/** The day-type enumeration; anything but a list is kept as an empty list. */
export function setTiposDias(tiposDias: TipoDia[] | unknown): AnyAction {
  return { type: T.FREQ_SET_TIPOS_DIAS, payload: Array.isArray(tiposDias) ? tiposDias : [] };
}

export function setFrequencias(frequencias: Frequencia[]): AnyAction {
  return { type: T.FREQ_SET_PONTOS, payload: frequencias };
}

export function resetFrequencias(): AnyAction {
  return { type: T.FREQ_RESET_PONTOS };
}

/**
 * How a fetch ended: a non-empty list stored, an empty answer, a failed request (no answer, an
 * error status or a body that is no list), or an answer dropped because a newer fetch of the same
 * screen started (or the screen was left) while it was on its way.
 */
export type ResultadoBusca = 'encontrou' | 'vazio' | 'falhou' | 'superada';

function resultado<R>(lista: R[] | null): 'encontrou' | 'vazio' | 'falhou' {
  if (!Array.isArray(lista)) return 'falhou';
  return lista.length > 0 ? 'encontrou' : 'vazio';
}

/**
 * One fetch of a period: asks the server, and, unless `sinal` was aborted meanwhile, stores a
 * non-empty list or empties the slice (also on a failed request). An answer that comes after
 * its fetch was superseded changes nothing.
 */
async function buscar<R>(
  dispatch: AppDispatch,
  pedir: () => Promise<R[] | null>,
  guardar: (lista: R[]) => AnyAction,
  esvaziar: () => AnyAction,
  sinal: AbortSignal | undefined,
): Promise<ResultadoBusca> {
  const lista = await pedir();
  if (sinal?.aborted) return 'superada';
  const fim = resultado(lista);
  dispatch(fim === 'encontrou' && lista ? guardar(lista) : esvaziar());
  return fim;
}

/** The payslips of the month of `data`. Resolves in every case; no callback. */
export function getRecibosAction(
  inscricao: string,
  data: Date,
  sinal?: AbortSignal,
): AsyncAction<Promise<ResultadoBusca>> {
  return async (dispatch) => {
    try {
      const { inicio, fim } = intervaloDoMes(data);
      return await buscar(
        dispatch,
        () => getRecibos(inscricao, inicio, fim),
        setRecibos,
        resetRecibos,
        sinal,
      );
    } catch (erro) {
      // Nothing changes on screen.
      reportError('recibos do mês', erro);
      return 'falhou';
    }
  };
}

/** The timesheets of the month of `data`. */
export function getFolhasDePontoAction(
  inscricao: string,
  data: Date,
  aoTerminar?: AoTerminar,
  sinal?: AbortSignal,
): AsyncAction<Promise<ResultadoBusca>> {
  return async (dispatch) => {
    let fim: ResultadoBusca = 'falhou';
    try {
      const { inicio, fim: ultimo } = intervaloDoMes(data);
      fim = await buscar(
        dispatch,
        () => getFolhaDePonto(inscricao, inicio, ultimo),
        setFolhasDePonto,
        resetFolhasDePonto,
        sinal,
      );
    } catch {
      fim = 'falhou';
    }
    aoTerminar?.(fim === 'encontrou');
    return fim;
  };
}

/** The frequency days of the month of `data`, each with its punches in time order. */
export function getFrequenciasAction(
  inscricao: string,
  data: Date,
  aoTerminar?: AoTerminar,
  sinal?: AbortSignal,
): AsyncAction<Promise<ResultadoBusca>> {
  return async (dispatch) => {
    let fim: ResultadoBusca = 'falhou';
    try {
      const { inicio, fim: ultimo } = intervaloDoMes(data);
      fim = await buscar(
        dispatch,
        () => getFrequencias(inscricao, inicio, ultimo),
        (dias: Frequencia[]) => setFrequencias(dias.map(ordenarRegistros)),
        resetFrequencias,
        sinal,
      );
    } catch {
      fim = 'falhou';
    }
    aoTerminar?.(fim === 'encontrou');
    return fim;
  };
}

/** The income statements of a year ("yyyy", sent unchanged). */
export function getInformesAction(
  inscricao: string,
  ano: string,
  aoTerminar?: AoTerminar,
  sinal?: AbortSignal,
): AsyncAction<Promise<ResultadoBusca>> {
  return async (dispatch) => {
    let fim: ResultadoBusca = 'falhou';
    try {
      fim = await buscar(
        dispatch,
        () => getInformeRendimentos(inscricao, ano),
        setInformes,
        resetInformes,
        sinal,
      );
    } catch {
      fim = 'falhou';
    }
    aoTerminar?.(fim === 'encontrou');
    return fim;
  };
}
