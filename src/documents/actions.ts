// Documents and frequencies of the signed-in employee: payslips, income statements, timesheets and
// day-by-day frequency records of one period, and the day-type enumeration. A failed or empty
// answer empties the slice; no action shows a message of its own.
import { reportError } from '#/platform/crashReporting';
import {
  getFolhaDePonto,
  getFrequencias,
  getInformeRendimentos,
  getRecibos,
} from '#/server/endpoints';
import type { FolhaPonto, Frequencia, InformeRendimentos, Recibo, TipoDia } from '#/server/types';
import * as T from '#/state/actionTypes';
import type { AnyAction, AsyncAction } from '#/state/store';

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

function naoVazia<R>(lista: R[] | null): lista is R[] {
  return Array.isArray(lista) && lista.length > 0;
}

/** The payslips of the month of `data`. Resolves in every case; no callback. */
export function getRecibosAction(inscricao: string, data: Date): AsyncAction<Promise<void>> {
  return async (dispatch) => {
    try {
      const { inicio, fim } = intervaloDoMes(data);
      const recibos = await getRecibos(inscricao, inicio, fim);
      dispatch(naoVazia(recibos) ? setRecibos(recibos) : resetRecibos());
    } catch (erro) {
      // Nothing changes on screen.
      reportError('recibos do mês', erro);
    }
  };
}

/** The timesheets of the month of `data`. */
export function getFolhasDePontoAction(
  inscricao: string,
  data: Date,
  aoTerminar?: AoTerminar,
): AsyncAction<Promise<void>> {
  return async (dispatch) => {
    let encontrou = false;
    try {
      const { inicio, fim } = intervaloDoMes(data);
      const folhas = await getFolhaDePonto(inscricao, inicio, fim);
      encontrou = naoVazia(folhas);
      dispatch(naoVazia(folhas) ? setFolhasDePonto(folhas) : resetFolhasDePonto());
    } catch {
      encontrou = false;
    }
    aoTerminar?.(encontrou);
  };
}

/** The frequency days of the month of `data`, each with its punches in time order. */
export function getFrequenciasAction(
  inscricao: string,
  data: Date,
  aoTerminar?: AoTerminar,
): AsyncAction<Promise<void>> {
  return async (dispatch) => {
    let encontrou = false;
    try {
      const { inicio, fim } = intervaloDoMes(data);
      const dias = await getFrequencias(inscricao, inicio, fim);
      if (naoVazia(dias)) {
        const ordenados = dias.map(ordenarRegistros);
        dispatch(setFrequencias(ordenados));
        encontrou = true;
      } else {
        dispatch(resetFrequencias());
      }
    } catch {
      encontrou = false;
    }
    aoTerminar?.(encontrou);
  };
}

/** The income statements of a year ("yyyy", sent unchanged). */
export function getInformesAction(
  inscricao: string,
  ano: string,
  aoTerminar?: AoTerminar,
): AsyncAction<Promise<void>> {
  return async (dispatch) => {
    let encontrou = false;
    try {
      const informes = await getInformeRendimentos(inscricao, ano);
      encontrou = naoVazia(informes);
      dispatch(naoVazia(informes) ? setInformes(informes) : resetInformes());
    } catch {
      encontrou = false;
    }
    aoTerminar?.(encontrou);
  };
}
