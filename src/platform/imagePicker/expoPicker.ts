// Gallery picking on expo-image-picker, shared by the phone and the browser builds (the browser
// opens its file chooser and ignores cropping).
import * as ImagePicker from 'expo-image-picker';

import { whileOutsideApp } from '#/platform/appState';

import { CANCELLED_MESSAGE, type GalleryOptions, type PickedImage } from './types';

function mimeDe(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.mimeType) return asset.mimeType;
  const extensao = /\.([a-z0-9]+)$/i.exec(asset.fileName ?? asset.uri)?.[1]?.toLowerCase();
  if (extensao === 'png') return 'image/png';
  if (extensao === 'webp') return 'image/webp';
  if (extensao === 'gif') return 'image/gif';
  return 'image/jpeg';
}

/** Opens the gallery for one picture; throws `CANCELLED_MESSAGE` when the user closes it. */
export async function openGallery({ cropping }: GalleryOptions): Promise<PickedImage> {
  const resultado = await whileOutsideApp(() =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: cropping,
      allowsMultipleSelection: false,
      quality: 1,
    }),
  );
  const asset = resultado.canceled ? undefined : resultado.assets[0];
  if (!asset) throw new Error(CANCELLED_MESSAGE);
  return {
    path: asset.uri,
    uri: asset.uri,
    mime: mimeDe(asset),
    width: asset.width,
    height: asset.height,
  };
}
