// The export folder under Jest: an in-memory folder shared by every test, holding each file's
// text as written and the files offered on the share sheet, with controls to read them and to
// make the next writes fail.
import { isPlainFileName, UnsafeFileNameError } from '../types';

const EXPORTS = 'file:///external/';

const exported = new Map<string, string>();
const shared: string[] = [];
const exportFailures: Error[] = [];

export async function writeExportFile(fileName: string, text: string): Promise<string> {
  if (!isPlainFileName(fileName)) throw new UnsafeFileNameError(fileName);
  const failure = exportFailures.shift();
  if (failure) throw failure;
  exported.set(EXPORTS + fileName, text);
  shared.push(EXPORTS + fileName);
  return EXPORTS + fileName;
}

// Test controls.

/** The export folder's files, by path, in name order. */
export function listExportedFiles(): string[] {
  return [...exported.keys()].sort();
}

/** The text of an exported file, or undefined when there is none. */
export function readExportedFile(path: string): string | undefined {
  return exported.get(path);
}

/** The exported files offered on the share sheet, in order. */
export function listSharedExports(): string[] {
  return shared.slice();
}

/** The next export write fails with this error (one call per failing write). */
export function failNextExport(error: Error = new Error('EACCES: permission denied')): void {
  exportFailures.push(error);
}

export function resetExportedFiles(): void {
  exported.clear();
  shared.length = 0;
  exportFailures.length = 0;
}
