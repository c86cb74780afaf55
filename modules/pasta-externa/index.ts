// The app's external files folder on Android, through the local native module next to this file.
import { requireNativeModule } from 'expo-modules-core';

interface PastaExternaModule {
  /** Writes (or replaces) a UTF-8 text file; yields its file:// address. */
  escreverArquivo(nome: string, texto: string): Promise<string>;
}

/** Loaded on first use, so builds and tests that never write a backup need no native module. */
let modulo: PastaExternaModule | null = null;

export function escreverArquivoExterno(nome: string, texto: string): Promise<string> {
  modulo ??= requireNativeModule<PastaExternaModule>('PastaExterna');
  return modulo.escreverArquivo(nome, texto);
}
