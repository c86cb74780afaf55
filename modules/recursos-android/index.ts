// Android services of the app's own native module next to this file (see its Kotlin source).
import { requireNativeModule } from 'expo-modules-core';

interface RecursosAndroidModule {
  /**
   * Writes (or replaces) a UTF-8 text file in the external files folder and a copy in the public
   * Downloads folder, under "Ordim Zentra"; yields the address of the first.
   */
  escreverArquivoExterno(nome: string, texto: string, tipo: string): Promise<string>;
  /** Whether reminders may be planned as exact alarms. */
  podeAgendarAlarmesExatos(): Promise<boolean>;
}

/** Loaded on first use, so builds and tests that never call it need no native module. */
let modulo: RecursosAndroidModule | null = null;

function recursos(): RecursosAndroidModule {
  modulo ??= requireNativeModule<RecursosAndroidModule>('RecursosAndroid');
  return modulo;
}

export function escreverArquivoExterno(nome: string, texto: string, tipo: string): Promise<string> {
  return recursos().escreverArquivoExterno(nome, texto, tipo);
}

export function podeAgendarAlarmesExatos(): Promise<boolean> {
  return recursos().podeAgendarAlarmesExatos();
}
