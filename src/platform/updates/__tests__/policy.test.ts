import {
  emitAppState,
  getAppStateListenerCount,
  markLeavingApp,
  resetAppState,
  subscribeAppState,
  takeOutsideAppMark,
  whileOutsideApp,
} from '#/platform/appState/jest';

import { startUpdatePolicy, type UpdateService } from '../policy';

interface FakeService extends UpdateService {
  calls: string[];
  available: boolean;
  failing: boolean;
}

function fakeService(): FakeService {
  const service: FakeService = {
    calls: [],
    available: true,
    failing: false,
    async checkForUpdateAsync() {
      service.calls.push('check');
      if (service.failing) throw new Error('offline');
      return { isAvailable: service.available };
    },
    async fetchUpdateAsync() {
      service.calls.push('fetch');
      return { isNew: true };
    },
    async reloadAsync() {
      service.calls.push('reload');
    },
  };
  return service;
}

/** Lets the policy's pending promise chain run to its end. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function resume(): Promise<void> {
  emitAppState('background');
  emitAppState('active');
  await settle();
}

let stop: () => void = () => {};
afterEach(() => {
  stop();
  resetAppState();
});

describe('update policy', () => {
  it('does nothing at start', async () => {
    const service = fakeService();
    stop = startUpdatePolicy(service, subscribeAppState, takeOutsideAppMark);
    await settle();
    expect(service.calls).toEqual([]);
  });

  it('downloads at one resume and installs at the next, never at once', async () => {
    const service = fakeService();
    stop = startUpdatePolicy(service, subscribeAppState, takeOutsideAppMark);

    await resume();
    expect(service.calls).toEqual(['check', 'fetch']);
    await resume();
    expect(service.calls).toEqual(['check', 'fetch', 'reload']);
  });

  it('without a newer update only looks, each resume', async () => {
    const service = fakeService();
    service.available = false;
    stop = startUpdatePolicy(service, subscribeAppState, takeOutsideAppMark);
    await resume();
    await resume();
    expect(service.calls).toEqual(['check', 'check']);
  });

  it.each([['inactive'], ['active']] as const)(
    'a move to "%s" without a stay in the background is no resume',
    async (state) => {
      const service = fakeService();
      stop = startUpdatePolicy(service, subscribeAppState, takeOutsideAppMark);
      emitAppState(state);
      emitAppState('active');
      await settle();
      expect(service.calls).toEqual([]);
    },
  );

  it('counts background, inactive, active as a resume', async () => {
    const service = fakeService();
    stop = startUpdatePolicy(service, subscribeAppState, takeOutsideAppMark);
    emitAppState('background');
    emitAppState('inactive');
    emitAppState('active');
    await settle();
    expect(service.calls).toEqual(['check', 'fetch']);
  });

  it('a failed check stays silent and is tried again at the next resume', async () => {
    const service = fakeService();
    service.failing = true;
    stop = startUpdatePolicy(service, subscribeAppState, takeOutsideAppMark);
    await resume();
    service.failing = false;
    await resume();
    expect(service.calls).toEqual(['check', 'check', 'fetch']);
  });

  describe('the return from an errand of the app outside it', () => {
    /** A picker that the user leaves for `moves` states and then closes. */
    async function errand(moves: ('background' | 'active')[]): Promise<void> {
      await whileOutsideApp(async () => {
        for (const state of moves) emitAppState(state);
      });
      await settle();
    }

    it.each([
      ['a picker or the viewer', ['background', 'active']],
      ['a permission dialog that Android reports twice', ['background', 'background', 'active']],
    ] as const)('from %s never reloads, and the next real resume does', async (_caso, moves) => {
      const service = fakeService();
      stop = startUpdatePolicy(service, subscribeAppState, takeOutsideAppMark);
      await resume();
      expect(service.calls).toEqual(['check', 'fetch']);

      await errand([...moves]);
      expect(service.calls).not.toContain('reload');

      await resume();
      expect(service.calls).toEqual(['check', 'fetch', 'reload']);
    });

    it('may still look for an update and download it', async () => {
      const service = fakeService();
      stop = startUpdatePolicy(service, subscribeAppState, takeOutsideAppMark);
      await errand(['background', 'active']);
      expect(service.calls).toEqual(['check', 'fetch']);
    });

    it('from the system settings, which the app opens without waiting, never reloads', async () => {
      const service = fakeService();
      stop = startUpdatePolicy(service, subscribeAppState, takeOutsideAppMark);
      await resume();
      markLeavingApp();
      await resume();
      expect(service.calls).not.toContain('reload');
      await resume();
      expect(service.calls).toEqual(['check', 'fetch', 'reload']);
    });
  });

  it('stops listening when stopped', () => {
    stop = startUpdatePolicy(fakeService(), subscribeAppState, takeOutsideAppMark);
    expect(getAppStateListenerCount()).toBe(1);
    stop();
    expect(getAppStateListenerCount()).toBe(0);
  });
});
