// The phone's permissions (index.ts) over stand-ins for the Expo modules' permission calls: what
// is asked on each system, what is only read, and that every dialog counts as the app's errand.
type AppState = typeof import('#/platform/appState/jest');

type Answer = { granted: boolean; status: string; canAskAgain: boolean; expires: 'never' };

/**
 * Read through `stateOfAnswer`, `answer('denied', false)` becomes "blocked", while
 * `answer('denied')` and `answer('undetermined')` both become "denied" because the user can still
 * be asked.
 */
const answer = (status: 'granted' | 'denied' | 'undetermined', canAskAgain = true): Answer => ({
  granted: status === 'granted',
  status,
  canAskAgain,
  expires: 'never',
});

/** Every call made to a stand-in, with its arguments, and whether it ran as an errand. */
const calls: { name: string; args: unknown[]; outside: boolean }[] = [];
/**
 * Keyed by the names given to `mockStandIn`; a call with no entry here is answered as granted, so
 * a test sets only the answers that differ.
 */
const answers: Record<string, Answer> = {};
/** The app-state facility of the module under test (each load has its own). */
let appState: AppState;

function mockStandIn(name: string) {
  return (...args: unknown[]) => {
    // Taking the mark also clears it. Recording it at the moment of the call shows whether the
    // module had set it before the dialog opened, and a later call sees true only if the module
    // marked again.
    calls.push({ name, args, outside: appState.takeOutsideAppMark() });
    return Promise.resolve(answers[name] ?? answer('granted'));
  };
}

jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: mockStandIn('camera.check'),
    requestCameraPermissionsAsync: mockStandIn('camera.request'),
  },
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: mockStandIn('location.check'),
  requestForegroundPermissionsAsync: mockStandIn('location.request'),
}));
jest.mock('expo-media-library', () => ({
  // One function serves both kinds of access, told apart by its first argument, so the name is
  // chosen on each call: true is recorded as `photos.add`, false as `photos.read`. The arguments
  // are passed on whole so that tests can check them too.
  getPermissionsAsync: (writeOnly: boolean, ...rest: unknown[]) =>
    mockStandIn(writeOnly ? 'photos.add.check' : 'photos.read.check')(writeOnly, ...rest),
  requestPermissionsAsync: (writeOnly: boolean, ...rest: unknown[]) =>
    mockStandIn(writeOnly ? 'photos.add.request' : 'photos.read.request')(writeOnly, ...rest),
}));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: mockStandIn('notifications.check'),
  requestPermissionsAsync: mockStandIn('notifications.request'),
}));

type Phone = typeof import('../index');

/** The module as loaded on this system: the probes are chosen when it loads. */
function phone(os: 'android' | 'ios', version: number | string): Phone {
  let modulo: Phone | undefined;
  jest.isolateModules(() => {
    // `Platform` has to come from this isolated registry, since the module under test will import
    // that same copy, and it must be changed before `../index` is required: values set later would
    // not alter the probes already chosen.
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    // Must share the registry with `../index`; the copy from another load would never see the
    // marks this module sets.
    appState = jest.requireActual<AppState>('#/platform/appState/jest');
    modulo = jest.requireActual<Phone>('../index');
  });
  return modulo as Phone;
}

beforeEach(() => {
  calls.length = 0;
  for (const name of Object.keys(answers)) delete answers[name];
});

const TODAS_ANDROID = ['camera', 'location', 'readStorage', 'writeStorage'] as const;
const TODAS_IOS = ['camera', 'location', 'photoLibrary', 'photoLibraryAddOnly'] as const;

