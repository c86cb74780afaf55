// Device information of the browser build. A browser has no device identifier of its own, so a
// random one is made on the first visit and kept in storage; the application id and version are
// the build settings of app.json. A browser names no phone model either (its user-agent text no
// longer carries one): the model is the browser's operating system, read from that text with a
// few patterns rather than with a whole user-agent parser, whose tables would stay in memory.
import { keyValueStorage } from '#/platform/storage';

import { configuredApplicationInfo } from './config';
import type { ApplicationInfo, DeviceInfo } from './types';

export type { ApplicationInfo, DeviceInfo };

const DEVICE_ID_KEY = 'zentra.deviceId';

export function getApplicationInfo(): ApplicationInfo {
  return configuredApplicationInfo();
}

/** The operating systems a user-agent text may name, in the order they are told apart. */
const SISTEMAS: readonly (readonly [RegExp, string])[] = [
  [/Android/, 'Android'],
  [/iPhone|iPad|iPod/, 'iOS'],
  [/CrOS/, 'Chrome OS'],
  [/Windows/, 'Windows'],
  [/Macintosh|Mac OS X/, 'Mac OS'],
  [/Linux/, 'Linux'],
];

/** "Navegador" and the browser's operating system, when its user-agent text names one. */
export async function getDeviceModel(): Promise<string> {
  const agente = globalThis.navigator?.userAgent ?? '';
  const sistema = SISTEMAS.find(([padrao]) => padrao.test(agente))?.[1];
  return sistema ? `Navegador ${sistema}` : 'Navegador';
}

let uniqueId: Promise<string> | null = null;

async function readUniqueId(): Promise<string> {
  const kept = await keyValueStorage.getItem(DEVICE_ID_KEY);
  if (kept) return kept;
  // The browser's own generator (what expo-crypto hands on to in a browser).
  const fresh = globalThis.crypto.randomUUID();
  await keyValueStorage.setItem(DEVICE_ID_KEY, fresh);
  return fresh;
}

/** A random identifier made on this browser's first visit and kept from then on. */
export function getUniqueDeviceId(): Promise<string> {
  uniqueId ??= readUniqueId().catch((error: unknown) => {
    uniqueId = null;
    throw error;
  });
  return uniqueId;
}
