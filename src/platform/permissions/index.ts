// Permissions of the phone, through each Expo module's own permission API: expo-camera for the
// camera, expo-location for the foreground (fine) location, expo-media-library for external
// storage (Android) and the photo library (iOS), expo-notifications for notifications.
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { type ExpoPermissionAnswer, stateOfAnswer } from './expoAnswers';
import {
  answerAll,
  askInTurn,
  type NotificationPermissionOptions,
  type PermissionName,
  type PermissionState,
  type PermissionStates,
} from './types';

export type { NotificationPermissionOptions, PermissionName, PermissionState, PermissionStates };

interface Probe {
  check(): Promise<ExpoPermissionAnswer>;
  request(): Promise<ExpoPermissionAnswer>;
  needsFineLocation?: boolean;
}

const camera: Probe = {
  check: () => Camera.getCameraPermissionsAsync(),
  request: () => Camera.requestCameraPermissionsAsync(),
};

const location: Probe = {
  check: () => Location.getForegroundPermissionsAsync(),
  request: () => Location.requestForegroundPermissionsAsync(),
  needsFineLocation: Platform.OS === 'android',
};

function mediaLibrary(writeOnly: boolean): Probe {
  // Pictures are what the app reads and saves (receipts, attachments, the profile photo).
  return {
    check: () => MediaLibrary.getPermissionsAsync(writeOnly, ['photo']),
    request: () => MediaLibrary.requestPermissionsAsync(writeOnly, ['photo']),
  };
}

const probes: Record<PermissionName, Probe | null> =
  Platform.OS === 'android'
    ? {
        camera,
        location,
        readStorage: mediaLibrary(false),
        writeStorage: mediaLibrary(true),
        photoLibrary: null,
        photoLibraryAddOnly: null,
      }
    : {
        camera,
        location,
        readStorage: null,
        writeStorage: null,
        photoLibrary: mediaLibrary(false),
        photoLibraryAddOnly: mediaLibrary(true),
      };

async function answer(name: PermissionName, ask: boolean): Promise<PermissionState> {
  const probe = probes[name];
  if (!probe) return 'unavailable';
  const response = await (ask ? probe.request() : probe.check());
  return stateOfAnswer(response, { needsFineLocation: probe.needsFineLocation });
}

/** The current answers, without asking the user. Rejects when the permission service fails. */
export async function checkPermissions<N extends PermissionName>(
  names: readonly N[],
): Promise<PermissionStates<N>> {
  return answerAll(names, answer);
}

/**
 * Asks the user for each permission in turn (the system shows one dialog at a time); permissions
 * already granted or blocked are answered without a dialog. Rejects when the service fails.
 */
export async function requestPermissions<N extends PermissionName>(
  names: readonly N[],
): Promise<PermissionStates<N>> {
  return askInTurn(names, answer);
}

export async function checkNotificationPermission(): Promise<PermissionState> {
  return stateOfAnswer(await Notifications.getPermissionsAsync());
}

/** Asks for the notification permission (Android 13 and later, iOS) with what it may do. */
export async function requestNotificationPermission(
  options: NotificationPermissionOptions,
): Promise<PermissionState> {
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: options.alert, allowSound: options.sound, allowBadge: options.badge },
  });
  return stateOfAnswer(answer);
}

/** Opens the app's page of the system settings, where blocked permissions can be granted. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
