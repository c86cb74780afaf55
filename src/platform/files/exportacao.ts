// Files the user takes off the device (the kiosk's punch backup). On Android they go to the
// app-specific folder on external storage, which a computer or a file manager can reach and
// which needs no storage permission, written by the app's own native module (the file-system
// library refuses writes outside its internal folders); on iOS to the app's documents folder
// (shown in the Files app when the build allows file sharing).
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { escreverArquivoExterno } from '../../../modules/recursos-android';
import { isPlainFileName, UnsafeFileNameError } from './types';

/**
 * Writes a text file (UTF-8, no byte-order mark) into the export folder, creating the folder
 * when missing and replacing a file of the same name; yields the file's address. Fails when the
 * folder or the file cannot be written.
 */
export async function writeExportFile(fileName: string, text: string): Promise<string> {
  if (!isPlainFileName(fileName)) throw new UnsafeFileNameError(fileName);
  if (Platform.OS === 'android') return escreverArquivoExterno(fileName, text);
  const pasta = new Directory(Paths.document);
  if (!pasta.exists) pasta.create({ intermediates: true, idempotent: true });
  const arquivo = new File(pasta, fileName);
  if (!arquivo.exists) arquivo.create();
  arquivo.write(text, { encoding: 'utf8' });
  return arquivo.uri;
}
