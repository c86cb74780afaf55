export interface PickedDocument {
  /** Local address of the picked file (a copy in the app's cache on the phone). */
  uri: string;
  name: string;
  /** Content type the platform reported, or null when it did not say. */
  mimeType: string | null;
  /** Size in bytes. */
  size: number;
}

/** The picked document, or a cancellation by the user. Other failures are thrown. */
export type PickDocumentResult =
  { canceled: false; document: PickedDocument } | { canceled: true; document: null };
