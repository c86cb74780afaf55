import {
  emitAppState,
  getAppStateListenerCount,
  resetAppState,
  subscribeAppState,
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
    stop = startUpdatePolicy(service, subscribeAppState);
    await settle();
    expect(service.calls).toEqual([]);
  });

  it('downloads at one resume and installs at the next, never at once', async () => {
    const service = fakeService();
    stop = startUpdatePolicy(service, subscribeAppState);

    await resume();
    expect(service.calls).toEqual(['check', 'fetch']);
    await resume();
    expect(service.calls).toEqual(['check', 'fetch', 'reload']);
  });

  it('without a newer update only looks, each resume', async () => {
    const service = fakeService();
    service.available = false;
    stop = startUpdatePolicy(service, subscribeAppState);
    await resume();
    await resume();
    expect(service.calls).toEqual(['check', 'check']);
  });

  it.each([['inactive'], ['active']] as const)(
    'a move to "%s" without a stay in the background is no resume',
    async (state) => {
      const service = fakeService();
      stop = startUpdatePolicy(service, subscribeAppState);
      emitAppState(state);
      emitAppState('active');
      await settle();
      expect(service.calls).toEqual([]);
    },
  );

  it('counts background, inactive, active as a resume', async () => {
    const service = fakeService();
    stop = startUpdatePolicy(service, subscribeAppState);
    emitAppState('background');
    emitAppState('inactive');
    emitAppState('active');
    await settle();
    expect(service.calls).toEqual(['check', 'fetch']);
  });

  it('a failed check stays silent and is tried again at the next resume', async () => {
    const service = fakeService();
    service.failing = true;
    stop = startUpdatePolicy(service, subscribeAppState);
    await resume();
    service.failing = false;
    await resume();
    expect(service.calls).toEqual(['check', 'check', 'fetch']);
  });

  it('stops listening when stopped', () => {
    stop = startUpdatePolicy(fakeService(), subscribeAppState);
    expect(getAppStateListenerCount()).toBe(1);
    stop();
    expect(getAppStateListenerCount()).toBe(0);
  });
});
