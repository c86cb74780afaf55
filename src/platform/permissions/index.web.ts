// Permissions of the browser build, from the browser's own permission states. A browser only has
// the camera and the position to ask for: storage and the photo library are always at hand (files
// are downloaded and picked through the page), so they count as granted. The browser build offers
// no notifications, so their permission is "unavailable" and never asked for.
import {
  answerAll,
  askInTurn,
  type NotificationPermissionOptions,
  type PermissionName,
  type PermissionState,
  type PermissionStates,
} from './types';

export type { NotificationPermissionOptions, PermissionName, PermissionState, PermissionStates };

type Asked = 'camera' | 'geolocation';

const ASKED: Partial<Record<PermissionName, Asked>> = { camera: 'camera', location: 'geolocation' };

function offered(kind: Asked): boolean {
  if (typeof navigator === 'undefined') return false;
  return kind === 'camera'
    ? typeof navigator.mediaDevices?.getUserMedia === 'function'
    : typeof navigator.geolocation?.getCurrentPosition === 'function';
}

/** The browser's state of a permission, or null when it cannot tell (some browsers). */
async function browserState(kind: Asked): Promise<PermissionStatus['state'] | null> {
  if (typeof navigator.permissions?.query !== 'function') return null;
  try {
    // "camera" is not in every browser's list of names; those throw, and the answer is unknown.
    const status = await navigator.permissions.query({ name: kind } as PermissionDescriptor);
    return status.state;
  } catch {
    return null; // the browser does not know this permission by name
  }
}

async function current(kind: Asked): Promise<PermissionState> {
  if (!offered(kind)) return 'unavailable';
  switch (await browserState(kind)) {
    case 'granted':
      return 'granted';
    // A browser does not ask again once the user refused: only its site settings can change it.
    case 'denied':
      return 'blocked';
    default:
      return 'denied'; // not asked yet ("prompt"), or not known: asking will tell
  }
}

/** Why the browser refused: "blocked" when it will not ask again, else "denied" (dismissed). */
async function afterRefusal(kind: Asked): Promise<PermissionState> {
  return (await browserState(kind)) === 'denied' ? 'blocked' : 'denied';
}

async function askCamera(): Promise<PermissionState> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop(); // only the permission was wanted
    return 'granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
    // Allowed, but the camera is busy in another program.
    if (name === 'NotReadableError') return 'granted';
    return afterRefusal('camera');
  }
}

function askLocation(): Promise<PermissionState> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        // No fix or no fix in time still means the page may read the position.
        if (error.code !== error.PERMISSION_DENIED) resolve('granted');
        else void afterRefusal('geolocation').then(resolve);
      },
      { maximumAge: Infinity, timeout: 10000 },
    );
  });
}

async function answer(name: PermissionName, ask: boolean): Promise<PermissionState> {
  const kind = ASKED[name];
  if (!kind) return 'granted';
  const state = await current(kind);
  if (!ask || state !== 'denied') return state;
  return kind === 'camera' ? askCamera() : askLocation();
}

export async function checkPermissions<N extends PermissionName>(
  names: readonly N[],
): Promise<PermissionStates<N>> {
  return answerAll(names, answer);
}

/** Asks for each permission in turn; the browser shows its own prompt for each one. */
export async function requestPermissions<N extends PermissionName>(
  names: readonly N[],
): Promise<PermissionStates<N>> {
  return askInTurn(names, answer);
}

export async function checkNotificationPermission(): Promise<PermissionState> {
  return 'unavailable';
}

export async function requestNotificationPermission(
  _options: NotificationPermissionOptions,
): Promise<PermissionState> {
  return 'unavailable';
}

/** A page cannot open the browser's settings; the permission dialogs explain where they are. */
export async function openAppSettings(): Promise<void> {}
