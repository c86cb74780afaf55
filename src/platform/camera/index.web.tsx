// The camera in the browser: the page's own camera stream (getUserMedia) in a video element, and
// photos drawn from it on a canvas at the asked width. A photo is a real JPEG file (a Blob) behind
// an object address whose last "/" segment is its name, "<unique id>.jpg", so that it is uploaded
// as a file, as on the phone.
import { randomUUID } from 'expo-crypto';
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { noteFailure } from '#/platform/crashReporting';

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

const FACING_MODE: Record<CameraFacing, string> = { front: 'user', back: 'environment' };

/** What a camera track can do beyond the standard constraints (torch, zoom, focus). */
interface Capacidades {
  torch?: boolean;
  zoom?: { min: number; max: number };
  focusMode?: string[];
}

/** How long the torch is left on before the frame is drawn, so the picture is lit. */
const LUZ_DA_TOCHA_MS = 200;

async function abrirFluxo(facing: CameraFacing): Promise<MediaStream> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    throw new Error('Este navegador não oferece câmera.');
  }
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      // The photos are at most 1280 pixels wide: ask for that much, so they are never enlarged.
      video: { facingMode: { ideal: FACING_MODE[facing] }, width: { ideal: 1280 } },
    });
  } catch (erro) {
    if (erro instanceof Error && erro.name === 'OverconstrainedError') {
      return navigator.mediaDevices.getUserMedia({ audio: false, video: true });
    }
    throw erro;
  }
}

function capacidadesDe(track: MediaStreamTrack | undefined): Capacidades {
  if (!track || typeof track.getCapabilities !== 'function') return {};
  return track.getCapabilities() as MediaTrackCapabilities & Capacidades;
}

async function aplicar(track: MediaStreamTrack, ajuste: Record<string, unknown>): Promise<void> {
  try {
    await track.applyConstraints({ advanced: [ajuste as MediaTrackConstraintSet] });
  } catch (erro) {
    // A camera that refuses a setting keeps its own.
    noteFailure('câmera: ajuste', erro);
  }
}

async function ajustarTrack(
  track: MediaStreamTrack,
  zoom: number,
  autoFocus: boolean,
): Promise<void> {
  const capacidades = capacidadesDe(track);
  if (capacidades.zoom) {
    const { min, max } = capacidades.zoom;
    await aplicar(track, { zoom: min + Math.min(1, Math.max(0, zoom)) * (max - min) });
  }
  const foco = autoFocus ? 'continuous' : 'manual';
  if (capacidades.focusMode?.includes(foco)) await aplicar(track, { focusMode: foco });
}

function parar(fluxo: MediaStream | null): void {
  for (const track of fluxo?.getTracks() ?? []) track.stop();
}

function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function comoErro(erro: unknown): Error {
  return erro instanceof Error ? erro : new Error(String(erro));
}

function desenhar(video: HTMLVideoElement, largura: number, altura: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = largura;
  canvas.height = altura;
  const contexto = canvas.getContext('2d', { alpha: false });
  if (!contexto) throw new Error('O navegador não desenhou a foto.');
  contexto.drawImage(video, 0, 0, largura, altura);
  return canvas;
}

function jpeg(canvas: HTMLCanvasElement, qualidade: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('O navegador não gravou a foto.'))),
      PHOTO_MIME,
      qualidade,
    ),
  );
}

/**
 * The object address of the photo's file with its name after a last "/". The name sits in the
 * address's fragment, which the browser leaves out when it reads the file back.
 */
function enderecoDaFoto(arquivo: File): string {
  return `${URL.createObjectURL(arquivo)}#/${arquivo.name}`;
}

