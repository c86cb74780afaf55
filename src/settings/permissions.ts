// The permission checks: each asks for (or only reads) a group of device permissions and reduces
// the answers to one status number, which the start-up, the permission dialogs and the screens
// that need the camera or the position act on.
import { Platform } from 'react-native';

import { noteFailure } from '#/platform/crashReporting';
import {
  checkPermissions,
  type PermissionName,
  type PermissionState,
  requestNotificationPermission,
  requestPermissions,
} from '#/platform/permissions';

/**
 * 1: every permission of the group granted; 2: not all granted and some "denied"; 3: not all
 * granted, none "denied" and some "blocked"; 4: not granted for any other reason (a permission the
 * device does not offer, a partial grant); 5: the permission service failed.
 */
export type PermissionStatus = 1 | 2 | 3 | 4 | 5;

export interface PermissionResult {
  status: PermissionStatus;
  permissionsGranted: boolean;
}

type Answers = Partial<Record<PermissionName, PermissionState>>;

interface PermissionGroup {
  names: readonly PermissionName[];
  granted(answers: Answers): boolean;
}

const allGranted =
  (names: readonly PermissionName[]) =>
  (answers: Answers): boolean =>
    names.every((name) => answers[name] === 'granted');

/** iOS lets the user give the photo library in part; either photo permission in part will do. */
const somePhotoAccess = (answers: Answers): boolean =>
  (['photoLibrary', 'photoLibraryAddOnly'] as const).some(
    (name) => answers[name] === 'granted' || answers[name] === 'limited',
  );

/**
 * Android 14 lets the user allow only chosen photos; the app only saves receipts to the pictures
 * folder, which that access allows, so storage granted in part counts as granted.
 */
const STORAGE: readonly PermissionName[] = ['readStorage', 'writeStorage'];

type GroupName = 'todas' | 'locationAndStorage' | 'camera';

/** Android's permissions, which the browser build shares (its storage always counts as granted). */
const ANDROID_GROUPS: Record<GroupName, readonly PermissionName[]> = {
  todas: ['camera', 'location', 'readStorage', 'writeStorage'],
  locationAndStorage: ['location', 'readStorage', 'writeStorage'],
  camera: ['camera'],
};

function withPhotoLibrary(required: readonly PermissionName[]): PermissionGroup {
  return {
    names: [...required, 'photoLibrary', 'photoLibraryAddOnly'],
    granted: (answers) => allGranted(required)(answers) && somePhotoAccess(answers),
  };
}

function groupOf(name: GroupName): PermissionGroup {
  if (Platform.OS === 'ios') {
    if (name === 'todas') return withPhotoLibrary(['camera', 'location']);
    if (name === 'locationAndStorage') return withPhotoLibrary(['location']);
  }
  const names = ANDROID_GROUPS[name];
  return {
    names,
    granted: (answers) =>
      names.every(
        (nome) =>
          answers[nome] === 'granted' || (STORAGE.includes(nome) && answers[nome] === 'limited'),
      ),
  };
}

async function evaluate(
  group: PermissionGroup,
  request: boolean | undefined,
): Promise<PermissionResult> {
  let answers: Answers;
  try {
    answers = request ? await requestPermissions(group.names) : await checkPermissions(group.names);
  } catch {
    return { status: 5, permissionsGranted: false };
  }
  if (group.granted(answers)) return { status: 1, permissionsGranted: true };
  const states = Object.values(answers);
  if (states.includes('denied')) return { status: 2, permissionsGranted: false };
  if (states.includes('blocked')) return { status: 3, permissionsGranted: false };
  return { status: 4, permissionsGranted: false };
}

/**
 * Camera, location and storage (photo library on iOS). With `request` true the user is asked;
 * otherwise the current answers are read. The notification permission (alert, sound, badge) is
 * always asked for first; its answer does not count.
 */
export async function getTodasPermissoes(request?: boolean): Promise<PermissionResult> {
  try {
    await requestNotificationPermission({ alert: true, sound: true, badge: true });
  } catch (erro) {
    // Reminders are the only thing that needs it; the check goes on without it.
    noteFailure('permissão de notificações', erro);
  }
  return evaluate(groupOf('todas'), request);
}

/** Location and storage (photo library on iOS), asked for with `request` true, else read. */
export function getLocationAndStoragePermissions(request?: boolean): Promise<PermissionResult> {
  return evaluate(groupOf('locationAndStorage'), request);
}

/** The camera, asked for with `request` true, else read. */
export function getCameraPermissions(request?: boolean): Promise<PermissionResult> {
  return evaluate(groupOf('camera'), request);
}
