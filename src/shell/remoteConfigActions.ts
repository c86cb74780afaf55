// Loading the remote configuration into the state store.
import { reportError } from '#/platform/crashReporting';
import {
  fetchAndActivateRemoteConfig,
  fetchRemoteConfig,
  getAllRemoteConfigValues,
} from '#/platform/remoteConfig';
import { FIREBASE_SET_REMOTE_CONFIG } from '#/state/actionTypes';
import type { FirebaseRemoteConfigs } from '#/state/slices';
import type { AsyncAction } from '#/state/store';

/**
 * Fetches and activates the remote configuration (always from the service), parses every
 * parameter as JSON and replaces the stored configuration with the result. A parameter that is
 * not valid JSON is left out and reported. Yields true, or the error when the service failed; the
 * stored configuration then stays as it was.
 */
export function getFirebaseRemoteConfigAction(): AsyncAction<Promise<true | unknown>> {
  return async (dispatch) => {
    let valores: Record<string, string>;
    try {
      await fetchRemoteConfig(0);
      await fetchAndActivateRemoteConfig();
      valores = await getAllRemoteConfigValues();
    } catch (erro) {
      reportError('configuração remota: busca', erro);
      return erro;
    }

    const configuracao: Record<string, unknown> = {};
    for (const [nome, texto] of Object.entries(valores)) {
      try {
        configuracao[nome] = JSON.parse(texto);
      } catch (erro) {
        reportError(`configuração remota: parâmetro ${nome}`, erro);
      }
    }
    dispatch({
      type: FIREBASE_SET_REMOTE_CONFIG,
      payload: configuracao as FirebaseRemoteConfigs,
    });
    return true;
  };
}
