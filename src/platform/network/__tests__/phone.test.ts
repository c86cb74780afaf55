// The phone's network status (index.ts) over a stand-in for netinfo: iOS never asks netinfo's
// probe and counts a connected network as reachable; Android keeps the system's own answer.
type Rede = typeof import('../index');

interface Leitura {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable, which Jest
 * otherwise rejects as out of scope.
 */
const mockNetInfo = {
  configured: [] as { reachabilityShouldRun?: () => boolean }[],
  state: { type: 'wifi', isConnected: true, isInternetReachable: null } as Leitura,
  listeners: [] as ((state: Leitura) => void)[],
};

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: (options: { reachabilityShouldRun?: () => boolean }) =>
      mockNetInfo.configured.push(options),
    // Reads `state` at call time, so a case can replace it after the module has loaded.
    fetch: async () => mockNetInfo.state,
    addEventListener: (listener: (state: Leitura) => void) => {
      mockNetInfo.listeners.push(listener);
      return () => {};
    },
  },
}));

/**
 * Loads a fresh copy of the module for one system. `Platform` is taken from the same isolated
 * registry and changed before the require, because the probe setup already runs while the module
 * loads.
 */
function phone(os: 'android' | 'ios'): Rede {
  let modulo: Rede | undefined;
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    modulo = jest.requireActual<Rede>('../index');
  });
  return modulo as Rede;
}

// Emptied in place for each test, so `listeners[0]` below belongs to the current case; `state` is
// left over, and each case sets its own.
beforeEach(() => {
  mockNetInfo.configured.length = 0;
  mockNetInfo.listeners.length = 0;
});

it('turns netinfo’s probe off on iOS only', () => {
  phone('android');
  expect(mockNetInfo.configured).toEqual([]);
  // Android goes first: the record is shared within the test, so the single entry must come from
  // this load.
  phone('ios');
  expect(mockNetInfo.configured).toHaveLength(1);
  expect(mockNetInfo.configured[0].reachabilityShouldRun?.()).toBe(false);
});

// Columns after the label: connected, netinfo's reachability, expected result. With true and
// false, iOS expects true while Android keeps false.
it.each([
  ['ios', 'wifi, probe not answered yet', true, null, true],
  ['ios', 'wifi, probe blocked by the network', true, false, true],
  ['ios', 'no connection', false, false, false],
  ['android', 'validated by the system', true, true, true],
  ['android', 'not validated yet', true, null, null],
  ['android', 'connected but not validated', true, false, false],
] as const)('%s, %s', async (os, _caso, isConnected, isInternetReachable, esperado) => {
  const { getNetworkState, subscribeNetwork } = phone(os);
  mockNetInfo.state = { type: 'wifi', isConnected, isInternetReachable };
  expect(await getNetworkState()).toEqual({ type: 'wifi', isInternetReachable: esperado });

  const ouvidos: (boolean | null)[] = [];
  subscribeNetwork((state) => ouvidos.push(state.isInternetReachable));
  mockNetInfo.listeners[0](mockNetInfo.state);
  expect(ouvidos).toEqual([esperado]);
});
