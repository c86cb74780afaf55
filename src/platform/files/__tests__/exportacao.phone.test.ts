// The phone's export folder (exportacao.ts) over stand-ins for the file system, the share sheet
// and the app's Android module: where the kiosk's backup lands on each system, and that the
// written file is offered on the share sheet without the sheet deciding whether it was written.
import { Platform } from 'react-native';

type Exportacao = typeof import('../exportacao');
type AppState = typeof import('#/platform/appState/jest');

/**
 * The Android write and the share sheet log into this one list, so its order shows that the file
 * was written before it was offered.
 */
const mockEvents: string[] = [];
const mockFiles = new Map<string, string>();
const mockSharing = { available: true, failure: null as Error | null };
/**
 * Set by phone() and read only when shareAsync runs, so phone() must be called before an export.
 */
let mockAppState: AppState;

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(base: string | { uri: string }) {
      this.uri = typeof base === 'string' ? base : base.uri;
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(pasta: { uri: string }, nome: string) {
      // Plain joining: the folder address has to end in "/", as Paths.document above does.
      this.uri = `${pasta.uri}${nome}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(texto: string) {
      mockFiles.set(this.uri, texto);
    }
  }
  return { Directory, File, Paths: { document: 'file:///app/Documents/' } };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharing.available,
  shareAsync: async (uri: string, options: { mimeType: string }) => {
    // The mark is taken while the sheet is opening, so outside=true shows the sheet was opened
    // inside whileOutsideApp. The event is logged before the failure below is thrown, so a failing
    // sheet still leaves its entry.
    mockEvents.push(
      `share ${uri} ${options.mimeType} outside=${mockAppState.takeOutsideAppMark()}`,
    );
    if (mockSharing.failure) throw mockSharing.failure;
  },
}));

jest.mock('../../../../modules/recursos-android', () => ({
  escreverArquivoExterno: async (nome: string, texto: string, tipo: string) => {
    // A name containing "falha" fails before a file or an event is recorded, as a refused native
    // write would.
    if (nome.includes('falha')) throw new Error('ERR_PASTA_PUBLICA');
    const uri = `file:///storage/emulated/0/Android/data/br.com.ordim.zentra/files/${nome}`;
    mockFiles.set(uri, texto);
    mockEvents.push(`android ${nome} ${tipo}`);
    return uri;
  },
}));

const originalOS = Platform.OS;
afterAll(() => Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true }));

/** The module on this system. It reads the system at each call, through React Native's lazy
 * exports, which then come from the test's own module registry. */
function phone(os: 'android' | 'ios'): Exportacao {
  // The property must stay configurable, or the next call and the afterAll above could not
  // redefine it.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  let modulo: Exportacao | undefined;
  // Both modules load in one fresh registry, so the mark that exportacao sets is on the same
  // appState instance that the sharing mock reads. The callback runs synchronously, so modulo is
  // filled by the time phone() returns.
  jest.isolateModules(() => {
    mockAppState = jest.requireActual<AppState>('#/platform/appState/jest');
    modulo = jest.requireActual<Exportacao>('../exportacao');
  });
  return modulo as Exportacao;
}

const NOME = 'BackupPontos 05032024_143210.csv';
const CSV = 'inscricao,data\n12345678901,20240305\n';

beforeEach(() => {
  // Emptied in place, because the mock factories hold on to this same array.
  mockEvents.length = 0;
  mockFiles.clear();
  mockSharing.available = true;
  mockSharing.failure = null;
});

it('on Android writes through the app module (app folder and Downloads) and shares the file', async () => {
  const uri = await phone('android').writeExportFile(NOME, CSV);
  expect(uri).toBe(`file:///storage/emulated/0/Android/data/br.com.ordim.zentra/files/${NOME}`);
  expect(mockFiles.get(uri)).toBe(CSV);
  expect(mockEvents).toEqual([`android ${NOME} text/csv`, `share ${uri} text/csv outside=true`]);
});

it('on iOS writes into Documents, which the Files app shows, and shares the file', async () => {
  const uri = await phone('ios').writeExportFile(NOME, CSV);
  expect(uri).toBe(`file:///app/Documents/${NOME}`);
  expect(mockFiles.get(uri)).toBe(CSV);
  expect(mockEvents).toEqual([`share ${uri} text/csv outside=true`]);
});

// A missing sheet ends oferecer before shareAsync, hence no events. A failing one logs its event
// and then throws; oferecer catches the error, and writeExportFile still yields the address.
it.each([
  ['the share sheet is missing', { available: false, failure: null }, []],
  [
    'the share sheet fails',
    { available: true, failure: new Error('Sharing in progress') },
    [`share file:///app/Documents/${NOME} text/csv outside=true`],
  ],
])('still yields the written file when %s', async (_caso, sharing, events) => {
  Object.assign(mockSharing, sharing);
  const uri = await phone('ios').writeExportFile(NOME, CSV);
  expect(mockFiles.get(uri)).toBe(CSV);
  expect(mockEvents).toEqual(events);
});

// Two ways to fail: the native module rejects inside gravar, and "../fora.csv" is refused by the
// name check before gravar runs. In both, oferecer is never reached.
it('fails without offering anything when the file cannot be written', async () => {
  await expect(phone('android').writeExportFile('falha.csv', CSV)).rejects.toThrow(
    'ERR_PASTA_PUBLICA',
  );
  await expect(phone('ios').writeExportFile('../fora.csv', CSV)).rejects.toThrow(
    'Nome de arquivo inválido',
  );
  expect(mockEvents).toEqual([]);
});
