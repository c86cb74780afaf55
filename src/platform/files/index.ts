// Files on the phone: the app's private documents folder on expo-file-system, and the device's
// viewer (Android: a VIEW intent on the file's content address; iOS: the system share sheet,
// which previews the document and offers the apps that open it).
//
// Later additions belong here too, with the same shape in index.web.ts and jest.ts: the pictures
// folder (through the media library) and the app's external folder.
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { whileOutsideApp } from '#/platform/appState';

import { type DownloadResult, isPlainFileName, mimeTypeOf, UnsafeFileNameError } from './types';

export { isPlainFileName, mimeTypeOf, UnsafeFileNameError, type DownloadResult };

/** Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: lets the viewer read our file. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Address of the app's private documents folder, ending in "/". */
export function documentsDirectory(): string {
  const uri = Paths.document.uri;
  return uri.endsWith('/') ? uri : `${uri}/`;
}

/** Local path of a file of the documents folder; refuses names that are not plain file names. */
export function documentPath(fileName: string): string {
  if (!isPlainFileName(fileName)) throw new UnsafeFileNameError(fileName);
  return documentsDirectory() + fileName;
}

/**
 * Downloads an address into the documents folder under `fileName`, replacing a file of the same
 * name. Fails on a network error or an answer that is not a success; no file is kept then.
 */
export async function downloadToDocuments(url: string, fileName: string): Promise<DownloadResult> {
  const destino = new File(documentPath(fileName));
  const arquivo = await File.downloadFileAsync(url, destino, { idempotent: true });
  return { uri: arquivo.uri, path: arquivo.uri, mimeType: arquivo.type || mimeTypeOf(fileName) };
}

/** Opens a local file with the app the system chooses for its type. */
export async function openWithViewer(path: string): Promise<void> {
  const arquivo = new File(path);
  if (!arquivo.exists) throw new Error(`Arquivo não encontrado: ${path}`);
  const mimeType = mimeTypeOf(path);
  if (Platform.OS === 'android') {
    await whileOutsideApp(() =>
      startActivityAsync('android.intent.action.VIEW', {
        data: arquivo.contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      }),
    );
    return;
  }
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error('Nenhum aplicativo disponível para abrir o arquivo.');
  }
  await whileOutsideApp(() => Sharing.shareAsync(arquivo.uri, { mimeType }));
}

/** Writes a text file (UTF-8), replacing one of the same path. */
export async function writeTextFile(path: string, text: string): Promise<void> {
  const arquivo = new File(path);
  if (!arquivo.exists) arquivo.create({ intermediates: true });
  arquivo.write(text);
}

/** Moves a file, replacing one already at the destination. */
export async function moveFile(from: string, to: string): Promise<void> {
  await new File(from).move(new File(to), { overwrite: true });
}

// The folder of exported files (the kiosk's punch backup).
export * from './exportacao';
