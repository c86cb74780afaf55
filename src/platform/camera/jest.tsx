// The camera under Jest: a plain view for the preview and photos made up from a fixture. A photo
// lies behind an object address, as in the browser, whose bytes `readPhoto` gives. Tests decide
// when previews are ready (at once by default), make a start or the next photos fail, hold a
// photo until they let it go, and read every photo taken with the preview's settings of the
// moment.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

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

/**
 * The picture the fake camera sees: its size, the address a photo gets (numbered if none) and the
 * bytes `readPhoto` gives for it.
 */
export interface PhotoFixture {
  width: number;
  height: number;
  uri?: string;
  bytes?: Uint8Array;
}

/** The bytes of a photo unless a fixture says otherwise: a JPEG file's header and end. */
export const JPEG_BYTES = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01,
  0x00, 0x01, 0x00, 0x00, 0xff, 0xd9,
]);

/** One photo taken, with the settings of the preview it was taken from. */
export interface PictureRecord {
  options: PhotoOptions;
  facing: CameraFacing;
  flash: CameraFlash;
  zoom: number;
  autoFocus: boolean;
  photo: CapturedPhoto;
}

interface Preview {
  props: CameraPreviewProps;
  ready: boolean;
}

const PADRAO: PhotoFixture = { width: 1280, height: 960 };

const previews = new Set<Preview>();
const pictures: PictureRecord[] = [];
const pictureFailures: Error[] = [];
const held: Array<() => void> = [];
const released: string[] = [];
const bytesDasFotos = new Map<string, Uint8Array>();
let fixture: PhotoFixture = PADRAO;
let autoReady = true;
let startFailure: Error | null = null;
let flashAvailable = true;
let holdNext = 0;
let numero = 0;

function report(preview: Preview): void {
  if (preview.ready) return;
  preview.ready = true;
  const info: CameraReadyInfo = {
    flashAvailable: flashAvailable && preview.props.facing === 'back',
  };
  preview.props.onReady?.(info);
}

function start(preview: Preview): void {
  if (startFailure) preview.props.onError?.(startFailure);
  else if (autoReady) report(preview);
}

export const CameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function CameraPreview(props, ref) {
    const preview = useRef<Preview | null>(null);
    const ultimas = useRef(props);
    useEffect(() => {
      ultimas.current = props;
      if (preview.current) preview.current.props = props;
    });
    // A new side is a new camera: it starts over, like the browser's stream.
    const { facing } = props;
    useEffect(() => {
      const atual: Preview = { props: { ...ultimas.current, facing }, ready: false };
      preview.current = atual;
      previews.add(atual);
      start(atual);
      return () => {
        previews.delete(atual);
        preview.current = null;
      };
    }, [facing]);

    useImperativeHandle(ref, () => ({
      async takePicture(options: PhotoOptions): Promise<CapturedPhoto> {
        const atual = preview.current;
        if (!atual?.ready) throw new Error(CAMERA_NOT_READY_MESSAGE);
        const { facing, flash = 'off', zoom = 0, autoFocus = true } = atual.props;
        if (holdNext > 0) {
          holdNext -= 1;
          await new Promise<void>((resolve) => held.push(resolve));
        }
        const falha = pictureFailures.shift();
        if (falha) throw falha;
        numero += 1;
        const photo: CapturedPhoto = {
          uri: fixture.uri ?? `blob:camera/foto-${numero}.jpg`,
          width: options.width,
          height: proportionalHeight(fixture.width, fixture.height, options.width),
        };
        bytesDasFotos.set(photo.uri, fixture.bytes ?? JPEG_BYTES);
        pictures.push({ options: { ...options }, facing, flash, zoom, autoFocus, photo });
        return { ...photo };
      },
    }));

    const { style, testID, accessibilityLabel, children, flash = 'off' } = props;
    return (
      <View
        testID={testID ?? 'camera-preview'}
        accessibilityLabel={accessibilityLabel}
        style={style}
        {...{ facing, flash }}
      >
        {children}
      </View>
    );
  },
);

/** The bytes of a photo the fake took, or of a data address. */
export async function readPhoto(uri: string): Promise<Blob> {
  const bytes = bytesDasFotos.get(uri);
  if (bytes) return new Blob([bytes.slice()], { type: PHOTO_MIME });
  const dados = /^data:([^;,]+);base64,(.*)$/.exec(uri);
  if (dados) return new Blob([Buffer.from(dados[2], 'base64')], { type: dados[1] });
  throw new Error(`Foto desconhecida: ${uri}`);
}

export function releasePhoto(uri: string): void {
  released.push(uri);
  bytesDasFotos.delete(uri);
}

// Test controls.

/** Whether a preview reports itself ready as soon as it is shown (true unless told otherwise). */
export function setCameraAutoReady(auto: boolean): void {
  autoReady = auto;
}

/** Makes every preview shown and not yet ready report itself ready. */
export function makeCameraReady(): void {
  for (const preview of [...previews]) report(preview);
}

/** Makes the previews shown from now on fail to start with this error (null: start again). */
export function failCameraStart(error: Error | null = new Error('Câmera indisponível')): void {
  startFailure = error;
}

/** Makes the next photo fail (once). */
export function failNextPicture(error = new Error('Falha ao tirar a foto')): void {
  pictureFailures.push(error);
}

/** Holds the next photo until `releaseHeldPictures` lets it finish. */
export function holdNextPicture(): void {
  holdNext += 1;
}

export function releaseHeldPictures(): void {
  for (const resolve of held.splice(0)) resolve();
}

/** The picture the following photos are made from. */
export function setPhotoFixture(next: PhotoFixture): void {
  fixture = { ...next };
}

/** Whether the back camera has a flash (the front one never has). */
export function setFlashAvailable(available: boolean): void {
  flashAvailable = available;
}

/** Every photo taken since the last reset, oldest first. */
export function getPictures(): readonly PictureRecord[] {
  return pictures.map((p) => ({ ...p, options: { ...p.options }, photo: { ...p.photo } }));
}

/** The props of the previews now shown. */
export function getShownPreviews(): readonly CameraPreviewProps[] {
  return [...previews].map((p) => p.props);
}

/** The addresses of the photos the app let go of. */
export function getReleasedPhotos(): readonly string[] {
  return released.slice();
}

export function resetCamera(): void {
  previews.clear();
  pictures.length = 0;
  pictureFailures.length = 0;
  releaseHeldPictures();
  released.length = 0;
  bytesDasFotos.clear();
  fixture = PADRAO;
  autoReady = true;
  startFailure = null;
  flashAvailable = true;
  holdNext = 0;
  numero = 0;
}
