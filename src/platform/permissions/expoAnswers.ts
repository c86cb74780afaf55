// How an Expo module's permission answer reads as one of the app's permission states.
import type { PermissionResponse } from 'expo-modules-core';

import type { PermissionState } from './types';

export interface ExpoPermissionAnswer extends PermissionResponse {
  /** Photo library (iOS, Android 14): whether the user chose only some of the pictures. */
  accessPrivileges?: 'all' | 'limited' | 'none';
  /** Location on Android: whether the precise position was granted or only the approximate. */
  android?: { accuracy?: 'fine' | 'coarse' | 'none'; [detail: string]: unknown };
}

export function stateOfAnswer(
  answer: ExpoPermissionAnswer,
  { needsFineLocation = false }: { needsFineLocation?: boolean } = {},
): PermissionState {
  // Only the approximate position is not the fine location the app asked for; asking again lets
  // the user allow the precise one.
  const granted = answer.granted && !(needsFineLocation && answer.android?.accuracy === 'coarse');
  if (granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  // Expo says "undetermined" before the first question; it can still be asked, like "denied".
  return answer.status === 'denied' && !answer.canAskAgain ? 'blocked' : 'denied';
}
