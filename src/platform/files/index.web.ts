// Files in the browser. A page has no folder of its own on the disk, so the "documents folder" is
// kept in memory for the life of the page: each file is a Blob with an object address. Opening a
// file shows it in a new tab (the browser's PDF viewer), or saves it when the browser blocks the
// tab or cannot show the type.
import { type DownloadResult, isPlainFileName, mimeTypeOf, UnsafeFileNameError } from './types';

export { isPlainFileName, mimeTypeOf, UnsafeFileNameError, type DownloadResult };

const DOCUMENTS = 'documents/';

interface StoredFile {
  blob: Blob;
  url: string;
}

const files = new Map<string, StoredFile>();

function store(path: string, blob: Blob): StoredFile {
  const earlier = files.get(path);
  if (earlier) URL.revokeObjectURL(earlier.url);
  const stored = { blob, url: URL.createObjectURL(blob) };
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
  // Keep the type the name promises, so the browser shows a PDF as a PDF.
  const type = received.type && received.type !== 'application/octet-stream' ? received.type : '';
  const blob = type ? received : new Blob([received], { type: mimeTypeOf(fileName) });
  const stored = store(path, blob);
  return { uri: stored.url, path, mimeType: blob.type || null };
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
  const viewable = /^(application\/pdf|image\/|text\/)/.test(stored.blob.type);
  const tab = viewable ? window.open(stored.url, '_blank') : null;
  if (!tab) saveThroughLink(stored.url, name);
}

export async function writeTextFile(path: string, text: string): Promise<void> {
  store(
    path,
    new Blob([text], { type: `${mimeTypeOf(path).replace('*/*', 'text/plain')};charset=utf-8` }),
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
