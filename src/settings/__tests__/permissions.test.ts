/*
 * Checks how the answers for a group of permissions are reduced to one status number, for three
 * checks on Android, iOS and the web. Each test sets the platform and the fake's answers where
 * they matter, runs a check by name and compares the status, with permissionsGranted true for
 * status 1 alone. Later suites tell reading from asking, and cover the notification permission,
 * which is requested on the side and does not affect the status. The fake is reset before each
 * test because its answers and records are shared.
 */
import { Platform } from 'react-native';

import {
  type FakePermission,
  getNotificationPermissionRequests,
  getPermissionChecks,
  getPermissionRequests,
  type PermissionState,
  resetPermissions,
  setPermissionRequestResult,
  setPermissionServiceFailing,
  setPermissionStates,
} from '#/platform/permissions/jest';
import {
  getCameraPermissions,
  getLocationAndStoragePermissions,
  getTodasPermissoes,
} from '#/settings/permissions';

/**
 * Permissions left out keep the fake's default after a reset, which the rows with an empty object
 * show to be granted.
 */
type Answers = Partial<Record<FakePermission, PermissionState>>;

/**
 * Keyed by name so that a table row can pick the function and its title can print it.
 */
const checks = {
  getTodasPermissoes,
  getLocationAndStoragePermissions,
  getCameraPermissions,
};

function onPlatform(os: 'android' | 'ios' | 'web') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(resetPermissions);
afterEach(() => jest.restoreAllMocks());

const result = (status: number) => ({ status, permissionsGranted: status === 1 });

// The whole table runs twice, reading and asking. No request answers are set here, so both runs
// must reach the same status from the same states.
describe.each([undefined, true])('with the request flag %s', (request) => {
  // The rows fix an order of precedence: denied gives 2 even beside blocked, blocked gives 3 even
  // beside unavailable, and what is left over gives 4. For example camera 'blocked' with location
  // 'denied' is 2, while camera 'unavailable' with location 'blocked' is 3. 'limited' counts as
  // granted for storage and photos, but gives 4 for camera and location. On iOS one of the two
  // photo permissions is enough, and they count against the group when neither is usable.
  it.each<[string, 'android' | 'ios' | 'web', keyof typeof checks, Answers, number]>([
    ['all granted', 'android', 'getTodasPermissoes', {}, 1],
    ['one denied', 'android', 'getTodasPermissoes', { writeStorage: 'denied' }, 2],
    [
      'one denied, one blocked',
      'android',
      'getTodasPermissoes',
      { camera: 'blocked', location: 'denied' },
      2,
    ],
    ['one blocked', 'android', 'getTodasPermissoes', { readStorage: 'blocked' }, 3],
    [
      'storage allowed for chosen photos',
      'android',
      'getTodasPermissoes',
      { readStorage: 'limited' },
      1,
    ],
    [
      'both storage answers limited',
      'android',
      'getLocationAndStoragePermissions',
      { readStorage: 'limited', writeStorage: 'limited' },
      1,
    ],
    ['camera limited', 'android', 'getTodasPermissoes', { camera: 'limited' }, 4],
    ['one unavailable', 'android', 'getTodasPermissoes', { camera: 'unavailable' }, 4],
    [
      'blocked beside unavailable',
      'android',
      'getTodasPermissoes',
      { camera: 'unavailable', location: 'blocked' },
      3,
    ],
    [
      'camera denied, outside the group',
      'android',
      'getLocationAndStoragePermissions',
      { camera: 'denied' },
      1,
    ],
    ['location blocked', 'android', 'getLocationAndStoragePermissions', { location: 'blocked' }, 3],
    ['storage denied', 'android', 'getLocationAndStoragePermissions', { readStorage: 'denied' }, 2],
    [
      'location denied, outside the group',
      'android',
      'getCameraPermissions',
      { location: 'denied' },
      1,
    ],
    ['camera denied', 'android', 'getCameraPermissions', { camera: 'denied' }, 2],
    ['camera blocked', 'android', 'getCameraPermissions', { camera: 'blocked' }, 3],
    ['camera limited', 'ios', 'getCameraPermissions', { camera: 'limited' }, 4],
    [
      'only the add-only photo permission, in part',
      'ios',
      'getTodasPermissoes',
      { photoLibrary: 'denied', photoLibraryAddOnly: 'limited' },
      1,
    ],
    [
      'the full photo library only',
      'ios',
      'getTodasPermissoes',
      { photoLibraryAddOnly: 'blocked' },
      1,
    ],
    [
      'no photo permission',
      'ios',
      'getTodasPermissoes',
      { photoLibrary: 'denied', photoLibraryAddOnly: 'blocked' },
      2,
    ],
    [
      'photo permissions blocked',
      'ios',
      'getLocationAndStoragePermissions',
      { photoLibrary: 'blocked', photoLibraryAddOnly: 'blocked' },
      3,
    ],
    ['location in part', 'ios', 'getTodasPermissoes', { location: 'limited' }, 4],
    ['location denied', 'ios', 'getLocationAndStoragePermissions', { location: 'denied' }, 2],
    ['the camera refused by the browser', 'web', 'getTodasPermissoes', { camera: 'blocked' }, 3],
    ['all granted in the browser', 'web', 'getLocationAndStoragePermissions', {}, 1],
  ])('%s on %s: %s with %j gives status %i', async (_case, os, check, answers, status) => {
    onPlatform(os);
    setPermissionStates(answers);
    expect(await checks[check](request)).toEqual(result(status));
  });

  // A failure has its own status, 5, and permissionsGranted is false, so a caller can tell it from
  // a refusal. No check lets the error escape.
  it.each(Object.keys(checks) as (keyof typeof checks)[])(
    'a failing permission service gives %s status 5',
    async (check) => {
      setPermissionServiceFailing(true);
      expect(await checks[check](request)).toEqual(result(5));
    },
  );
});

