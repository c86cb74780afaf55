// The camera on the phone: expo-camera's preview and capture, and expo-image-manipulator to bring
// the photo to the asked width (the camera itself only gives its sensor's sizes).
import { CameraView } from 'expo-camera';
import { File } from 'expo-file-system';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apagar, fotoNoTamanho, permitirCamera } from './expoCamera';
import { getCameraPermission } from './permission';
import {
  CAMERA_NOT_READY_MESSAGE,
  type CameraFacing,
  type CameraFlash,
  type CameraPermissionPrompt,
  type CameraPreviewHandle,
  type CameraPreviewProps,
  type CameraReadyInfo,
  type CapturedPhoto,
  PHOTO_MIME,
  type PhotoOptions,
  proportionalHeight,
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
        return fotoNoTamanho(view, options);
      },
    }));

    return (
      <View
        style={[styles.fundo, style]}
        testID={testID}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
      >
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