export const CameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function CameraPreview(
    {
      facing,
      flash = 'off',
      zoom = 0,
      autoFocus = true,
      onReady,
      onError,
      style,
      testID,
      accessibilityLabel,
      children,
    },
    ref,
  ) {
    const video = useRef<HTMLVideoElement | null>(null);
    const fluxo = useRef<MediaStream | null>(null);
    const pronta = useRef(false);
    const atuais = useRef({ onReady, onError, flash, zoom, autoFocus });
    useEffect(() => {
      atuais.current = { onReady, onError, flash, zoom, autoFocus };
    });

    useEffect(() => {
      let vivo = true;
      pronta.current = false;
      const elemento = video.current;
      abrirFluxo(facing).then(
        (aberto) => {
          if (!vivo || !elemento) {
            parar(aberto);
            return;
          }
          fluxo.current = aberto;
          const track = aberto.getVideoTracks()[0];
          const mostrar = () => {
            if (!vivo) return;
            pronta.current = true;
            const info: CameraReadyInfo = { flashAvailable: capacidadesDe(track).torch === true };
            atuais.current.onReady?.(info);
          };
          elemento.srcObject = aberto;
          if (elemento.readyState >= elemento.HAVE_CURRENT_DATA && elemento.videoWidth > 0) {
            mostrar();
          } else {
            elemento.addEventListener('loadeddata', mostrar, { once: true });
          }
          elemento.play().catch((erro: unknown) => {
            // Autoplay of a muted video is allowed; a refusal leaves the first frame shown.
            noteFailure('câmera: reprodução do vídeo', erro);
          });
          if (track) void ajustarTrack(track, atuais.current.zoom, atuais.current.autoFocus);
        },
        (erro: unknown) => {
          if (vivo) atuais.current.onError?.(comoErro(erro));
        },
      );
      return () => {
        vivo = false;
        pronta.current = false;
        parar(fluxo.current);
        fluxo.current = null;
        if (elemento) elemento.srcObject = null;
      };
    }, [facing]);

    useEffect(() => {
      const track = fluxo.current?.getVideoTracks()[0];
      if (track) void ajustarTrack(track, zoom, autoFocus);
    }, [zoom, autoFocus]);

    useImperativeHandle(ref, () => ({
      async takePicture(options: PhotoOptions): Promise<CapturedPhoto> {
        const elemento = video.current;
        if (!elemento || !pronta.current || elemento.videoWidth === 0) {
          throw new Error(CAMERA_NOT_READY_MESSAGE);
        }
        const largura = Math.round(options.width);
        const altura = proportionalHeight(elemento.videoWidth, elemento.videoHeight, largura);
        const track = fluxo.current?.getVideoTracks()[0];
        const tocha =
          atuais.current.flash === 'on' && track !== undefined && capacidadesDe(track).torch;
        let canvas: HTMLCanvasElement;
        if (tocha && track) {
          await aplicar(track, { torch: true });
          await esperar(LUZ_DA_TOCHA_MS);
          try {
            canvas = desenhar(elemento, largura, altura);
          } finally {
            await aplicar(track, { torch: false });
          }
        } else {
          // The browser shows the picture upright already: nothing to turn.
          canvas = desenhar(elemento, largura, altura);
        }
        const blob = await jpeg(canvas, options.quality);
        const arquivo = new File([blob], `${randomUUID()}.jpg`, { type: PHOTO_MIME });
        return { uri: enderecoDaFoto(arquivo), width: largura, height: altura };
      },
    }));

    return (
      <View
        style={[styles.fundo, style]}
        testID={testID}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
      >
        {createElement('video', {
          ref: video,
          autoPlay: true,
          playsInline: true,
          muted: true,
          'data-facing': facing,
          style: {
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            // The user sees the front camera as in a mirror; the photo is not mirrored.
            transform: facing === 'front' ? 'scaleX(-1)' : undefined,
          },
        })}
        {children}
      </View>
    );
  },
);

/** The photo's file, to send as the bytes of an upload. */
export async function readPhoto(uri: string): Promise<Blob> {
  const resposta = await fetch(uri);
  if (!resposta.ok) throw new Error('A foto não está mais disponível.');
  return resposta.blob();
}

/** Lets the browser free a photo's file once the app no longer needs it. */
export function releasePhoto(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri.split('#')[0]);
}

const styles = StyleSheet.create({
  fundo: { backgroundColor: '#000', overflow: 'hidden' },
});
