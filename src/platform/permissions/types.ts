/**
 * The device permissions the app asks for. Android knows fine location and the two external
 * storage permissions; iOS knows location when in use and the two photo-library permissions (full
 * and add-only). A permission that the running platform does not have answers "unavailable".
 */
export type PermissionName =
  'camera' | 'location' | 'readStorage' | 'writeStorage' | 'photoLibrary' | 'photoLibraryAddOnly';

/**
 * One permission's answer: "granted"; "limited" (granted in part, such as a chosen set of photos);
 * "denied" (not granted, and asking again shows the system dialog); "blocked" (denied for good:
 * only the system settings can grant it); "unavailable" (the device does not offer it).
 */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export type PermissionStates<N extends PermissionName> = Record<N, PermissionState>;

/** What a notification may do, asked for together with the notification permission. */
export interface NotificationPermissionOptions {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}
