// Files the user takes off the device, in the browser: the page has no folder of its own on the
// disk, so the file is offered as a download under its name.
import { isPlainFileName, mimeTypeOf, UnsafeFileNameError } from './types';

function exportDirectory(): string {
  return 'downloads/';
}

/**
 * Offers a text file (UTF-8, no byte-order mark) as a download; yields the name it was offered
 * under. Fails when the page cannot start a download.
 */
export async function writeExportFile(fileName: string, text: string): Promise<string> {
  if (!isPlainFileName(fileName)) throw new UnsafeFileNameError(fileName);
  // A Blob made from a string holds its UTF-8 bytes, with no byte-order mark.
  const tipo = mimeTypeOf(fileName).replace('*/*', 'text/plain');
  const blob = new Blob([text], { type: `${tipo};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the data to the browser's download; the address can go later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return exportDirectory() + fileName;
}
