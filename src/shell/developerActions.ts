// The developer export: a copy of the app's state tree, filed under the user's e-mail in the
// cloud collection "DeviceStorages", so support staff can see what the app holds on this device.
import { addDocument, findDocuments, updateDocument } from '#/platform/cloudDocuments';
import { showFeedbackWithIcon } from '#/server/helpers/messages';
import { reducers, type SliceName } from '#/state/slices';
import type { AsyncAction, RootState } from '#/state/store';

export const COLECAO_EXPORTACAO = 'DeviceStorages';

/** How an export ended. */
export type ResultadoExportacao =
  /** The document was added or updated. */
  | 'exportado'
  /** Adding or updating failed; an earlier document is as it was. */
  | 'erro'
  /** The search failed (or there is no e-mail to search for): nothing was written or shown. */
  | 'sem-busca'
  /** Another export was still running: this one did nothing. */
  | 'ignorado';

/**
 * The state tree as the export sends it: the ten slices (not the persistence's own bookkeeping),
 * without the session's access and refresh tokens, as JSON text.
 */
export function dadosDoAplicativo(estado: RootState): string {
  const arvore: Record<string, unknown> = {};
  for (const nome of Object.keys(reducers) as SliceName[]) arvore[nome] = estado[nome];
  const login = estado.LoginReducer;
  if (login?.loginResult) {
    const { token: _token, refreshToken: _refreshToken, ...resto } = login.loginResult;
    arvore.LoginReducer = { ...login, loginResult: resto };
  }
  return JSON.stringify(arvore);
}

let emAndamento = false;

/**
 * Exports the state tree: updates the first document of the user's e-mail, or adds one when
 * there is none, and shows the outcome in the alert banner; the session's token opens the user's
 * own documents of the collection. A failed search (or no session) ends silently. While
 * an export runs, another one is ignored, so two quick taps never file two documents for one
 * e-mail.
 */
export function exportarDadosAction(): AsyncAction<Promise<ResultadoExportacao>> {
  return async (_dispatch, getState) => {
    if (emAndamento) return 'ignorado';
    emAndamento = true;
    try {
      const estado = getState();
      const email = estado.UsuarioReducer.user?.email;
      const token = estado.LoginReducer.loginResult?.token;
      if (typeof email !== 'string' || email === '' || !token) return 'sem-busca';
      let existentes;
      try {
        existentes = await findDocuments(COLECAO_EXPORTACAO, 'email', email, token);
      } catch {
        return 'sem-busca';
      }
      const appData = dadosDoAplicativo(estado);
      try {
        if (existentes.length > 0) {
          await updateDocument(COLECAO_EXPORTACAO, existentes[0].id, { appData }, token);
        } else {
          await addDocument(COLECAO_EXPORTACAO, { email, appData }, token);
        }
      } catch {
        showFeedbackWithIcon('error', 'Erro :(', 'Houve um erro ao exportar seus dados.');
        return 'erro';
      }
      showFeedbackWithIcon('success', 'Sucesso :)', 'Dados exportados com sucesso.');
      return 'exportado';
    } finally {
      emAndamento = false;
    }
  };
}
