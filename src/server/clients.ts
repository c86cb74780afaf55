// The two HTTP clients of the app: `zentraAPI` for the main service and `lumeoAPI` for the
// identity service. Both put the same headers on every request; the main client takes the token
// and the selected company from the store, refuses to send anything while nobody is logged in and
// calls the session-expiry handler when the service answers 401: the token check, which the app
// installs at start (`definirAoExpirarSessao`), since the actions sit above the clients.
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

import { reportError } from '#/platform/crashReporting';
import { getSettings, subscribeSettings } from '#/server/settings';
import { store } from '#/state/store';

/** Error code of a main-service request refused before sending because nobody is logged in. */
export const ERR_SEM_SESSAO = 'ERR_SEM_SESSAO';

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function corpoVazio(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/**
 * Sets the headers of a request about to be sent and returns it: "Content-Type" (JSON, or the
 * multipart type for form bodies, whose boundary the HTTP layer completes), "Authorization"
 * ("Bearer " and the token, or the empty text) and `ServiceIdentify` (the selected company, or
 * the empty text). A request without a body gets a null body.
 */
export function aplicarCabecalhos<T extends Pick<InternalAxiosRequestConfig, 'headers' | 'data'>>(
  request: T,
  token: string | null | undefined,
  tenant: string | number | null | undefined,
): T {
  const multipart = isFormData(request.data);
  request.headers.set('Content-Type', multipart ? 'multipart/form-data' : 'application/json');
  request.headers.set('Authorization', token ? `Bearer ${token}` : '');
  request.headers.set(
    'ServiceIdentify',
    tenant === null || tenant === undefined ? '' : String(tenant),
  );
  if (corpoVazio(request.data)) request.data = null;
  return request;
}

/**
 * The JSON transform of every request, except that a null body stays null: the default transform
 * would write it as the text "null", and an absent body would make the browser's HTTP layer drop
 * the "Content-Type" header, which the services require on every request.
 */
function comCorpoNulo(transformacoes: AxiosRequestTransformer[]): AxiosRequestTransformer {
  return function transformar(this: InternalAxiosRequestConfig, data, headers) {
    if (data === null || data === undefined) return null;
    let resultado: unknown = data;
    for (const t of transformacoes) resultado = t.call(this, resultado, headers);
    return resultado;
  };
}

function transformacoesPadrao(): AxiosRequestTransformer[] {
  const t = axios.defaults.transformRequest;
  return t === undefined ? [] : Array.isArray(t) ? t : [t];
}

function criarCliente(baseURL: string): AxiosInstance {
  return axios.create({
    transformRequest: [comCorpoNulo(transformacoesPadrao())],
    baseURL,
    // Paths are always relative to the service: "//host/x" or "http://host/x" must never send the
    // token elsewhere. Axios joins base and path with exactly one "/".
    allowAbsoluteUrls: false,
    headers: { 'Content-Type': 'application/json' },
    // A body that is not valid JSON is a failed request, never a text taken for a record.
    responseType: 'json',
    transitional: { silentJSONParsing: false, forcedJSONParsing: true },
  });
}

/** Main-service client. */
export const zentraAPI: AxiosInstance = criarCliente(getSettings().apiUrl);

/** Identity-service client. */
export const lumeoAPI: AxiosInstance = criarCliente(getSettings().identityUrl);

subscribeSettings((settings) => {
  zentraAPI.defaults.baseURL = settings.apiUrl;
  lumeoAPI.defaults.baseURL = settings.identityUrl;
});

zentraAPI.interceptors.request.use((request) => {
  const { loginResult, tenantSelecionado } = store.getState().LoginReducer;
  if (!loginResult) {
    throw new AxiosError(
      'Nenhum usuário conectado: a requisição não foi enviada.',
      ERR_SEM_SESSAO,
      request,
    );
  }
  return aplicarCabecalhos(request, loginResult.token, tenantSelecionado);
});

/** What a 401 answer of the main service starts; its outcome is not awaited. */
export type AoExpirarSessao = () => unknown;

let aoExpirarSessao: AoExpirarSessao | null = null;

/** Installs what a 401 answer of the main service starts (the token check), or removes it. */
export function definirAoExpirarSessao(tratador: AoExpirarSessao | null): void {
  aoExpirarSessao = tratador;
}

zentraAPI.interceptors.response.use(undefined, (error: unknown) => {
  if (axios.isAxiosError(error) && error.response?.status === 401) {
    iniciarVerificacaoToken();
  }
  return Promise.reject(error);
});

lumeoAPI.interceptors.request.use((request) => aplicarCabecalhos(request, null, null));

/** Starts the token check in the background; its outcome is not awaited by the failed request. */
function iniciarVerificacaoToken(): void {
  if (!aoExpirarSessao) return;
  try {
    const resultado: unknown = aoExpirarSessao();
    // The token check reports its own outcome through the store: a failure of its own is a fault.
    if (resultado instanceof Promise) {
      resultado.catch((erro: unknown) => reportError('verificação do token', erro));
    }
  } catch (erro) {
    reportError('verificação do token', erro);
  }
}
