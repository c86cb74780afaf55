// Device information of the phone on expo-device and expo-application.
import * as Application from 'expo-application';
import { randomUUID } from 'expo-crypto';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { getSecureItem, setSecureItem } from '#/platform/secureStore';

import { configuredApplicationInfo } from './config';
import type { ApplicationInfo, DeviceInfo } from './types';

export type { ApplicationInfo, DeviceInfo };

const DEVICE_ID_KEY = 'zentra.deviceId';

export function getApplicationInfo(): ApplicationInfo {
  // The native values are missing only in development clients; app.json stands in for them.
  const configured = configuredApplicationInfo();
  return {
    applicationId: Application.applicationId ?? configured.applicationId,
    versionName: Application.nativeApplicationVersion ?? configured.versionName,
    buildNumber: Application.nativeBuildVersion ?? configured.buildNumber,
  };
}

/** The model's market name, for example "Pixel 7" or "iPhone 13". */
export async function getDeviceModel(): Promise<string> {
  return Device.modelName ?? 'unknown';
}

let uniqueId: Promise<string> | null = null;

async function readUniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  // iOS gives a new vendor identifier after the app is reinstalled; the keychain, which outlives
  // the app, keeps the first one so the device stays the same device for the server.
  const kept = await getSecureItem(DEVICE_ID_KEY);
  if (kept) return kept;
  const fresh = (await Application.getIosIdForVendorAsync()) ?? randomUUID();
  await setSecureItem(DEVICE_ID_KEY, fresh);
  return fresh;
}

/** An identifier of this device that stays the same from one start to the next. */
export function getUniqueDeviceId(): Promise<string> {
  uniqueId ??= readUniqueId().catch((error: unknown) => {
    uniqueId = null;
    throw error;
  });
  return uniqueId;
}
