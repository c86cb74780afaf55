// The browser's device identifier: made once, kept in storage, the same for every caller.
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Checks the browser facility by loading a new copy of its module for each simulated page visit.
 * Identifiers come from a counted replacement for `randomUUID`, so their number tells how many
 * were made. Storage and counter are reset before each test, so the order of the tests does not
 * matter.
 */
let mockCounter = 0;
// The browser build's copy of app.json, which leaves out the phone platforms' sections.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Ordim Zentra', slug: 'ordim-zentra', version: '1.0.0' } },
}));

type Facility = typeof import('../index.web');

/** The facility as a freshly loaded page sees it. */
function loadPage(): Facility {
  let facility: Facility | undefined;
  // The callback runs synchronously with an empty module registry, so module-level state from an
  // earlier load is not reused and `facility` is set before the return.
  jest.isolateModules(() => {
    facility = jest.requireActual<Facility>('../index.web');
  });
  return facility!;
}

type Uuid = ReturnType<Crypto['randomUUID']>;

beforeEach(async () => {
  mockCounter = 0;
  // The browser's own generator, counted.
  jest
    .spyOn(globalThis.crypto, 'randomUUID')
    .mockImplementation(() => `uuid-${++mockCounter}` as Uuid);
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('browser device information', () => {
  it('makes one identifier, even for callers that ask at the same time', async () => {
    const page = loadPage();
    // Both calls start before either is awaited; if each made its own identifier, the second would
    // be `uuid-2`.
    const ids = await Promise.all([page.getUniqueDeviceId(), page.getUniqueDeviceId()]);
    expect(ids).toEqual(['uuid-1', 'uuid-1']);
  });

  it('keeps the identifier from one visit to the next', async () => {
    const first = await loadPage().getUniqueDeviceId();
    expect(await loadPage().getUniqueDeviceId()).toBe(first);
    expect(mockCounter).toBe(1);
  });

  // The Android text also contains "Linux" and the iPhone one "Mac OS X", so testing those words
  // first would name the wrong system.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/130.0 Mobile Safari/537.36',
      'Navegador Android',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      'Navegador iOS',
    ],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 Chrome/130.0 Safari/537.36',
      'Navegador Chrome OS',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/130.0 Safari/537.36',
      'Navegador Windows',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
      'Navegador Mac OS',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/130.0 Safari/537.36',
      'Navegador Linux',
    ],
    ['curl/8.5.0', 'Navegador'],
  ])('names the operating system of %j', async (agente, modelo) => {
    // The page's navigator, which Node has not.
    Object.defineProperty(globalThis, 'navigator', {
      value: { userAgent: agente },
      configurable: true,
    });
    try {
      expect(await loadPage().getDeviceModel()).toBe(modelo);
    } finally {
      // Runs even when the expectation fails, so the fake navigator does not reach later tests;
      // `configurable: true` is what allows the deletion.
      Reflect.deleteProperty(globalThis, 'navigator');
    }
  });

  it('tells the version of the build settings, and the slug for an application id', () => {
    // Without `android` or `ios` sections, `configuredApplicationInfo` falls through to the slug
    // and an empty build number.
    expect(loadPage().getApplicationInfo()).toEqual({
      applicationId: 'ordim-zentra',
      versionName: '1.0.0',
      buildNumber: '',
    });
  });
});
