// Device information of the browser build. A browser has no device identifier of its own, so a
// random one is made on the first visit and kept in storage; the application id and version are
// the build settings of app.json. The model is read from the browser's user-agent text by
// expo-device, loaded with the first question (after the login), not with the first screen.
import { keyValueStorage } from '#/platform/storage';

import { configuredApplicationInfo } from './config';
import type { ApplicationInfo, DeviceInfo } from './types';

export type { ApplicationInfo, DeviceInfo };

const DEVICE_ID_KEY = 'zentra.deviceId';

export function getApplicationInfo(): ApplicationInfo {
  return configuredApplicationInfo();
}

/** The phone model when the browser tells it, otherwise the operating system's name. */
export async function getDeviceModel(): Promise<string> {
  const Device = await import('expo-device');
  const named = [Device.manufacturer, Device.modelName].filter(Boolean).join(' ');
  if (named) return named;
  return Device.osName ? `Navegador ${Device.osName}` : 'Navegador';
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
