// Device information under Jest: fixed values that a test may change.
import type { ApplicationInfo, DeviceInfo } from './types';

export type { ApplicationInfo, DeviceInfo };

const DEFAULTS: DeviceInfo = {
  model: 'Pixel 7',
  uniqueId: '2f1c6b0e9a7d4c55',
  applicationId: 'br.com.ordim.zentra',
  versionName: '1.0.0',
  buildNumber: '1',
};

let info: DeviceInfo = { ...DEFAULTS };

export function getApplicationInfo(): ApplicationInfo {
  const { applicationId, versionName, buildNumber } = info;
  return { applicationId, versionName, buildNumber };
}

export async function getDeviceModel(): Promise<string> {
  return info.model;
}

export async function getUniqueDeviceId(): Promise<string> {
  return info.uniqueId;
}

export function setDeviceInfo(changes: Partial<DeviceInfo>): void {
  info = { ...info, ...changes };
}

export function resetDevice(): void {
  info = { ...DEFAULTS };
}
