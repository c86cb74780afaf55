// Files the user takes off the device (the kiosk's punch backup). On Android the app's own native
// module writes them to the app-specific folder on external storage and copies them to the
// public Downloads folder ("Ordim Zentra"), which file managers and a computer reach and which
// stays when the app is removed (the file-system library refuses writes outside its internal
// folders); on iOS they go to the app's documents folder, which the Files app shows (the build
// turns file sharing on). Once written, the file is offered on the system share sheet, so the
// administrator can send it anywhere at once.
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { whileOutsideApp } from '#/platform/appState';
import { noteFailure } from '#/platform/crashReporting';

import { escreverArquivoExterno } from '../../../modules/recursos-android';
import { isPlainFileName, mimeTypeOf, UnsafeFileNameError } from './types';

async function gravar(fileName: string, text: string): Promise<string> {
  if (Platform.OS === 'android') {
    return escreverArquivoExterno(
      fileName,
      text,
      mimeTypeOf(fileName).replace('*/*', 'text/plain'),
    );
  }
  const pasta = new Directory(Paths.document);
  if (!pasta.exists) pasta.create({ intermediates: true, idempotent: true });
  const arquivo = new File(pasta, fileName);
  if (!arquivo.exists) arquivo.create();
  arquivo.write(text, { encoding: 'utf8' });
  return arquivo.uri;
}

/** The share sheet on a written file; the file stays written whatever the user does there. */
async function oferecer(uri: string, fileName: string): Promise<void> {
  try {
    if (!(await Sharing.isAvailableAsync())) return;
    await whileOutsideApp(() =>
      Sharing.shareAsync(uri, { mimeType: mimeTypeOf(fileName), dialogTitle: fileName }),
    );
  } catch (erro) {
    noteFailure('compartilhar arquivo exportado', erro);
  }
}

/**
 * Writes a text file (UTF-8, no byte-order mark) into the export folder, creating the folder
 * when missing and replacing a file of the same name, then offers it on the share sheet; yields
 * the file's address once the sheet is closed. Fails when the folder or the file cannot be
 * written (then nothing is offered).
 */
export async function writeExportFile(fileName: string, text: string): Promise<string> {
  if (!isPlainFileName(fileName)) throw new UnsafeFileNameError(fileName);
  const uri = await gravar(fileName, text);
  await oferecer(uri, fileName);
  return uri;
}
