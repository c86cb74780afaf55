// Punch actions: the remote punch and the sending of the pending list, the facial punch, the
// reading of today's history; the reading of the remote-punch configuration is in permissaoRemota.ts.

import { alert } from '#/platform/alert';
import { readPhoto } from '#/platform/camera';
import { getDeviceModel, getUniqueDeviceId } from '#/platform/device';
import { comBloqueio } from '#/platform/lock';
import {
  getFrequencias,
  getHoraServidor,
  getPontosDeHoje,
  postPonto,
  postPontoComDesfecho,
  validarReconhecimentoFacial,
} from '#/server/endpoints';
import { getConnectionInfo } from '#/server/network';
import * as T from '#/state/actionTypes';
import { type AnyAction, type AsyncAction, pontosPendentes } from '#/state/store';

import { getFeedbackRegistroFacial, getRegistroPreparado } from './registro';
import { criarEnviarPontos, criarRegistrarPonto } from './remoto';
import { zonaOuPadrao } from './rules';
import type { Coordenadas, FeedbackRegistroFacial, FotoPonto, PontoDia } from './types';

export { getFeedbackRegistroFacial, getRegistroPreparado } from './registro';
export { validarPermissaoBatidaRemota } from './permissaoRemota';

export const MENSAGEM_ERRO_SINCRONIZAR_HISTORICO = 'Ocorreu um erro ao sincronizar seus pontos';

/** Appends one remote punch to the pending list (see `criarRegistrarPonto`). */
export const registrarPonto = criarRegistrarPonto({
  getHoraServidor,
  dispositivo: async () => ({ modelo: await getDeviceModel(), idUnico: await getUniqueDeviceId() }),
  pendentes: pontosPendentes,
});

/** Held by the send of the pending list, in every tab of the browser build. */
export const BLOQUEIO_ENVIO_PONTOS = 'zentra.envio-pontos-pendentes';

/** Sends the pending list; concurrent requests run one after the other (`criarEnviarPontos`). */
export const enviarPontosAction = criarEnviarPontos({
  getConnectionInfo,
  postPonto: postPontoComDesfecho,
  getFrequencias,
  pendentes: pontosPendentes,
  exclusivo: (trabalho) => comBloqueio(BLOQUEIO_ENVIO_PONTOS, trabalho),
});

export function setHistoricoPontosAction(ponto: PontoDia): AnyAction {
  return { type: T.COLETA_SET_ARRAY_HISTORICO_PONTOS_HOJE, payload: [ponto] };
}

export function setModalSenhaVisible(visivel: boolean): AnyAction {
  return { type: T.COLETA_SET_MODAL_ADMIN_VISIBLE, payload: visivel };
}

/**
 * Puts a day record into today's history: merged before the punches of the history's record of
 * the same day (newest first), or alone. Records of other days are dropped.
 */
export function setPontoHistorico(ponto: PontoDia): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    const existente = getState().ColetaPontoReducer.historicosPontos.find(
      (registro) => registro.data === ponto.data,
    );
    dispatch(
      setHistoricoPontosAction(
        existente
          ? { ...existente, registros: [...ponto.registros, ...existente.registros] }
          : ponto,
      ),
    );
  };
}

/** Replaces today's history with the server's records of that day, when it has any. */
export function sincronizarHistoricoPontosOnlineAction(
  inscricao: string,
  data: string,
): AsyncAction<Promise<void>> {
  return async (dispatch) => {
    const lista = await getPontosDeHoje(inscricao, data);
    if (!Array.isArray(lista) || lista.length === 0) return;
    try {
      dispatch({ type: T.COLETA_SET_ARRAY_HISTORICO_PONTOS_HOJE, payload: lista });
    } catch {
      alert('Erro', MENSAGEM_ERRO_SINCRONIZAR_HISTORICO);
    }
  };
}

function ultimoSegmento(endereco: string): string {
  return endereco.substring(endereco.lastIndexOf('/') + 1);
}

async function formularioFace(inscricao: string | number, foto: FotoPonto): Promise<FormData> {
  const endereco = foto.path || foto.uri;
  if (!endereco) throw new Error('Foto sem endereço.');
  const nome = ultimoSegmento(endereco);
  const tipo = foto.mime || foto.type || 'image/jpeg';
  const form = new FormData();
  form.append('Id', String(inscricao));
  if (/^(blob|data):/.test(endereco)) {
    // An object address (the browser's photos) holds the file itself: send its bytes.
    const conteudo = await readPhoto(endereco);
    form.append('Imagens', new Blob([conteudo], { type: tipo }), nome);
  } else {
    // React Native's FormData takes a file part as { uri, name, type }.
    form.append('Imagens', { uri: endereco, name: nome, type: tipo } as unknown as Blob);
  }
  return form;
}

function comunicacao(): FeedbackRegistroFacial {
  return getFeedbackRegistroFacial(5) as FeedbackRegistroFacial;
}

/**
 * The facial punch: the server's time, the face search, then the punch posted alone. Never
 * queued: the result tells whether the server took it.
 */
export function registrarPontoFacial(
  inscricao: string | number,
  foto: FotoPonto,
  fusoHorario: string | null | undefined,
  coordenadas: Coordenadas | null | undefined,
  outside: boolean | null,
): AsyncAction<Promise<FeedbackRegistroFacial>> {
  return async (dispatch) => {
    try {
      const fuso = zonaOuPadrao(fusoHorario);
      const hora = await getHoraServidor(fuso);
      if (!hora) return getFeedbackRegistroFacial(4) as FeedbackRegistroFacial;
      const registro = getRegistroPreparado(5, inscricao, hora, coordenadas, fuso, outside);
      if (!registro) return comunicacao();
      const busca = await validarReconhecimentoFacial(await formularioFace(inscricao, foto));
      if (!busca || busca.faceDetected !== true) {
        return getFeedbackRegistroFacial(3) as FeedbackRegistroFacial;
      }
      const resposta = await postPonto([registro]);
      const erros = (resposta?.data as { erros?: unknown } | null | undefined)?.erros;
      if (!Array.isArray(erros)) return comunicacao();
      if (erros.length > 0) return getFeedbackRegistroFacial(2) as FeedbackRegistroFacial;
      await dispatch(setPontoHistorico(registro));
      return getFeedbackRegistroFacial(1, hora) ?? comunicacao();
    } catch {
      return comunicacao();
    }
  };
}
