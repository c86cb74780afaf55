// Picking a picture in the browser: the file chooser, limited to images.
export { openGallery } from './expoPicker';
export { CANCELLED_MESSAGE, type GalleryOptions, type PickedImage } from './types';
