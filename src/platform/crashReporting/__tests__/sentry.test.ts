// The phone's crash reporting over a recording stand-in for the reporting library.
const mockClientOptions: { release?: string } = {};
const mockSentry = {
  init: jest.fn((options: { release?: string }) => {
    mockClientOptions.release = options.release;
  }),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
  getClient: jest.fn(() => ({ getOptions: () => mockClientOptions })),
  wrap: jest.fn((component: unknown) => ({ wrapped: component })),
};
jest.mock('@sentry/react-native', () => mockSentry);

type Facility = typeof import('../sentry');

function load(): Facility {
  let facility: Facility | undefined;
  jest.isolateModules(() => {
    facility = jest.requireActual<Facility>('../sentry');
  });
  return facility!;
}

const OPTIONS = {
  environment: 'production',
  dist: '42',
  release: 'br.com.ordim.zentra@1.0.0+42',
};

beforeEach(() => {
  jest.clearAllMocks();
  delete mockClientOptions.release;
});

describe('phone crash reporting', () => {
  it.each(['', '   '])('stays off with the DSN %j', (dsn) => {
    const facility = load();
    const Root = () => null;
    facility.initCrashReporting({ dsn, ...OPTIONS });
    facility.captureException(new Error('perdido'));
    facility.setRelease('outra');

    expect(mockSentry.init).not.toHaveBeenCalled();
    expect(mockSentry.captureException).not.toHaveBeenCalled();
    expect(facility.wrapRoot(Root)).toBe(Root);
  });

  it('starts once with the options, reports, renames the release and wraps the root', () => {
    const facility = load();
    const dsn = 'https://chave@relatorios.example/1';
    facility.initCrashReporting({ dsn, ...OPTIONS });
    facility.initCrashReporting({ dsn, ...OPTIONS });
    expect(mockSentry.init).toHaveBeenCalledTimes(1);
    expect(mockSentry.init).toHaveBeenCalledWith({ dsn, ...OPTIONS });

    const error = new Error('configuração inválida');
    facility.captureException(error);
    expect(mockSentry.captureException).toHaveBeenCalledWith(error);

    facility.setRelease('1.0.0-expo-updates:abc');
    expect(mockClientOptions.release).toBe('1.0.0-expo-updates:abc');

    const Root = () => null;
    expect(facility.wrapRoot(Root)).toEqual({ wrapped: Root });
  });

  it('a library that fails to start leaves reporting off and the app running', () => {
    mockSentry.init.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    const facility = load();
    expect(() => facility.initCrashReporting({ dsn: 'https://x@y/1', ...OPTIONS })).not.toThrow();
    facility.captureException(new Error('x'));
    expect(mockSentry.captureException).not.toHaveBeenCalled();
  });
});

describe('the logger', () => {
  it('reports an unexpected error with its place, and only notes an expected failure', () => {
    const facility = load();
    facility.initCrashReporting({ dsn: 'https://chave@relatorios.exemplo/1', ...OPTIONS });
    const inesperado = new Error('inesperado');
    facility.reportError('lembretes', inesperado);
    facility.noteFailure('armazenamento', new Error('cheio'));

    expect(mockSentry.captureException).toHaveBeenCalledTimes(1);
    expect(mockSentry.captureException).toHaveBeenCalledWith(inesperado, {
      tags: { onde: 'lembretes' },
    });
    expect(mockSentry.addBreadcrumb.mock.calls.map(([b]) => [b.category, b.level])).toEqual([
      ['lembretes', 'error'],
      ['armazenamento', 'warning'],
    ]);
  });

  it('sends nothing while reporting is off', () => {
    const facility = load();
    facility.reportError('lembretes', new Error('x'));
    facility.noteFailure('armazenamento', new Error('y'));
    expect(mockSentry.captureException).not.toHaveBeenCalled();
    expect(mockSentry.addBreadcrumb).not.toHaveBeenCalled();
  });
});
