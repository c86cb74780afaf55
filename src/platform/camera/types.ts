// What the camera facility gives the app: a live preview that reports when it is ready, and
// photos taken from it with the settings of each screen.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Which camera the preview shows: the one facing the user or the one on the back. */
export type CameraFacing = 'front' | 'back';

/** Whether the flash fires when a photo is taken. */
export type CameraFlash = 'off' | 'on';

/** Every photo is a JPEG file. */
export const PHOTO_MIME = 'image/jpeg';

export interface PhotoOptions {
  /** JPEG quality, from 0 (smallest file) to 1 (best picture). */
  quality: number;
  /** Width of the photo in pixels; its height follows in proportion. */
  width: number;
  /** Turn the pixels upright to match how the device is held, instead of leaving a rotation tag. */
  fixOrientation: boolean;
}

/** A photo taken by the camera. */
export interface CapturedPhoto {
  /**
   * Where the JPEG file lies: a file address on the phone, an object address in the browser (never
   * a data address). Its last "/"-separated segment is the file name, "<unique id>.jpg".
   */
  uri: string;
  width: number;
  height: number;
}

/** What a preview reports once it shows the camera's picture. */
export interface CameraReadyInfo {
  /** Whether the flash can fire with the camera shown (no torch in the browser, none in front). */
  flashAvailable: boolean;
}

/** The explanation shown before the phone asks for the camera permission (Android). */
export interface CameraPermissionPrompt {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface CameraPreviewProps {
  facing: CameraFacing;
  /** Off unless given. */
  flash?: CameraFlash;
  /** From 0 (no zoom) to 1 (the most the camera offers); 0 unless given. */
  zoom?: number;
  /** Automatic focus; on unless given. */
  autoFocus?: boolean;
  /** Asked before the system's own permission prompt on Android; no audio is ever recorded. */
  permissionPrompt?: CameraPermissionPrompt;
  /**
   * Called when the preview starts showing the camera's picture (the browser calls it again after
   * a change of side). Without the camera permission, or without a camera, it is never called.
   */
  onReady?: (info: CameraReadyInfo) => void;
  /** Called when the camera could not be started (no camera, refused, busy). */
  onError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

export interface CameraPreviewHandle {
  /** Takes a photo with the camera shown; fails while the preview is not ready. */
  takePicture(options: PhotoOptions): Promise<CapturedPhoto>;
}

/** The message of the error a photo asked for before the preview is ready fails with. */
export const CAMERA_NOT_READY_MESSAGE = 'A câmera ainda não está pronta.';

/** The height of a photo scaled to `width`, keeping the picture's proportions. */
export function proportionalHeight(
  sourceWidth: number,
  sourceHeight: number,
  width: number,
): number {
  if (sourceWidth <= 0) return 0;
  return Math.max(1, Math.round((sourceHeight * width) / sourceWidth));
}
