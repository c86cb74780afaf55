// The signed-in person: person and employee records, remote-punch configuration, the screen
// permissions (`validaTela`), the profile photo and the re-reading of the employee record.
import { Platform } from 'react-native';

import { setTiposDias } from '#/documents/actions';
import { MENSAGEM_FOTO_ATUALIZADA, MENSAGEM_FOTO_FALHOU } from '#/login/messages';
import type { ConfiguracaoBatidaRemota, Empregado, Pessoa, ValidaTela } from '#/login/types';
import { reportError } from '#/platform/crashReporting';
import { getEmpregadoCompleto, getEnumeradoresTipoDia, uploadFotoPerfil } from '#/server/endpoints';
import { getUrlFilename } from '#/server/helpers/files';
import { showLongFeedback } from '#/server/helpers/messages';
import * as T from '#/state/actionTypes';
import type { AnyAction, AsyncAction } from '#/state/store';

export function setUsuario(usuario: Pessoa | null): AnyAction {
  return { type: T.USUARIO_SET_USUARIO, payload: usuario };
}

export function setEmpregado(empregado: Empregado | null): AnyAction {
  return { type: T.USUARIO_SET_EMPREGADO, payload: empregado };
}

export function setConfiguracoesBatidaRemota(
  configuracao: ConfiguracaoBatidaRemota | null | undefined,
): AnyAction {
  return { type: T.USUARIO_SET_CONFIGURACOES_BATIDA_REMOTA, payload: configuracao };
}

/** With nothing, empties the record: the navigation root then shows the login flow. */
export function setValidaTela(validaTela?: ValidaTela | null): AnyAction {
  return { type: T.USUARIO_SET_VALIDA_TELA, payload: validaTela ?? null };
}

/** An image from the picker (path and MIME type) or from the camera screen (URI and type). */
export interface ImagemPerfil {
  path?: string | null;
  mime?: string | null;
  uri?: string | null;
  type?: string | null;
}

/** Sends a new profile photo and keeps the reference the service gives back. */
export function setAtualizaFotoPerfil(imagem: ImagemPerfil): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const endereco = imagem.path || imagem.uri;
      if (!endereco) throw new Error('Imagem sem endereço.');
      const nome = getUrlFilename(endereco);
      const tipo = imagem.mime || imagem.type || 'image/jpeg';
      const form = new FormData();
      if (Platform.OS === 'web') {
        // In the browser the picked image is an object or data address: send its bytes.
        const conteudo = await (await fetch(endereco)).blob();
        form.append('foto', new Blob([conteudo], { type: tipo }), nome);
      } else {
        // React Native's FormData takes a file part as { uri, name, type }.
        form.append('foto', { uri: endereco, name: nome, type: tipo } as unknown as Blob);
      }
      const referencia: unknown = await uploadFotoPerfil(form);
      const usuario = getState().UsuarioReducer.user;
      if (typeof referencia !== 'string' || referencia === '' || !usuario) {
        showLongFeedback(MENSAGEM_FOTO_FALHOU);
        return;
      }
      dispatch(setUsuario({ ...usuario, foto: referencia }));
      showLongFeedback(MENSAGEM_FOTO_ATUALIZADA);
    } catch {
      showLongFeedback(MENSAGEM_FOTO_FALHOU);
    }
  };
}

/** Reads the employee record and the day types again; calls back in every case. */
export function atualizarEmpregado(
  id: string | number,
  callback?: () => void,
): AsyncAction<Promise<void>> {
  return async (dispatch) => {
    try {
      const empregado: unknown = await getEmpregadoCompleto(id);
      const tiposDias: unknown = await getEnumeradoresTipoDia();
      if (
        typeof empregado === 'object' &&
        empregado !== null &&
        (empregado as Empregado).id !== undefined &&
        (empregado as Empregado).id !== null
      ) {
        // Day types that did not come keep the ones already stored.
        dispatch([
          setEmpregado(empregado as Empregado),
          Array.isArray(tiposDias) && setTiposDias(tiposDias),
        ]);
      }
    } catch (erro) {
      // Nothing is stored; the caller is called back all the same.
      reportError('dados do empregado', erro);
    } finally {
      callback?.();
    }
  };
}
