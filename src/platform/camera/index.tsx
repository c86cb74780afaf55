// The camera on the phone: expo-camera's preview and capture, and expo-image-manipulator to bring
// the photo to the asked width (the camera itself only gives its sensor's sizes).
import { CameraView, Camera } from 'expo-camera';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { alert } from '#/platform/alert';

import { getCameraPermission } from './permission';
import {
  CAMERA_NOT_READY_MESSAGE,
  PHOTO_MIME,
  proportionalHeight,
  type CameraFacing,
  type CameraFlash,
  type CameraPermissionPrompt,
  type CameraPreviewHandle,
  type CameraPreviewProps,
  type CameraReadyInfo,
  type CapturedPhoto,
  type PhotoOptions,
} from './types';

export {
  CAMERA_NOT_READY_MESSAGE,
  getCameraPermission,
  PHOTO_MIME,
  proportionalHeight,
  type CameraFacing,
  type CameraFlash,
  type CameraPermissionPrompt,
  type CameraPreviewHandle,
  type CameraPreviewProps,
  type CameraReadyInfo,
  type CapturedPhoto,
  type PhotoOptions,
};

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
async function permitirCamera(prompt: CameraPermissionPrompt | undefined): Promise<boolean> {
  const atual = await Camera.getCameraPermissionsAsync();
  if (atual.granted) return true;
  if (!atual.canAskAgain) return false;
  if (Platform.OS === 'android' && prompt && !(await perguntar(prompt))) return false;
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

function apagar(uri: string): void {
  try {
    const arquivo = new File(uri);
    if (arquivo.exists) arquivo.delete();
  } catch {
    // A file that cannot be removed stays in the cache, which the system empties.
  }
}

export const CameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function CameraPreview(
    {
      facing,
      flash = 'off',
      zoom = 0,
      autoFocus = true,
      permissionPrompt,
      onReady,
      onError,
      style,
      testID,
      accessibilityLabel,
      children,
    },
    ref,
  ) {
    const camera = useRef<CameraView>(null);
    const pronta = useRef(false);
    const [permitida, setPermitida] = useState(false);
    // The permission is settled once, when the preview is shown, with the props of that moment.
    const inicio = useRef({ permissionPrompt, onError });

    useEffect(() => {
      let vivo = true;
      const { permissionPrompt: prompt, onError: avisar } = inicio.current;
      permitirCamera(prompt).then(
        (ok) => {
          if (vivo) setPermitida(ok);
        },
        (erro: unknown) => {
          if (vivo) avisar?.(erro instanceof Error ? erro : new Error(String(erro)));
        },
      );
      return () => {
        vivo = false;
      };
    }, []);

    useImperativeHandle(ref, () => ({
      async takePicture(options: PhotoOptions): Promise<CapturedPhoto> {
        const view = camera.current;
        if (!view || !pronta.current) throw new Error(CAMERA_NOT_READY_MESSAGE);
        const original = await view.takePictureAsync({
          // Compressed once, when the photo is brought to its width.
          quality: 1,
          exif: false,
          skipProcessing: !options.fixOrientation,
        });
        const contexto = ImageManipulator.manipulate(original.uri);
        try {
          contexto.resize({ width: options.width });
          const imagem = await contexto.renderAsync();
          try {
            const salva = await imagem.saveAsync({
              compress: options.quality,
              format: SaveFormat.JPEG,
            });
            return {
              uri: salva.uri,
              width: salva.width,
              height:
                salva.height || proportionalHeight(original.width, original.height, options.width),
            };
          } finally {
            imagem.release();
          }
        } finally {
          contexto.release();
          apagar(original.uri);
        }
      },
    }));

    return (
      <View style={[styles.fundo, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
        {permitida ? (
          <CameraView
            ref={camera}
            style={StyleSheet.absoluteFill}
            facing={facing}
            flash={flash}
            zoom={zoom}
            autofocus={autoFocus ? 'on' : 'off'}
            mode="picture"
            mute
            onCameraReady={() => {
              pronta.current = true;
              const info: CameraReadyInfo = { flashAvailable: facing === 'back' };
              onReady?.(info);
            }}
            onMountError={(evento) => onError?.(new Error(evento.message))}
          />
        ) : null}
        {children}
      </View>
    );
  },
);

/** The photo's file, to send as the bytes of an upload. */
export async function readPhoto(uri: string): Promise<Blob> {
  return new File(uri);
}

/** Removes a photo's file once the app no longer needs it. */
export function releasePhoto(uri: string): void {
  apagar(uri);
}

const styles = StyleSheet.create({
  fundo: { backgroundColor: '#000', overflow: 'hidden' },
});
