// Build settings of the app: service addresses, crash reporting and the maker's addresses.
//
// Expo inlines `process.env.EXPO_PUBLIC_*` at build time only when each variable is written out
// literally, so every setting below reads its own variable by name. The defaults point at the
// local back end (`npm run devserver`), so a fresh checkout runs with no configuration.

/** Origin of the local back end that the defaults point at. */
export const ORIGEM_PADRAO = 'http://127.0.0.1:4010';

export interface ServerSettings {
  /** Main service base address (`zentraAPI`); ends with "/api/". */
  apiUrl: string;
  /** Identity service base address (`lumeoAPI`); ends with "/api/". */
  identityUrl: string;
  /** Public file storage followed by the folder "zentra/". */
  azureUrl: string;
  /** Base address of the app services used by the browser build (remote configuration, push
   * topic, cloud documents). */
  appServicesUrl: string;
  /** Crash-reporting DSN; empty means crash reporting is off. */
  sentryDsn: string;
  /** The maker's web portal. */
  webPortalUrl: string;
  /** The maker's web site; the privacy policy lies under it. */
  webSiteUrl: string;
  /** One-line legal notice shown on the About screen (the year is appended by the screen). */
  legalNotice: string;
}

function comBarraFinal(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function valor(lido: string | undefined, padrao: string): string {
  return lido !== undefined && lido.trim() !== '' ? lido.trim() : padrao;
}

function enderecosDaOrigem(
  origem: string,
): Pick<
  ServerSettings,
  'apiUrl' | 'identityUrl' | 'azureUrl' | 'appServicesUrl' | 'webPortalUrl' | 'webSiteUrl'
> {
  const base = origem.replace(/\/+$/, '');
  return {
    apiUrl: `${base}/api/`,
    identityUrl: `${base}/identity/api/`,
    azureUrl: `${base}/storage/zentra/`,
    appServicesUrl: `${base}/app-services/`,
    webPortalUrl: `${base}/portal/`,
    webSiteUrl: `${base}/site/`,
  };
}

const padrao = enderecosDaOrigem(ORIGEM_PADRAO);

const atuais: ServerSettings = {
  apiUrl: comBarraFinal(valor(process.env.EXPO_PUBLIC_MAIN_API_URL, padrao.apiUrl)),
  identityUrl: comBarraFinal(valor(process.env.EXPO_PUBLIC_IDENTITY_API_URL, padrao.identityUrl)),
  azureUrl: comBarraFinal(valor(process.env.EXPO_PUBLIC_STORAGE_URL, padrao.azureUrl)),
  appServicesUrl: comBarraFinal(
    valor(process.env.EXPO_PUBLIC_APP_SERVICES_URL, padrao.appServicesUrl),
  ),
  sentryDsn: valor(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  webPortalUrl: comBarraFinal(valor(process.env.EXPO_PUBLIC_WEB_PORTAL_URL, padrao.webPortalUrl)),
  webSiteUrl: comBarraFinal(valor(process.env.EXPO_PUBLIC_WEB_SITE_URL, padrao.webSiteUrl)),
  legalNotice: valor(
    process.env.EXPO_PUBLIC_LEGAL_NOTICE,
    'Ordim Tecnologia - Todos os direitos reservados ©',
  ),
};

type Ouvinte = (settings: Readonly<ServerSettings>) => void;
const ouvintes = new Set<Ouvinte>();

/** The current settings. The returned record is replaced, never changed, when settings change. */
let instantaneo: Readonly<ServerSettings> = Object.freeze({ ...atuais });

export function getSettings(): Readonly<ServerSettings> {
  return instantaneo;
}

/** Called with the new settings whenever they change; returns the unsubscribe function. */
export function subscribeSettings(ouvinte: Ouvinte): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

function publicar(novos: ServerSettings): void {
  instantaneo = Object.freeze({ ...novos });
  for (const ouvinte of ouvintes) ouvinte(instantaneo);
}

/** Replaces some settings at run time (tests, the local back end's test harness). */
export function updateSettings(mudancas: Partial<ServerSettings>): void {
  publicar({ ...instantaneo, ...mudancas });
}

/**
 * Points both HTTP clients, the file storage and the app services at another origin laid out like
 * the local back end (for example "http://127.0.0.1:53817"). Returns a function that restores the
 * settings that were in force before.
 */
export function pointServersAt(origem: string): () => void {
  const anteriores = instantaneo;
  publicar({ ...instantaneo, ...enderecosDaOrigem(origem) });
  return () => publicar({ ...anteriores });
}

/** Address of a file of the public storage: `azureUrl`, the folder, "/" and the file name. */
export function storageFileUrl(pasta: string, arquivo: string): string {
  return `${instantaneo.azureUrl}${pasta}/${arquivo}`;
}

/** Address of the privacy policy document under the maker's web site. */
export function privacyPolicyUrl(): string {
  return `${instantaneo.webSiteUrl}politicaprivacidade/zentra-aplicativo.pdf`;
}
