// Remote configuration on Firebase Remote Config. Every parameter is read as text; the
// app decides how to parse it.
import {
  fetchAndActivate,
  fetchConfig,
  getAll,
  getRemoteConfig,
} from '@react-native-firebase/remote-config';

/** Fetches the parameters, taking cached values only when younger than the cache lifetime. */
export async function fetchRemoteConfig(cacheLifetimeSeconds: number): Promise<void> {
  const remoteConfig = getRemoteConfig();
  // The setting is applied before the fetch: the library queues both in order.
  remoteConfig.settings = {
    ...remoteConfig.settings,
    minimumFetchIntervalMillis: cacheLifetimeSeconds * 1000,
  };
  await fetchConfig(remoteConfig);
}

/** Fetches the parameters and makes them the active ones. */
export function fetchAndActivateRemoteConfig(): Promise<boolean> {
  return fetchAndActivate(getRemoteConfig());
}

/** Every active parameter, by name, as text. */
export async function getAllRemoteConfigValues(): Promise<Record<string, string>> {
  const valores = getAll(getRemoteConfig());
  const textos: Record<string, string> = {};
  for (const [nome, valor] of Object.entries(valores)) textos[nome] = valor.asString();
  return textos;
}