describe('asking or only reading', () => {
  // The lists give the exact order of the group as well as its members, since the records are
  // compared with toEqual.
  it.each<[keyof typeof checks, 'android' | 'ios', FakePermission[]]>([
    ['getTodasPermissoes', 'android', ['camera', 'location', 'readStorage', 'writeStorage']],
    ['getTodasPermissoes', 'ios', ['camera', 'location', 'photoLibrary', 'photoLibraryAddOnly']],
    ['getLocationAndStoragePermissions', 'android', ['location', 'readStorage', 'writeStorage']],
    [
      'getLocationAndStoragePermissions',
      'ios',
      ['location', 'photoLibrary', 'photoLibraryAddOnly'],
    ],
    ['getCameraPermissions', 'android', ['camera']],
    ['getCameraPermissions', 'ios', ['camera']],
  ])('%s on %s asks for its group only with the flag', async (check, os, group) => {
    onPlatform(os);
    // Each group contains the camera or the location, so each one starts out denied with status 2.
    setPermissionStates({ camera: 'denied', location: 'denied' });
    // The request answers are granted while the states stay denied, so a check that asked without
    // the flag would give itself away with status 1.
    for (const name of group) setPermissionRequestResult(name, 'granted');

    expect((await checks[check]()).status).toBe(2);
    expect(getPermissionChecks()).toEqual([group]);
    expect(getPermissionRequests()).toEqual([]);

    // With the flag the status comes from the answers to the request: the denied state turns into
    // 1, after one request for the whole group.
    expect(await checks[check](true)).toEqual(result(1));
    expect(getPermissionRequests()).toEqual([group]);
  });

  // The state alone would give 2; the answer 'blocked' must replace it and give 3.
  it('a request answered "blocked" gives status 3', async () => {
    onPlatform('android');
    setPermissionStates({ camera: 'denied' });
    setPermissionRequestResult('camera', 'blocked');
    expect(await getCameraPermissions(true)).toEqual(result(3));
  });
});

describe('the notification permission', () => {
  // Unlike the other permissions, this one is requested even when the flag is missing, once per
  // call.
  it.each([undefined, true])(
    'getTodasPermissoes asks for it with alert, sound and badge (flag %s)',
    async (request) => {
      await getTodasPermissoes(request);
      expect(getNotificationPermissionRequests()).toEqual([
        { alert: true, sound: true, badge: true },
      ]);
    },
  );

  // Both the stored state and the request answer are refusals, and the status is still 1 because
  // the remaining permissions are granted.
  it('its answer does not count', async () => {
    setPermissionStates({ notifications: 'blocked' });
    setPermissionRequestResult('notifications', 'denied');
    expect(await getTodasPermissoes()).toEqual(result(1));
  });

  it.each(['getLocationAndStoragePermissions', 'getCameraPermissions'] as const)(
    '%s does not ask for it',
    async (check) => {
      // Runs with the flag set, the case in which these checks do send requests, so an empty list
      // shows that notifications are not among them.
      await checks[check](true);
      expect(getNotificationPermissionRequests()).toEqual([]);
    },
  );
});
