// Files in the browser. A page has no folder of its own on the disk, so the "documents folder" is
// kept in memory for the life of the page: each file is a Blob with an object address.
//
// An object address is a page of the app's own origin: a file shown there as HTML or SVG would
// run its script with the app's rights (its storage, its session). So a downloaded file is never
// typed by what the server said: `presentationOf` types it by its name and first bytes, and only
// PDF documents and raster pictures are shown (in a new tab: the browser's PDF or picture
// viewer); every other file is saved as a download, and so is a shown one when the browser blocks
// the tab.
import {
  type DownloadResult,
  isPlainFileName,
  mimeTypeOf,
  presentationOf,
  SIGNATURE_BYTES,
  UnsafeFileNameError,
} from './types';

export { isPlainFileName, mimeTypeOf, UnsafeFileNameError, type DownloadResult };

const DOCUMENTS = 'documents/';

interface StoredFile {
  blob: Blob;
  url: string;
  /** Whether the viewer may show it; otherwise opening it saves it. */
  show: boolean;
}

const files = new Map<string, StoredFile>();

function store(path: string, blob: Blob, show: boolean): StoredFile {
  const earlier = files.get(path);
  if (earlier) URL.revokeObjectURL(earlier.url);
  const stored = { blob, url: URL.createObjectURL(blob), show };
  files.set(path, stored);
  return stored;
}

export function documentsDirectory(): string {
  return DOCUMENTS;
}

export function documentPath(fileName: string): string {
  if (!isPlainFileName(fileName)) throw new UnsafeFileNameError(fileName);
  return DOCUMENTS + fileName;
}

export async function downloadToDocuments(url: string, fileName: string): Promise<DownloadResult> {
  const path = documentPath(fileName);
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`Falha no download (HTTP ${answer.status})`);
  const received = await answer.blob();
  const firstBytes = new Uint8Array(await received.slice(0, SIGNATURE_BYTES).arrayBuffer());
  const { type, show } = presentationOf(fileName, firstBytes);
  // The server's Content-Type is dropped: the Blob carries the type decided here only.
  const stored = store(path, new Blob([received], { type }), show);
  return { uri: stored.url, path, mimeType: type };
}

function saveThroughLink(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export async function openWithViewer(path: string): Promise<void> {
  const stored = files.get(path);
  if (!stored) throw new Error(`Arquivo não encontrado: ${path}`);
  const name = path.slice(path.lastIndexOf('/') + 1);
  const tab = stored.show ? window.open(stored.url, '_blank') : null;
  if (!tab) saveThroughLink(stored.url, name);
}

export async function writeTextFile(path: string, text: string): Promise<void> {
  store(
    path,
    new Blob([text], { type: `${mimeTypeOf(path).replace('*/*', 'text/plain')};charset=utf-8` }),
    false,
  );
}

export async function moveFile(from: string, to: string): Promise<void> {
  const stored = files.get(from);
  if (!stored) throw new Error(`Arquivo não encontrado: ${from}`);
  files.delete(from);
  const earlier = files.get(to);
  if (earlier) URL.revokeObjectURL(earlier.url);
  files.set(to, stored);
}

// The folder of exported files (the kiosk's punch backup).
export * from './exportacao.web';
