// The browser's file chooser through expo-document-picker; the picked file is addressed by an
// object URL and its size comes from the File the browser gives.
import * as DocumentPicker from 'expo-document-picker';

import type { PickDocumentResult, PickedDocument } from './types';

export type { PickDocumentResult, PickedDocument };

export async function pickSingleDocument(): Promise<PickDocumentResult> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { canceled: true, document: null };
  return {
    canceled: false,
    document: {
      uri: asset.uri,
      name: asset.name,
      mimeType: asset.mimeType || asset.file?.type || null,
      size: asset.size ?? asset.file?.size ?? 0,
    },
  };
}
