// Permissions under Jest: one shared set of answers that tests control. Every permission starts
// granted; a request answers what `setPermissionRequestResult` says (else the current answer) and
// that answer stays. Requests, notification requests and openings of the settings are recorded.
import type {
  NotificationPermissionOptions,
  PermissionName,
  PermissionState,
  PermissionStates,
} from './types';

export type { NotificationPermissionOptions, PermissionName, PermissionState, PermissionStates };

/** The device permissions plus the notification permission. */
export type FakePermission = PermissionName | 'notifications';

const states = new Map<FakePermission, PermissionState>();
const requestResults = new Map<FakePermission, PermissionState>();
let failing = false;
const requests: FakePermission[][] = [];
const checks: FakePermission[][] = [];
const notificationRequests: NotificationPermissionOptions[] = [];
let settingsOpenings = 0;

function stateOf(name: FakePermission): PermissionState {
  return states.get(name) ?? 'granted';
}

function failIfAsked(): void {
  if (failing) throw new Error('The permission service failed');
}

function ask(name: FakePermission): PermissionState {
  const result = requestResults.get(name) ?? stateOf(name);
  states.set(name, result);
  return result;
}

export async function checkPermissions<N extends PermissionName>(
  names: readonly N[],
): Promise<PermissionStates<N>> {
  checks.push([...names]);
  failIfAsked();
  return Object.fromEntries(names.map((name) => [name, stateOf(name)])) as PermissionStates<N>;
}

export async function requestPermissions<N extends PermissionName>(
  names: readonly N[],
): Promise<PermissionStates<N>> {
  requests.push([...names]);
  failIfAsked();
  return Object.fromEntries(names.map((name) => [name, ask(name)])) as PermissionStates<N>;
}

export async function checkNotificationPermission(): Promise<PermissionState> {
  failIfAsked();
  return stateOf('notifications');
}

export async function requestNotificationPermission(
  options: NotificationPermissionOptions,
): Promise<PermissionState> {
  notificationRequests.push({ ...options });
  failIfAsked();
  return ask('notifications');
}

export async function openAppSettings(): Promise<void> {
  settingsOpenings += 1;
}

/** The current answer of a permission (what a check gives). */
export function setPermissionState(name: FakePermission, state: PermissionState): void {
  states.set(name, state);
}

/** Sets several current answers at once. */
export function setPermissionStates(
  changes: Partial<Record<FakePermission, PermissionState>>,
): void {
  for (const [name, state] of Object.entries(changes)) {
    states.set(name as FakePermission, state);
  }
}

/** What the user answers when the permission is requested from now on. */
export function setPermissionRequestResult(name: FakePermission, state: PermissionState): void {
  requestResults.set(name, state);
}

/** While true, every check and request of the service rejects. */
export function setPermissionServiceFailing(value: boolean): void {
  failing = value;
}

/** The names of each request, oldest first. */
export function getPermissionRequests(): readonly (readonly FakePermission[])[] {
  return requests.map((names) => [...names]);
}

/** The names of each check, oldest first. */
export function getPermissionChecks(): readonly (readonly FakePermission[])[] {
  return checks.map((names) => [...names]);
}

/** The options of each notification-permission request, oldest first. */
export function getNotificationPermissionRequests(): readonly NotificationPermissionOptions[] {
  return notificationRequests.map((options) => ({ ...options }));
}

export function getSettingsOpenings(): number {
  return settingsOpenings;
}

/** Everything granted again, nothing failing, nothing recorded. */
export function resetPermissions(): void {
  states.clear();
  requestResults.clear();
  failing = false;
  requests.length = 0;
  checks.length = 0;
  notificationRequests.length = 0;
  settingsOpenings = 0;
}
