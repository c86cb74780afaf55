/** One picture taken from the gallery. */
export interface PickedImage {
  /** Where the picture lies: a file path on the phone, an object or data address in the browser. */
  path: string;
  /** The same address as a URI. */
  uri: string;
  /** MIME type, for example "image/jpeg". */
  mime: string;
  width: number;
  height: number;
}

export interface GalleryOptions {
  /** Let the user crop the picture before it is handed back. */
  cropping: boolean;
}

/** Message of the error thrown when the user closes the gallery without choosing. */
export const CANCELLED_MESSAGE = 'User cancelled image selection';
