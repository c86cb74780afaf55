// Stored data found damaged at start: what cannot be read is kept aside under a key of its own
// (never overwritten), the app goes on, and the user is told in plain words. The notices wait
// here until the app's root shows them.
import type { Storage } from 'redux-persist';

import { noteFailure } from '#/platform/crashReporting';

export type AvisoDeArmazenamento = 'pendentesIlegiveis' | 'pendentesPerdidos' | 'dadosIlegiveis';

export const TITULO_AVISO_ARMAZENAMENTO = 'Atenção';

export const TEXTOS_AVISOS_ARMAZENAMENTO: Record<AvisoDeArmazenamento, string> = {
  pendentesIlegiveis:
    'Não foi possível ler os pontos que aguardavam envio neste aparelho. Os dados danificados foram guardados à parte, sem ser apagados. Confira seu histórico e, se faltar algum ponto, procure o RH da sua empresa.',
  pendentesPerdidos:
    'Os pontos que aguardavam envio neste aparelho não foram encontrados: os dados guardados pelo navegador podem ter sido apagados. Confira seu histórico e, se faltar algum ponto, procure o RH da sua empresa.',
  dadosIlegiveis:
    'Não foi possível ler os dados salvos do aplicativo neste aparelho. Eles foram guardados à parte, sem ser apagados, e pode ser preciso entrar novamente.',
};

const avisos: AvisoDeArmazenamento[] = [];
const ouvintes = new Set<() => void>();

/** Records a notice for the user (once per kind until it is shown). */
export function avisarArmazenamento(aviso: AvisoDeArmazenamento): void {
  if (avisos.includes(aviso)) return;
  avisos.push(aviso);
  for (const ouvinte of ouvintes) ouvinte();
}

/** The notices not shown yet, which leave the list. */
export function retirarAvisosDeArmazenamento(): AvisoDeArmazenamento[] {
  return avisos.splice(0);
}

/** Calls `ouvinte` at each new notice; yields the function that stops it. */
export function ouvirAvisosDeArmazenamento(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

/** The key an unreadable value of `chave` is kept under, aside. */
export function chaveAParte(chave: string, agora: Date): string {
  return `${chave}.ilegivel.${agora.toISOString()}`;
}

/** Keeps `texto`, the unreadable value of `chave`, aside; yields whether that worked. */
export async function guardarAParte(
  storage: Pick<Storage, 'setItem'>,
  chave: string,
  texto: string,
  agora: Date = new Date(),
): Promise<boolean> {
  try {
    await storage.setItem(chaveAParte(chave, agora), texto);
    return true;
  } catch (erro) {
    noteFailure(`armazenamento: ${chave} à parte`, erro);
    return false;
  }
}
