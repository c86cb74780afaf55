// The browser's permissions, with a stand-in for the parts of `navigator` they use.
import { checkPermissions, requestNotificationPermission, requestPermissions } from '../index.web';

type BrowserState = 'granted' | 'denied' | 'prompt';

/**
 * camera and geolocation hold the state that the permissions query reports; the prompt fields
 * script what happens when the page asks. Answering "allow" or "block" also changes the reported
 * state, "dismiss" leaves it alone.
 */
interface Browser {
  camera: BrowserState;
  geolocation: BrowserState;
  /** What the user does at the camera prompt, or the error the camera gives. */
  cameraPrompt: 'allow' | 'block' | 'dismiss' | 'NotFoundError' | 'NotReadableError';
  locationPrompt: 'allow' | 'block' | 'dismiss' | 'no fix';
  /**
   * When false, the query throws for "camera", so the code under test has to treat the state as
   * unknown.
   */
  queryKnowsCamera: boolean;
}

let browser: Browser;
const stopped: string[] = [];

function install(): void {
  // The code under test tells camera errors apart by error.name, which would be plain "Error"
  // without this assignment.
  const refusal = (name: string) => Object.assign(new Error(name), { name });
  const navigatorStandIn = {
    permissions: {
      query: async ({ name }: { name: 'camera' | 'geolocation' }) => {
        if (name === 'camera' && !browser.queryKnowsCamera) throw new TypeError('unknown name');
        return { state: browser[name] };
      },
    },
    mediaDevices: {
      getUserMedia: async () => {
        switch (browser.cameraPrompt) {
          case 'allow':
            browser.camera = 'granted';
            return { getTracks: () => [{ stop: () => stopped.push('video') }] };
          case 'block':
            browser.camera = 'denied';
            throw refusal('NotAllowedError');
          // Same error as "block", but the state stays "prompt". The second query made after a
          // refusal is what separates the two: "denied" gives "blocked", "prompt" gives "denied".
          case 'dismiss':
            throw refusal('NotAllowedError');
          default:
            throw refusal(browser.cameraPrompt);
        }
      },
    },
    geolocation: {
      getCurrentPosition: (
        success: () => void,
        failure: (error: { code: number; PERMISSION_DENIED: number }) => void,
      ) => {
        // The constant travels on the error because the code compares error.code with it: 1 is a
        // refusal, while 3 differs from it and so counts as granted.
        const fail = (code: number) => failure({ code, PERMISSION_DENIED: 1 });
        if (browser.locationPrompt === 'allow') {
          browser.geolocation = 'granted';
          success();
        } else if (browser.locationPrompt === 'block') {
          browser.geolocation = 'denied';
          fail(1);
        } else if (browser.locationPrompt === 'dismiss') fail(1);
        else fail(3);
      },
    },
  };
  // Must stay configurable: this runs before each test, and redefining a fixed property with a new
  // object would throw.
  Object.defineProperty(globalThis, 'navigator', { value: navigatorStandIn, configurable: true });
}

beforeEach(() => {
  browser = {
    camera: 'prompt',
    geolocation: 'prompt',
    cameraPrompt: 'allow',
    locationPrompt: 'allow',
    queryKnowsCamera: true,
  };
  stopped.length = 0;
  install();
});

describe('browser permissions', () => {
  it.each<[BrowserState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ])('a browser state "%s" reads as "%s"', async (state, expected) => {
    browser.camera = state;
    browser.geolocation = state;
    expect(await checkPermissions(['camera', 'location'])).toEqual({
      camera: expected,
      location: expected,
    });
  });

  // These names have no browser permission behind them, so they are answered before navigator is
  // consulted.
  it('storage and the photo library always count as granted', async () => {
    expect(
      await requestPermissions([
        'readStorage',
        'writeStorage',
        'photoLibrary',
        'photoLibraryAddOnly',
      ]),
    ).toEqual({
      readStorage: 'granted',
      writeStorage: 'granted',
      photoLibrary: 'granted',
      photoLibraryAddOnly: 'granted',
    });
  });

  it.each<[Browser['cameraPrompt'], string]>([
    ['allow', 'granted'],
    ['block', 'blocked'],
    ['dismiss', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'granted'],
  ])('the camera prompt answered "%s" gives "%s"', async (prompt, expected) => {
    browser.cameraPrompt = prompt;
    expect(await requestPermissions(['camera'])).toEqual({ camera: expected });
  });

  // A track left running would keep the camera in use although only the permission was wanted; the
  // one recorded stop shows that it was released.
  it('lets the camera go at once after it was allowed', async () => {
    await requestPermissions(['camera']);
    expect(stopped).toEqual(['video']);
  });

  it.each<[Browser['locationPrompt'], string]>([
    ['allow', 'granted'],
    ['block', 'blocked'],
    ['dismiss', 'denied'],
    ['no fix', 'granted'],
  ])('the location prompt answered "%s" gives "%s"', async (prompt, expected) => {
    browser.locationPrompt = prompt;
    expect(await requestPermissions(['location'])).toEqual({ location: expected });
  });

  // The prompt is set to "allow" on purpose: if it were shown, the result would turn to "granted"
  // and a stop would be recorded, so both expectations would fail.
  it('does not prompt again for a permission the browser refused', async () => {
    browser.camera = 'denied';
    browser.cameraPrompt = 'allow';
    expect(await requestPermissions(['camera'])).toEqual({ camera: 'blocked' });
    expect(stopped).toEqual([]);
  });

  // An unknown state must read as "denied", not "blocked", because a request goes on to the prompt
  // only from "denied".
  it('a browser that cannot tell the camera state asks for it', async () => {
    browser.queryKnowsCamera = false;
    expect(await checkPermissions(['camera'])).toEqual({ camera: 'denied' });
    expect(await requestPermissions(['camera'])).toEqual({ camera: 'granted' });
  });

  it('offers no notifications and does not prompt for them', async () => {
    expect(await requestNotificationPermission({ alert: true, sound: true, badge: true })).toBe(
      'unavailable',
    );
  });
});
