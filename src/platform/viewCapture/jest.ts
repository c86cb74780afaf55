// View capture under Jest: captures and saves are recorded; tests can make the next capture, save
// or opening fail.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { isPlainFileName, UnsafeFileNameError } from '#/platform/files';

export interface CapturaRegistrada {
  quality: number;
  path: string;
}

const PICTURES = 'file:///pictures/';

const capturas: CapturaRegistrada[] = [];
const salvas: string[] = [];
const abertas: string[] = [];
const falhas = { captura: [] as Error[], gravacao: [] as Error[], abertura: [] as Error[] };

export async function captureViewAsJpeg(
  view: RefObject<View | null>,
  quality: number,
): Promise<string> {
  const falha = falhas.captura.shift();
  if (falha) throw falha;
  if (!view.current) throw new Error('Nada para capturar.');
  const path = `file:///cache/captura-${capturas.length + 1}.jpg`;
  capturas.push({ quality, path });
  return path;
}

export async function saveImageToPictures(tempPath: string, fileName: string): Promise<string> {
  const falha = falhas.gravacao.shift();
  if (falha) throw falha;
  if (!isPlainFileName(fileName)) throw new UnsafeFileNameError(fileName);
  if (!capturas.some((c) => c.path === tempPath))
    throw new Error(`Arquivo não encontrado: ${tempPath}`);
  const destino = PICTURES + fileName;
  salvas.push(destino);
  return destino;
}

export async function openSavedImage(path: string): Promise<void> {
  const falha = falhas.abertura.shift();
  if (falha) throw falha;
  abertas.push(path);
}

// Test controls.

export function getCaptures(): readonly CapturaRegistrada[] {
  return capturas.slice();
}

/** Addresses of the images saved to the pictures folder since the last reset. */
export function getSavedImages(): readonly string[] {
  return salvas.slice();
}

export function getOpenedImages(): readonly string[] {
  return abertas.slice();
}

export function failNextCapture(error = new Error('Falha na captura')): void {
  falhas.captura.push(error);
}

export function failNextSave(error = new Error('Falha ao mover o arquivo')): void {
  falhas.gravacao.push(error);
}

export function failNextOpenImage(error = new Error('No Activity found to handle Intent')): void {
  falhas.abertura.push(error);
}

export function resetViewCapture(): void {
  capturas.length = 0;
  salvas.length = 0;
  abertas.length = 0;
  falhas.captura.length = 0;
  falhas.gravacao.length = 0;
  falhas.abertura.length = 0;
}
