// Files under Jest: an in-memory documents folder with a fake download and a fake viewer, shared by
// every test. By default a download succeeds at once with a small text body; tests can make the
// next downloads or openings fail, or answer downloads themselves.
import { type DownloadResult, isPlainFileName, mimeTypeOf, UnsafeFileNameError } from './types';

export { isPlainFileName, mimeTypeOf, UnsafeFileNameError, type DownloadResult };

const DOCUMENTS = 'file:///documents/';

export interface DownloadRecord {
  url: string;
  path: string;
}

/** Answers a fake download with the file's contents, or fails it by throwing. */
export type DownloadHandler = (url: string) => string | Promise<string>;

const defaultHandler: DownloadHandler = (url) => `conteúdo de ${url}`;

const files = new Map<string, string>();
const downloads: DownloadRecord[] = [];
const opened: string[] = [];
const downloadFailures: Error[] = [];
const openFailures: Error[] = [];
let handler: DownloadHandler = defaultHandler;

export function documentsDirectory(): string {
  return DOCUMENTS;
}

export function documentPath(fileName: string): string {
  if (!isPlainFileName(fileName)) throw new UnsafeFileNameError(fileName);
  return DOCUMENTS + fileName;
}

export async function downloadToDocuments(url: string, fileName: string): Promise<DownloadResult> {
  const path = documentPath(fileName);
  downloads.push({ url, path });
  const failure = downloadFailures.shift();
  if (failure) throw failure;
  files.set(path, await handler(url));
  return { uri: path, path, mimeType: mimeTypeOf(fileName) };
}

export async function openWithViewer(path: string): Promise<void> {
  const failure = openFailures.shift();
  if (failure) throw failure;
  if (!files.has(path)) throw new Error(`Arquivo não encontrado: ${path}`);
  opened.push(path);
}

export async function writeTextFile(path: string, text: string): Promise<void> {
  files.set(path, text);
}

export async function moveFile(from: string, to: string): Promise<void> {
  const content = files.get(from);
  if (content === undefined) throw new Error(`Arquivo não encontrado: ${from}`);
  files.delete(from);
  files.set(to, content);
}

// Test controls.

/** Every download asked for since the last reset, oldest first (failed ones included). */
export function getDownloads(): readonly DownloadRecord[] {
  return downloads.slice();
}

/** Paths opened in the viewer since the last reset. */
export function getOpenedFiles(): readonly string[] {
  return opened.slice();
}

/** Contents of a file of the fake file system, or undefined when there is none. */
export function readFakeFile(path: string): string | undefined {
  return files.get(path);
}

/** Paths of every file of the fake file system. */
export function listFakeFiles(): string[] {
  return [...files.keys()].sort();
}

/** Puts a file in the fake file system, as if it had been written earlier. */
export function putFakeFile(path: string, content: string): void {
  files.set(path, content);
}

/** The next download fails with this error (one call per failing download). */
export function failNextDownload(error: Error = new Error('Network request failed')): void {
  downloadFailures.push(error);
}

/** The next opening in the viewer fails with this error. */
export function failNextOpen(error: Error = new Error('No Activity found to handle Intent')): void {
  openFailures.push(error);
}

/** Answers every following download (until the reset) with this handler. */
export function setDownloadHandler(next: DownloadHandler): void {
  handler = next;
}

export function resetFiles(): void {
  files.clear();
  downloads.length = 0;
  opened.length = 0;
  downloadFailures.length = 0;
  openFailures.length = 0;
  handler = defaultHandler;
}

// The folder of exported files (the kiosk's punch backup).
export * from './__testing__/exportacao';
