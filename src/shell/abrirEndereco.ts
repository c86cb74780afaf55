// Opens an address in the device's browser or document viewer. When nothing can open it the
// screen stays as it is and nothing is shown.
import { Linking } from 'react-native';

import { noteFailure } from '#/platform/crashReporting';

export async function abrirEndereco(endereco: string): Promise<void> {
  try {
    await Linking.openURL(endereco);
  } catch (erro) {
    // Nothing to tell the user: the screen stays unchanged.
    noteFailure('abrir endereço', erro);
  }
}

/** Host name of an address ("portal.exemplo.com.br" of "https://portal.exemplo.com.br/x"). */
export function nomeDoHost(endereco: string): string {
  const achado = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/]*@)?([^/:?#]+)/i.exec(endereco);
  return achado ? achado[1] : endereco;
}
