// The phone's cloud documents (index.ts): a build without Firebase keeps the developer export
// working through the local back end's app services, over HTTP; a build with Firebase uses
// Firestore (a stand-in here).
import { startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';

type Documentos = typeof import('../index');

/**
 * Read only when a module asks for the configuration, so `phone` can change the flag between
 * loads; the `mock` prefix is what lets a hoisted `jest.mock` factory refer to it.
 */
const mockExtra: { firebase?: boolean } = {};
const mockFirestore: string[] = [];

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

// References and queries become plain strings, so a logged call shows its whole target: collection
// `c` filtered on `a` equal to `b` reads `c?a==b`.
jest.mock('@react-native-firebase/firestore', () => ({
  getFirestore: () => ({}),
  collection: (_db: unknown, nome: string) => nome,
  doc: (colecao: string, id: string) => `${colecao}/${id}`,
  query: (colecao: string, filtro: string) => `${colecao}?${filtro}`,
  where: (campo: string, operador: string, valor: string) => `${campo}${operador}${valor}`,
  getDocs: async (consulta: string) => {
    mockFirestore.push(`getDocs ${consulta}`);
    return { docs: [] };
  },
  addDoc: async (colecao: string) => {
    mockFirestore.push(`addDoc ${colecao}`);
    return { id: 'firestore-1' };
  },
  updateDoc: async (caminho: string) => {
    mockFirestore.push(`updateDoc ${caminho}`);
  },
}));

/**
 * `index.ts` picks its implementation once, while loading. The flag is therefore set first and the
 * module loaded in a fresh registry on each call; a cached copy would keep the earlier choice.
 * `isolateModules` runs its callback synchronously, so `modulo` is set by the return.
 */
function phone(firebase: boolean): Documentos {
  mockExtra.firebase = firebase;
  let modulo: Documentos | undefined;
  jest.isolateModules(() => {
    // The module's own copy of the settings, pointed at this test's back end.
    jest
      .requireActual<typeof import('#/server/settings')>('#/server/settings')
      .pointServersAt(server.origin);
    modulo = jest.requireActual<Documentos>('../index');
  });
  return modulo as Documentos;
}

let server: StartedDevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the Firestore mock keeps pushing to this same array.
  mockFirestore.length = 0;
  server.controls.reset();
});

/**
 * A function, since `server` exists only after `beforeAll` has run.
 */
const token = () => server.controls.issueLogin('dev@zentra.dev').token;

it('without Firebase, adds, finds and updates documents in the app services', async () => {
  const { addDocument, findDocuments, updateDocument } = phone(false);
  const id = await addDocument('DeviceStorages', { email: 'dev@zentra.dev', estado: '1' }, token());
  await updateDocument('DeviceStorages', id, { estado: '2' }, token());
  // `estado` went from 1 to 2 while `email` stayed, which shows that the update merges fields
  // instead of replacing the document.
  expect(await findDocuments('DeviceStorages', 'email', 'dev@zentra.dev', token())).toEqual([
    { id, data: { email: 'dev@zentra.dev', estado: '2' } },
  ]);
  expect(mockFirestore).toEqual([]);
});

it('without Firebase, fails when the app services cannot be reached', async () => {
  const { findDocuments } = phone(false);
  // axios rejects on a 503 by default, so `findDocuments` fails before it looks at the body.
  server.controls.injectFault('GET /app-services/collections/:collection/documents', {
    kind: 'status',
    status: 503,
  });
  await expect(
    findDocuments('DeviceStorages', 'email', 'dev@zentra.dev', token()),
  ).rejects.toThrow();
});

it('with Firebase, goes to Firestore', async () => {
  const { addDocument, findDocuments } = phone(true);
  expect(await addDocument('DeviceStorages', { email: 'dev@zentra.dev' }, token())).toBe(
    'firestore-1',
  );
  expect(await findDocuments('DeviceStorages', 'email', 'dev@zentra.dev', token())).toEqual([]);
  expect(mockFirestore).toEqual([
    'addDoc DeviceStorages',
    'getDocs DeviceStorages?email==dev@zentra.dev',
  ]);
});
