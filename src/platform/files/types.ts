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

/** Types the browser may show itself: PDF documents and raster pictures, with the first bytes
 * that every file of the type starts with. */
const SHOWN_TYPES: Readonly<Record<string, { type: string; signatures: readonly number[][] }>> = {
  pdf: { type: 'application/pdf', signatures: [[0x25, 0x50, 0x44, 0x46, 0x2d]] },
  png: { type: 'image/png', signatures: [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]] },
  jpg: { type: 'image/jpeg', signatures: [[0xff, 0xd8, 0xff]] },
  jpeg: { type: 'image/jpeg', signatures: [[0xff, 0xd8, 0xff]] },
  gif: {
    type: 'image/gif',
    signatures: [
      [0x47, 0x49, 0x46, 0x38, 0x37, 0x61],
      [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
    ],
  },
};

/** What the app does with a file it received: show it as `type`, or save it as a download. */
export interface Presentation {
  type: string;
  show: boolean;
}

function extensionOf(pathOrName: string): string {
  const name = pathOrName.slice(pathOrName.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * How a received file is handed to the user, decided by the app alone, never by the type the
 * server declared: a PDF or a raster picture whose first bytes are those of its extension's type
 * is shown as that type; every other file (documents, text, SVG, HTML, a ".pdf" that holds
 * something else) is saved as a download, typed by its extension when it is an attachment type
 * and as plain bytes otherwise.
 */
export function presentationOf(pathOrName: string, firstBytes: Uint8Array): Presentation {
  const shown = SHOWN_TYPES[extensionOf(pathOrName)];
  if (shown) {
    const matches = shown.signatures.some((signature) =>
      signature.every((byte, i) => firstBytes[i] === byte),
    );
    return matches
      ? { type: shown.type, show: true }
      : { type: 'application/octet-stream', show: false };
  }
  const known = MIME_TYPES[extensionOf(pathOrName)];
  return { type: known ?? 'application/octet-stream', show: false };
}

/** How many first bytes `presentationOf` looks at. */
export const SIGNATURE_BYTES = 8;
