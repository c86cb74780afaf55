// Short messages to the user: toasts (white text, short or long) and the app-wide alert banner.

import type { AlertBannerHandle, AlertKind } from '#/components/AlertBanner';
import { showToast } from '#/platform/toast';

export type { AlertKind };

/** How long the banner stays up for each kind. */
export const DURACAO_BANNER_MS: Readonly<Record<AlertKind, number>> = {
  success: 1000,
  warning: 2000,
  error: 2000,
  warn: 1500,
};

/** What a screen says when the server did not answer, or answered with an error or an unreadable
 * body. */
export const MENSAGEM_FALHA_COMUNICACAO =
  'Ooops! Houve um erro de comunicação com o servidor, verifique sua conexão de internet e tente novamente.';

let banner: AlertBannerHandle | null = null;

export function showLongFeedback(texto: string): void {
  showToast({ text: texto, duration: 'long' });
}

export function showFeedback(texto: string): void {
  showToast({ text: texto, duration: 'short' });
}

export function showLongFeedbackWithBgColor(texto: string, cor: string): void {
  showToast({ text: texto, duration: 'long', backgroundColor: cor });
}

/**
 * Remembers the app-wide alert banner. Give it as the banner's ref callback, so it is called again
 * whenever the banner is recreated, and with null when it goes away.
 */
export function setMyRef(ref: AlertBannerHandle | null): void {
  banner = ref;
}

/** Shows the banner with the kind's icon and colour; it closes by itself after the kind's time. */
export function showFeedbackWithIcon(tipo: AlertKind, titulo: string, mensagem: string): void {
  banner?.show(tipo, titulo, mensagem, DURACAO_BANNER_MS[tipo]);
}