describe('storage on Android', () => {
  it.each([[33], [36]])(
    'on API %i is granted without any dialog or media permission',
    async (version) => {
      const { checkPermissions, requestPermissions } = phone('android', version);
      // The media library is set to refuse, so if storage were still looked up there, the result
      // would read "denied" instead of "granted".
      answers['photos.read.check'] = answer('denied');
      answers['photos.read.request'] = answer('denied');
      expect(await requestPermissions(TODAS_ANDROID)).toEqual({
        camera: 'granted',
        location: 'granted',
        readStorage: 'granted',
        writeStorage: 'granted',
      });
      expect(await checkPermissions(['readStorage', 'writeStorage'])).toEqual({
        readStorage: 'granted',
        writeStorage: 'granted',
      });
      // Covers the request and the check together: neither reached the media library, and only
      // camera and location opened a dialog.
      expect(calls.map((call) => call.name)).toEqual(['camera.request', 'location.request']);
    },
  );

  it('up to API 32 asks the media library for read and write', async () => {
    const { requestPermissions } = phone('android', 32);
    // Only the read request is refused for good, giving "blocked"; the write request has no entry,
    // falls back to granted, and so shows that the two are answered separately.
    answers['photos.read.request'] = answer('denied', false);
    expect(await requestPermissions(['readStorage', 'writeStorage'])).toEqual({
      readStorage: 'blocked',
      writeStorage: 'granted',
    });
    // The first argument is the write-only flag: false for `readStorage`, true for `writeStorage`.
    // Both limit the request to photos, and the comparison also fixes their order.
    expect(calls.map(({ name, args }) => [name, args])).toEqual([
      ['photos.read.request', [false, ['photo']]],
      ['photos.add.request', [true, ['photo']]],
    ]);
  });
});

describe('the photo library on iOS', () => {
  it('asks only for add-only access, and reads the full access without asking', async () => {
    const { requestPermissions } = phone('ios', '18.0');
    // Full access was never asked for, and it is only read here, so "undetermined" comes out as
    // "denied" although the user has refused nothing.
    answers['photos.read.check'] = answer('undetermined');
    expect(await requestPermissions(TODAS_IOS)).toEqual({
      camera: 'granted',
      location: 'granted',
      photoLibrary: 'denied',
      photoLibraryAddOnly: 'granted',
    });
    const names = calls.map((call) => call.name);
    expect(names).toContain('photos.add.request');
    expect(names).toContain('photos.read.check');
    expect(names).not.toContain('photos.read.request');
  });
});

describe('the notification permission', () => {
  // The second row settles the rule: `canAskAgain` is still true there, yet no dialog may follow.
  // Only the "undetermined" status leads to a request.
  it.each([
    ['never asked', answer('undetermined'), ['notifications.check', 'notifications.request']],
    ['refused once', answer('denied'), ['notifications.check']],
    ['refused for good', answer('denied', false), ['notifications.check']],
    ['granted', answer('granted'), ['notifications.check']],
  ])('%s: the dialog shows only the first time', async (_caso, current, expected) => {
    const { requestNotificationPermission } = phone('android', 34);
    answers['notifications.check'] = current;
    answers['notifications.request'] = answer('denied');
    await requestNotificationPermission({ alert: true, sound: true, badge: true });
    expect(calls.map((call) => call.name)).toEqual(expected);
  });

  it('answers the refusal as it stands, without a dialog', async () => {
    const { requestNotificationPermission } = phone('ios', '18.0');
    // With `canAskAgain` false the refusal reads as "blocked", which callers can tell apart from a
    // plain "denied".
    answers['notifications.check'] = answer('denied', false);
    expect(await requestNotificationPermission({ alert: true, sound: true, badge: true })).toBe(
      'blocked',
    );
  });
});

describe('dialogs as errands outside the app', () => {
  it('marks every request while its dialog shows, and no check', async () => {
    const { checkPermissions, requestPermissions } = phone('android', 30);
    await checkPermissions(['camera']);
    await requestPermissions(['camera', 'location']);
    expect(calls.map(({ name, outside }) => [name, outside])).toEqual([
      ['camera.check', false],
      ['camera.request', true],
      ['location.request', true],
    ]);
    // No mark may outlive the dialogs; a leftover one would make the user's next real departure
    // from the app count as an errand.
    expect(appState.takeOutsideAppMark()).toBe(false);
  });

  it('marks the trip to the system settings, which it opens without waiting', async () => {
    const { openAppSettings } = phone('android', 34);
    await openAppSettings();
    // The move to the background that follows is the app's errand; the one after it is not.
    expect(appState.takeOutsideAppMark()).toBe(true);
    // The first take used up the only mark, so opening the settings excuses exactly one move to
    // the background.
    expect(appState.takeOutsideAppMark()).toBe(false);
  });
});
