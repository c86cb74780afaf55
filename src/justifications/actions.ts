// Justification actions: the employee's justifications grouped by situation, the check of a day,
// the filing of a new one as a multipart form and the removal of a pending or refused one.
import {
  deleteJustificativa,
  getFrequencias,
  getJustificativas,
  getSituacaoJustificativa,
  postJustificativa,
} from '#/server/endpoints';
import { MENSAGEM_FALHA_COMUNICACAO, showLongFeedback } from '#/server/helpers/messages';
import * as T from '#/state/actionTypes';
import type { AnyAction, AsyncAction } from '#/state/store';

import { anexarArquivo } from './anexos';
import {
  MENSAGEM_DIA_INDISPONIVEL,
  MENSAGEM_DIA_NAO_NORMAL,
  MENSAGEM_ENVIADA,
  MENSAGEM_ENVIO_FALHOU,
  MENSAGEM_ERRO_VALIDACAO,
  MENSAGEM_REMOCAO_FALHOU,
  MENSAGEM_REMOVIDA,
} from './messages';
import type {
  ChaveGrupo,
  DadosJustificativa,
  JustificativasAgrupadas,
  NovaJustificativaDados,
  SituacaoJustificativa,
  ValidacaoDataJustificativa,
} from './types';

export function setJustificativas(justificativas: JustificativasAgrupadas): AnyAction {
  return { type: T.JUSTIFICATIVA_SET_JUSTIFICATIVAS, payload: justificativas };
}

export function setSituacoes(situacoes: SituacaoJustificativa[]): AnyAction {
  return { type: T.JUSTIFICATIVA_SET_SITUACOES, payload: situacoes };
}

/** Both lists back to null: the list screen loads everything again. */
export function setJustificativaInicialState(): AnyAction {
  return { type: T.JUSTIFICATIVA_SET_INITIAL_STATE };
}

/** The group of each situation id the app sorts; other ids belong to no group. */
const GRUPO_DA_SITUACAO: Readonly<Record<number, ChaveGrupo>> = {
  3: 'processando',
  4: 'pendentes',
  6: 'recusadas',
  7: 'aceitas',
};

/**
 * The justifications by group, each in the server's order. One whose situation is missing from
 * the list, or is none of the four sorted ones, is left out.
 */
export function agruparJustificativas(
  justificativas: readonly DadosJustificativa[],
  situacoes: readonly SituacaoJustificativa[],
): JustificativasAgrupadas {
  const grupos: JustificativasAgrupadas = {
    processando: [],
    aceitas: [],
    pendentes: [],
    recusadas: [],
  };
  for (const justificativa of justificativas) {
    const situacao = situacoes.find((s) => s.id === justificativa.situacao);
    if (!situacao || !Object.prototype.hasOwnProperty.call(GRUPO_DA_SITUACAO, situacao.id)) {
      continue;
    }
    grupos[GRUPO_DA_SITUACAO[situacao.id]].push(justificativa);
  }
  return grupos;
}

/**
 * Loads the justifications and the situation list; stores both, or nothing when either fails.
 * Yields whether they were stored.
 */
export function getJustificativasSituacoesAction(inscricao: string): AsyncAction<Promise<boolean>> {
  return async (dispatch) => {
    const justificativas = await getJustificativas(inscricao);
    const situacoes = await getSituacaoJustificativa();
    if (!justificativas || !situacoes) return false;
    dispatch([
      setJustificativas(agruparJustificativas(justificativas, situacoes)),
      setSituacoes(situacoes),
    ]);
    return true;
  };
}

/**
 * Reloads the justifications with a known situation list; nothing changes when the load fails.
 * Yields whether they were stored.
 */
export function getJustificativasAction(
  inscricao: string,
  situacoes: readonly SituacaoJustificativa[],
): AsyncAction<Promise<boolean>> {
  return async (dispatch) => {
    const justificativas = await getJustificativas(inscricao);
    if (!justificativas) return false;
    dispatch(setJustificativas(agruparJustificativas(justificativas, situacoes)));
    return true;
  };
}

