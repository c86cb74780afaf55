// The phone camera's own steps on expo-camera: settling the permission (with the explanation asked
// for on Android first) and bringing a photo to the asked width and quality.
import { Camera, type CameraView } from 'expo-camera';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import { alert } from '#/platform/alert';
import { noteFailure } from '#/platform/crashReporting';

import {
  type CameraPermissionPrompt,
  type CapturedPhoto,
  type PhotoOptions,
  proportionalHeight,
} from './types';

function perguntar(prompt: CameraPermissionPrompt): Promise<boolean> {
  return new Promise((resolve) => {
    alert(
      prompt.title,
      prompt.message,
      [
        { text: prompt.buttonNegative, style: 'cancel', onPress: () => resolve(false) },
        { text: prompt.buttonPositive, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** Whether the camera may be used, asking the user when the system still lets the app ask. */
export async function permitirCamera(prompt: CameraPermissionPrompt | undefined): Promise<boolean> {
  const atual = await Camera.getCameraPermissionsAsync();
  if (atual.granted) return true;
  if (!atual.canAskAgain) return false;
  if (Platform.OS === 'android' && prompt && !(await perguntar(prompt))) return false;
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

/** Removes a file of the cache; one that cannot be removed stays for the system to empty. */
export function apagar(uri: string): void {
  try {
    const arquivo = new File(uri);
    if (arquivo.exists) arquivo.delete();
  } catch (erro) {
    // Left to the system.
    noteFailure('câmera: apagar foto do cache', erro);
  }
}

/**
 * Takes a photo and saves it as a JPEG of the asked width (the height in proportion) and quality.
 * The camera's own file is removed; the photo is compressed once, when it is saved.
 */
export async function fotoNoTamanho(
  camera: Pick<CameraView, 'takePictureAsync'>,
  options: PhotoOptions,
): Promise<CapturedPhoto> {
  const original = await camera.takePictureAsync({
    quality: 1,
    exif: false,
    skipProcessing: !options.fixOrientation,
  });
  const contexto = ImageManipulator.manipulate(original.uri);
  try {
    contexto.resize({ width: options.width });
    const imagem = await contexto.renderAsync();
    try {
      const salva = await imagem.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
      return {
        uri: salva.uri,
        width: salva.width,
        height: salva.height || proportionalHeight(original.width, original.height, options.width),
      };
    } finally {
      imagem.release();
    }
  } finally {
    contexto.release();
    apagar(original.uri);
  }
}
