// The system's document picker (expo-document-picker), for one file of any type. The picked file
// is copied into the app's cache, so it can still be read when it is sent later.
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import { whileOutsideApp } from '#/platform/appState';

import type { PickDocumentResult, PickedDocument } from './types';

export type { PickDocumentResult, PickedDocument };

/** Some document providers do not report the size; then it is read from the copied file. */
function sizeOf(asset: DocumentPicker.DocumentPickerAsset): number {
  if (typeof asset.size === 'number') return asset.size;
  try {
    return new File(asset.uri).size;
  } catch {
    return 0;
  }
}

export async function pickSingleDocument(): Promise<PickDocumentResult> {
  const result = await whileOutsideApp(() =>
    DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true }),
  );
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { canceled: true, document: null };
  return {
    canceled: false,
    document: {
      uri: asset.uri,
      name: asset.name,
      mimeType: asset.mimeType ?? null,
      size: sizeOf(asset),
    },
  };
}