/**
 * What the list screen loads when it opens: the justifications alone while the store holds a
 * non-empty situation list, else both. Yields whether the lists were stored.
 */
export function carregarJustificativasAction(inscricao: string): AsyncAction<Promise<boolean>> {
  return async (dispatch, getState) => {
    const situacoes = getState().JustificativaReducer.situacoesJustificativas;
    if (situacoes && situacoes.length > 0) {
      return dispatch(getJustificativasAction(inscricao, situacoes));
    }
    return dispatch(getJustificativasSituacoesAction(inscricao));
  };
}

/** Whether a day ("yyyyMMdd") may be justified, judged by the first frequency record of the day. */
export async function validarDataJustificativa(
  inscricao: string,
  dia: string,
): Promise<ValidacaoDataJustificativa> {
  try {
    const registros = await getFrequencias(inscricao, dia, dia);
    // No answer (or an unreadable one) is no verdict on the day.
    if (registros === null) return { tipo: 4, mensagem: MENSAGEM_FALHA_COMUNICACAO };
    if (registros.length === 0) return { tipo: 3, mensagem: MENSAGEM_DIA_INDISPONIVEL };
    // A first element that is no record fails here, and that is answered as a failure.
    if (Number(registros[0].tipoDia) === 1) return { tipo: 1 };
    return { tipo: 2, mensagem: MENSAGEM_DIA_NAO_NORMAL };
  } catch {
    return { tipo: 4, mensagem: MENSAGEM_ERRO_VALIDACAO };
  }
}

/**
 * The multipart form of a new justification: `inscricao`, `data`, `observacao`, `situacao`
 * "Pendente", then one `arquivos` file part per attachment, in the list's order.
 */
export async function montarFormularioJustificativa(
  dados: NovaJustificativaDados,
): Promise<FormData> {
  const form = new FormData();
  form.append('inscricao', dados.inscricao);
  form.append('data', dados.dataJustificativa);
  form.append('observacao', dados.observacoes);
  form.append('situacao', 'Pendente');
  for (const anexo of dados.arquivos) await anexarArquivo(form, 'arquivos', anexo);
  return form;
}

/** Sends a new justification; yields true when the server accepted it. Both outcomes are told. */
export function postJustificativaAction(
  dados: NovaJustificativaDados,
): AsyncAction<Promise<boolean>> {
  return async () => {
    let resposta: unknown = null;
    try {
      resposta = await postJustificativa(await montarFormularioJustificativa(dados));
    } catch {
      resposta = null;
    }
    if (resposta === null || resposta === undefined) {
      showLongFeedback(MENSAGEM_ENVIO_FALHOU);
      return false;
    }
    showLongFeedback(MENSAGEM_ENVIADA);
    return true;
  };
}

/**
 * Removes a justification on the server and then from its group on the device: "pendentes" for
 * that key, "recusadas" for any other. Yields true when removed. Both outcomes are told.
 */
export function deleteJustificativaAction(
  id: DadosJustificativa['id'],
  chave: string,
): AsyncAction<Promise<boolean>> {
  return async (dispatch, getState) => {
    const resposta = await deleteJustificativa(id);
    if (resposta === null || resposta === undefined) {
      showLongFeedback(MENSAGEM_REMOCAO_FALHOU);
      return false;
    }
    const grupos = getState().JustificativaReducer.justificativas;
    if (grupos) {
      const grupo: ChaveGrupo = chave === 'pendentes' ? 'pendentes' : 'recusadas';
      dispatch(setJustificativas({ ...grupos, [grupo]: grupos[grupo].filter((j) => j.id !== id) }));
    }
    showLongFeedback(MENSAGEM_REMOVIDA);
    return true;
  };
}
