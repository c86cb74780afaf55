// Picking a picture from the phone's gallery, with cropping.
export { openGallery } from './expoPicker';
export { CANCELLED_MESSAGE, type GalleryOptions, type PickedImage } from './types';
