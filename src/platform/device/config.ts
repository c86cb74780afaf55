// The app's own build settings from app.json, which expo-constants carries into every build.
import Constants from 'expo-constants';

import type { ApplicationInfo } from './types';

export function configuredApplicationInfo(): ApplicationInfo {
  const config = Constants.expoConfig;
  return {
    applicationId: config?.android?.package ?? config?.ios?.bundleIdentifier ?? config?.slug ?? '',
    versionName: config?.version ?? '',
    buildNumber: String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? ''),
  };
}
