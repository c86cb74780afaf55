// Alert dialogs of the phone: the system dialog through React Native's Alert. Nothing has to be
// mounted; `AlertHost` exists so the root can mount it on every platform.
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions };

export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

export function AlertHost() {
  return null;
}

/** Whether an alert dialog lies over the app's own dialogs: the system dialog needs no help. */
export function useAlertShown(): boolean {
  return false;
}
