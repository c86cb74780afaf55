// A view drawn into a JPEG in the browser (the page's elements painted on a canvas) and saved as a
// download: the browser's own downloads are its pictures folder.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { isPlainFileName, UnsafeFileNameError } from '#/platform/files';

/** Draws the view into a JPEG and gives its data address. Quality from 0 to 1. */
export async function captureViewAsJpeg(
  view: RefObject<View | null>,
  quality: number,
): Promise<string> {
  // The canvas painter is large: load it only when a receipt is saved, not with the app.
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, { format: 'jpg', quality, result: 'data-uri' });
}

function blobDoEndereco(endereco: string): Blob {
  const [cabecalho, dados] = endereco.split(',', 2);
  if (!dados || !/^data:image\/jpeg;base64$/.test(cabecalho)) {
    throw new Error('A captura não é uma imagem JPEG.');
  }
  const binario = atob(dados);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i += 1) bytes[i] = binario.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

/** Saves the captured image as a download named `fileName`; gives the download's address. */
export async function saveImageToPictures(tempPath: string, fileName: string): Promise<string> {
  if (!isPlainFileName(fileName)) throw new UnsafeFileNameError(fileName);
  const url = URL.createObjectURL(blobDoEndereco(tempPath));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return fileName;
}

/** The browser shows the saved image in its downloads; nothing more to open. */
export async function openSavedImage(_path: string): Promise<void> {}
