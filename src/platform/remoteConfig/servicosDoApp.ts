// Remote configuration over the app services (the browser build, and phone builds made without
// Firebase): they keep the parameters as one JSON document, `{ "parameters": { name: text } }`,
// under "remote-config".
import axios from 'axios';

import { getSettings } from '#/server/settings';

/** Time limit of one read of the document. */
const LIMITE_MS = 15000;

/**
 * How long fetched parameters serve a fetch-and-activate, as Firebase Remote Config's default
 * minimum fetch interval: a fetch-and-activate right after a fetch activates what that fetch
 * brought instead of reading the document again.
 */
const INTERVALO_MINIMO_S = 12 * 60 * 60;

let buscados: Record<string, string> | null = null;
let buscadosEm = 0;
/** Reads of the document started so far, and the one whose answer `buscados` holds. */
let leiturasIniciadas = 0;
let leituraGuardada = 0;
let ativos: Record<string, string> = {};

async function lerDocumento(): Promise<Record<string, string>> {
  const resposta = await axios.get<unknown>(`${getSettings().appServicesUrl}remote-config`, {
    headers: { Accept: 'application/json' },
    timeout: LIMITE_MS,
  });
  const documento = resposta.data;
  const parametros =
    typeof documento === 'object' && documento !== null
      ? (documento as { parameters?: unknown }).parameters
      : undefined;
  if (typeof parametros !== 'object' || parametros === null || Array.isArray(parametros)) {
    throw new Error('Configuração remota sem parâmetros.');
  }
  const textos: Record<string, string> = {};
  for (const [nome, valor] of Object.entries(parametros)) {
    textos[nome] = typeof valor === 'string' ? valor : JSON.stringify(valor);
  }
  return textos;
}

/** Fetches the parameters, taking cached values only when younger than the cache lifetime. */
export async function fetchRemoteConfig(cacheLifetimeSeconds: number): Promise<void> {
  if (buscados && Date.now() - buscadosEm < cacheLifetimeSeconds * 1000) return;
  const leitura = ++leiturasIniciadas;
  const documento = await lerDocumento();
  // The answer of an older read, arriving after a newer one's, leaves the newer one in place.
  if (leitura < leituraGuardada) return;
  buscados = documento;
  buscadosEm = Date.now();
  leituraGuardada = leitura;
}

/** Fetches the parameters (unless fetched within the minimum interval) and activates them. */
export async function fetchAndActivateRemoteConfig(): Promise<boolean> {
  await fetchRemoteConfig(INTERVALO_MINIMO_S);
  const mudou = JSON.stringify(buscados) !== JSON.stringify(ativos);
  ativos = { ...(buscados ?? {}) };
  return mudou;
}

/** Every active parameter, by name, as text. */
export async function getAllRemoteConfigValues(): Promise<Record<string, string>> {
  return { ...ativos };
}
