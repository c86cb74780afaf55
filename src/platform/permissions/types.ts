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

type Answer = (name: PermissionName, ask: boolean) => Promise<PermissionState>;

/** Every answer at once, without asking the user. */
export async function answerAll<N extends PermissionName>(
  names: readonly N[],
  answer: Answer,
): Promise<PermissionStates<N>> {
  const states = await Promise.all(names.map((name) => answer(name, false)));
  return Object.fromEntries(names.map((name, i) => [name, states[i]])) as PermissionStates<N>;
}

/** Asks for each permission in turn: the platform shows one prompt at a time. */
export async function askInTurn<N extends PermissionName>(
  names: readonly N[],
  answer: Answer,
): Promise<PermissionStates<N>> {
  const states = {} as PermissionStates<N>;
  for (const name of names) states[name] = await answer(name, true);
  return states;
}
