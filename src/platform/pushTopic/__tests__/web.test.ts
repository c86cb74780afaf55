// The browser's push topic, with a stand-in for the browser's EventSource.
import type { TopicMessage } from '../types';

/**
 * Keeps every instance in opened, so a test can count the connections and push messages through
 * send() as the server would.
 */
class StandInEventSource {
  static opened: StandInEventSource[] = [];
  private listeners: ((event: { data: string }) => void)[] = [];
  constructor(readonly url: string) {
    StandInEventSource.opened.push(this);
  }
  addEventListener(_type: 'message', listener: (event: { data: string }) => void) {
    this.listeners.push(listener);
  }
  send(data: string) {
    for (const listener of this.listeners) listener({ data });
  }
}

let web: typeof import('../index.web');
let restoreServers: () => void;

beforeEach(() => {
  StandInEventSource.opened = [];
  Object.assign(globalThis, { EventSource: StandInEventSource });
  // Each test loads index.web in a fresh module registry, because its topic functions are built at
  // load time. The settings come from the same registry and are pointed at the test server first,
  // so the module sees that address.
  jest.isolateModules(() => {
    const settings = jest.requireActual<typeof import('#/server/settings')>('#/server/settings');
    restoreServers = settings.pointServersAt('http://127.0.0.1:4321');
    web = jest.requireActual<typeof import('../index.web')>('../index.web');
  });
});

afterEach(() => {
  restoreServers();
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('browser push topic', () => {
  it('streams the topic from the app services, once however often it is subscribed', async () => {
    await web.subscribeToTopic('UPDATE_ALL_REMOTE_CONFIG');
    await web.subscribeToTopic('UPDATE_ALL_REMOTE_CONFIG');
    expect(StandInEventSource.opened.map((source) => source.url)).toEqual([
      'http://127.0.0.1:4321/app-services/topics/UPDATE_ALL_REMOTE_CONFIG/events',
    ]);
  });

  it('hands each message to the listeners, and ignores what is not a message', async () => {
    const received: TopicMessage[] = [];
    const stop = web.onTopicMessage((message) => received.push(message));
    await web.subscribeToTopic('UPDATE_ALL_REMOTE_CONFIG');
    const [source] = StandInEventSource.opened;

    source.send('{"REMOTE_CONFIG_STATE":"OUTDATED"}');
    source.send('not json');
    source.send('["a list"]');
    // Values reach the listener as text, so the number 2 is expected back as '2'.
    source.send('{"count":2}');
    // After this the listener must stay silent: of the five messages sent, the two unusable ones
    // and the last one are missing from the result.
    stop();
    source.send('{"REMOTE_CONFIG_STATE":"OUTDATED"}');

    expect(received).toEqual([
      { topic: 'UPDATE_ALL_REMOTE_CONFIG', data: { REMOTE_CONFIG_STATE: 'OUTDATED' } },
      { topic: 'UPDATE_ALL_REMOTE_CONFIG', data: { count: '2' } },
    ]);
  });

  it('does nothing in a browser without server-sent events', async () => {
    // Works although the module is already loaded, because index.web looks for EventSource when a
    // stream is to be opened; it then gets null, and subscribing must still resolve.
    delete (globalThis as { EventSource?: unknown }).EventSource;
    await expect(web.subscribeToTopic('UPDATE_ALL_REMOTE_CONFIG')).resolves.toBeUndefined();
  });
});
