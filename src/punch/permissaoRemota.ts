// The reading of the remote-punch configuration, apart from the other punch actions: the loading
// screen runs it at start, before the punch modules are loaded.
import { setEmpregadosLocais } from '#/kiosk/database';
import { getPermissaoBatidaRemota } from '#/server/endpoints';
import type { PermissaoBatidaRemota } from '#/server/types';
import * as T from '#/state/actionTypes';
import type { AsyncAction } from '#/state/store';

function temImagens(configuracao: PermissaoBatidaRemota['configuracaoBatidaRemota']): boolean {
  const imagens = configuracao?.imagensReconhecimentoFacial;
  return Array.isArray(imagens) && imagens.length > 0;
}

/**
 * Reads the remote-punch configuration of the logged person. A company account hands the whole
 * list to the kiosk's local database first. Yields whether remote punching is allowed; without
 * the person's entry nothing in the store changes.
 */
export function validarPermissaoBatidaRemota(): AsyncAction<Promise<boolean>> {
  return async (dispatch, getState) => {
    try {
      const lista = await getPermissaoBatidaRemota();
      if (!Array.isArray(lista) || lista.length === 0) return false;
      const usuario = getState().UsuarioReducer.user;
      if (usuario?.tipo === 'Administrador' || usuario?.tipo === 'Cliente') {
        await setEmpregadosLocais(lista);
      }
      if (!usuario) return false;
      const entrada = lista.find((item) => item.pessoaId === usuario.id);
      const configuracao = entrada?.configuracaoBatidaRemota;
      if (!configuracao) return false;
      const aplicativoHabilitado = configuracao.aplicativoHabilitado === true;
      dispatch([
        { type: T.USUARIO_SET_CONFIGURACOES_BATIDA_REMOTA, payload: configuracao },
        {
          type: T.USUARIO_SET_VALIDA_TELA,
          payload: {
            ...getState().UsuarioReducer.validaTela,
            aplicativoHabilitado,
            reconhecimentoFacialHabilitado: temImagens(configuracao),
          },
        },
      ]);
      return aplicativoHabilitado;
    } catch {
      return false;
    }
  };
}
