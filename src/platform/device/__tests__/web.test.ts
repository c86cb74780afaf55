// The browser's device identifier: made once, kept in storage, the same for every caller.
import AsyncStorage from '@react-native-async-storage/async-storage';

let mockCounter = 0;
jest.mock('expo-device', () => ({ manufacturer: null, modelName: null, osName: 'Linux' }));
// The browser build's copy of app.json, which leaves out the phone platforms' sections.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Ordim Zentra', slug: 'ordim-zentra', version: '1.0.0' } },
}));

type Facility = typeof import('../index.web');

/** The facility as a freshly loaded page sees it. */
function loadPage(): Facility {
  let facility: Facility | undefined;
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
    const ids = await Promise.all([page.getUniqueDeviceId(), page.getUniqueDeviceId()]);
    expect(ids).toEqual(['uuid-1', 'uuid-1']);
  });

  it('keeps the identifier from one visit to the next', async () => {
    const first = await loadPage().getUniqueDeviceId();
    expect(await loadPage().getUniqueDeviceId()).toBe(first);
    expect(mockCounter).toBe(1);
  });

  it('names the operating system when the browser gives no model', async () => {
    expect(await loadPage().getDeviceModel()).toBe('Navegador Linux');
  });

  it('tells the version of the build settings, and the slug for an application id', () => {
    expect(loadPage().getApplicationInfo()).toEqual({
      applicationId: 'ordim-zentra',
      versionName: '1.0.0',
      buildNumber: '',
    });
  });
});
