// Permissions of the phone, through each Expo module's own permission API: expo-camera for the
// camera, expo-location for the foreground (fine) location, expo-media-library for external
// storage (Android) and the photo library (iOS), expo-notifications for notifications.
//
// The app reads no pictures itself: the gallery goes through the system photo picker, which
// needs no permission. It only saves receipts to the pictures. So:
// - Android 13 and later have no storage permission to ask (the build declares none there), and
//   saving to the media store needs none: both storage permissions count as granted;
// - iOS never asks for reading the whole photo library; the add-only access is what saving
//   needs, and the full access is only read, for a user who gave it in the settings.
// Every system dialog runs as an errand outside the app (see platform/appState).
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';
import { PermissionStatus } from 'expo-modules-core';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { markLeavingApp, whileOutsideApp } from '#/platform/appState';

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

/** Android 13 (API 33): the storage permissions end there. */
const ANDROID_SEM_ARMAZENAMENTO = 33;

const GRANTED: ExpoPermissionAnswer = {
  granted: true,
  status: PermissionStatus.GRANTED,
  canAskAgain: true,
  expires: 'never',
};

/** A permission the running system does not have, and the app's use does not need. */
const notNeeded: Probe = { check: async () => GRANTED, request: async () => GRANTED };

function mediaLibrary(writeOnly: boolean): Probe {
  // Pictures only; the media library would otherwise also ask for video and audio.
  return {
    check: () => MediaLibrary.getPermissionsAsync(writeOnly, ['photo']),
    request: () => MediaLibrary.requestPermissionsAsync(writeOnly, ['photo']),
  };
}

/** Read, never asked for: the user may still have given it in the settings. */
function readOnly(probe: Probe): Probe {
  return { check: probe.check, request: probe.check };
}

function androidProbes(): Record<PermissionName, Probe | null> {
  const armazenamento = Number(Platform.Version) < ANDROID_SEM_ARMAZENAMENTO;
  return {
    camera,
    location,
    readStorage: armazenamento ? mediaLibrary(false) : notNeeded,
    writeStorage: armazenamento ? mediaLibrary(true) : notNeeded,
    photoLibrary: null,
    photoLibraryAddOnly: null,
  };
}

const probes: Record<PermissionName, Probe | null> =
  Platform.OS === 'android'
    ? androidProbes()
    : {
        camera,
        location,
        readStorage: null,
        writeStorage: null,
        photoLibrary: readOnly(mediaLibrary(false)),
        photoLibraryAddOnly: mediaLibrary(true),
      };

async function answer(name: PermissionName, ask: boolean): Promise<PermissionState> {
  const probe = probes[name];
  if (!probe) return 'unavailable';
  const response = await (ask ? whileOutsideApp(probe.request) : probe.check());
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

/**
 * Asks for the notification permission (Android 13 and later, iOS) with what it may do, once:
 * after the user answered, the answer stands and no dialog comes back (the settings screen and
 * the system settings are where it changes).
 */
export async function requestNotificationPermission(
  options: NotificationPermissionOptions,
): Promise<PermissionState> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status !== PermissionStatus.UNDETERMINED) return stateOfAnswer(current);
  const answer = await whileOutsideApp(() =>
    Notifications.requestPermissionsAsync({
      ios: { allowAlert: options.alert, allowSound: options.sound, allowBadge: options.badge },
    }),
  );
  return stateOfAnswer(answer);
}

/** Opens the app's page of the system settings, where blocked permissions can be granted. */
export function openAppSettings(): Promise<void> {
  markLeavingApp();
  return Linking.openSettings();
}
