// The phone's receipt saving (index.ts) over a stand-in for the media library that behaves like
// iOS with add-only access: the plain save is allowed, creating an asset is refused.
import { putFakeFile, readFakeFile, resetFiles } from '#/platform/files/jest';

import { saveImageToPictures } from '../index';

/**
 * Jest hoists the `jest.mock` calls above this line and lets their factories name outside
 * variables only when these begin with `mock`. The array is touched only when a save runs, well
 * after it exists.
 */
const mockSalvas: string[] = [];

jest.mock('expo-media-library/legacy', () => ({
  saveToLibraryAsync: async (uri: string) => {
    mockSalvas.push(uri);
  },
  createAssetAsync: async () => {
    throw new Error('MediaLibraryPermissionsException');
  },
}));

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    /**
     * Folder and name are joined with no separator, so the mocked cache address has to end in a
     * slash.
     */
    constructor(pasta: { uri: string }, nome: string) {
      this.uri = `${pasta.uri}${nome}`;
    }
  },
}));

jest.mock('react-native-view-shot', () => ({ captureRef: async () => 'file:///tmp/captura.jpg' }));

beforeEach(() => {
  // Emptied in place, because the mocked save keeps pushing to this same array.
  mockSalvas.length = 0;
  resetFiles();
});

it('saves a receipt with add-only access and gives the copy the viewer opens', async () => {
  putFakeFile('file:///tmp/captura.jpg', 'jpeg');
  const caminho = await saveImageToPictures('file:///tmp/captura.jpg', 'comprovante-0800.jpg');
  expect(caminho).toBe('file:///cache/comprovante-0800.jpg');
  expect(readFakeFile(caminho)).toBe('jpeg');
  // The single entry is the moved copy's address, so the library was never given the temporary
  // path.
  expect(mockSalvas).toEqual([caminho]);
});

it('refuses a name that leaves the folder, before saving anything', async () => {
  await expect(saveImageToPictures('file:///tmp/captura.jpg', '../fora.jpg')).rejects.toThrow(
    'Nome de arquivo inválido',
  );
  expect(mockSalvas).toEqual([]);
});
