// The gallery under Jest: every request is recorded and answered with what the test set up
// (a picture, the user's cancellation, or a failure).
import { CANCELLED_MESSAGE, type GalleryOptions, type PickedImage } from './types';

export { CANCELLED_MESSAGE, type GalleryOptions, type PickedImage };

type Resposta = { picked: PickedImage } | { cancelled: true } | { error: Error };

export const SAMPLE_IMAGE: PickedImage = {
  path: 'file:///galeria/foto-perfil.jpg',
  uri: 'file:///galeria/foto-perfil.jpg',
  mime: 'image/jpeg',
  width: 400,
  height: 400,
};

let proxima: Resposta = { picked: SAMPLE_IMAGE };
const pedidos: GalleryOptions[] = [];

export async function openGallery(options: GalleryOptions): Promise<PickedImage> {
  pedidos.push({ ...options });
  const resposta = proxima;
  if ('picked' in resposta) return { ...resposta.picked };
  if ('cancelled' in resposta) throw new Error(CANCELLED_MESSAGE);
  throw resposta.error;
}

/** The answer of the next requests: a picture, "cancel", or an error to throw. */
export function setGalleryAnswer(resposta: PickedImage | 'cancel' | Error): void {
  if (resposta === 'cancel') proxima = { cancelled: true };
  else if (resposta instanceof Error) proxima = { error: resposta };
  else proxima = { picked: { ...resposta } };
}

/** Every request since the last reset, oldest first. */
export function getGalleryRequests(): readonly GalleryOptions[] {
  return pedidos.slice();
}

export function resetImagePicker(): void {
  proxima = { picked: SAMPLE_IMAGE };
  pedidos.length = 0;
}
