// A view drawn into a JPEG file, kept in the phone's pictures (Android's media store, iOS's photo
// library) and opened in the viewer.
//
// Saving goes through the media library's plain save, which needs only what the app is given:
// add-only access on iOS (the asset-creating call checks the kind of access last asked about,
// full or add-only, and refuses add-only), nothing from Android 13 on, the write permission
// before. The viewer opens the app's own copy, so no asset is needed back.
import { File, Paths } from 'expo-file-system';
import { saveToLibraryAsync } from 'expo-media-library/legacy';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { isPlainFileName, moveFile, openWithViewer, UnsafeFileNameError } from '#/platform/files';

/** Draws the view into a temporary JPEG file and gives its address. Quality from 0 to 1. */
export function captureViewAsJpeg(view: RefObject<View | null>, quality: number): Promise<string> {
  return captureRef(view, { format: 'jpg', quality, result: 'tmpfile' });
}

/**
 * Moves a captured image under `fileName` and adds it to the device's pictures. Gives the address
 * to open it with. Fails when the file cannot be moved or the pictures refuse it.
 */
export async function saveImageToPictures(tempPath: string, fileName: string): Promise<string> {
  if (!isPlainFileName(fileName)) throw new UnsafeFileNameError(fileName);
  const destino = new File(Paths.cache, fileName).uri;
  await moveFile(tempPath, destino);
  await saveToLibraryAsync(destino);
  return destino;
}

/** Opens a saved image with the app the system chooses. */
export function openSavedImage(path: string): Promise<void> {
  return openWithViewer(path);
}
