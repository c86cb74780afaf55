// What the file facility gives back, and the rules it shares between its implementations.

export interface DownloadResult {
  /** Address of the local copy the app can hand to other components (an image, the viewer). */
  uri: string;
  /** Local path of the file, as given to `openWithViewer`, `moveFile` and friends. */
  path: string;
  /** Content type of the file, when the platform knows it. */
  mimeType: string | null;
}

/**
 * A plain file name: one path segment that cannot leave the folder it is joined to. No path
 * separators, no "..", no control characters, and not empty or made of dots only.
 */
export function isPlainFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 255 &&
    !/[/\\]/.test(name) &&
    !name.includes('..') &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f\u007f]/.test(name) &&
    !/^\.+$/.test(name) &&
    name.trim() === name
  );
}

export class UnsafeFileNameError extends Error {
  constructor(name: string) {
    super(`Nome de arquivo inválido: ${JSON.stringify(name)}`);
    this.name = 'UnsafeFileNameError';
  }
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  word: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xml: 'application/xml',
  txt: 'text/plain',
  csv: 'text/csv',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
};

/** Content type of a file by the extension of its name or path; "*\/*" when unknown. */
export function mimeTypeOf(pathOrName: string): string {
  const name = pathOrName.slice(pathOrName.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return MIME_TYPES[extension] ?? '*/*';
}
