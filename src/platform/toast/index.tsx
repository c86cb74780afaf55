// Toasts. The root mounts `ToastHost` once, above every screen; `showToast` can then be called from
// anywhere, actions included. The drawing (./desenho.tsx) is loaded once the first screen is up
// (`prepararToasts`) or with the first toast, so the browser build starts without it, and its host
// is drawn with the first toast, so a visit without toasts never draws it; a toast asked for
// meanwhile is shown once the host is there.
import { useEffect, useState } from 'react';

import { TOAST_DURATION_MS, type ToastDuration, type ToastRequest } from './types';

export { TOAST_DURATION_MS, type ToastDuration, type ToastRequest };

type Desenho = typeof import('./desenho');

let desenho: Desenho | undefined;
let carregamento: Promise<void> | null = null;
/** Whether a toast has been asked for since the app started. */
let pedido = false;
/** The hosts waiting to draw: told when the drawing arrives and when the first toast is asked for. */
const aoMudar = new Set<() => void>();
/** Whether a host with the drawing is mounted. */
let hostPronto = false;
/** The toast asked for before the host could draw it; a later one replaces it, as on screen. */
let pendente: ToastRequest | null = null;

const podeDesenhar = () => pedido && desenho !== undefined;

function avisar(): void {
  for (const aviso of aoMudar) aviso();
}

function carregar(): void {
  carregamento ??= import('./desenho').then(
    (modulo) => {
      desenho = modulo;
      avisar();
    },
    () => {
      // Loaded again by the next toast.
      carregamento = null;
    },
  );
}

/**
 * Loads the drawing ahead, so that a toast shown later, offline included, needs nothing more from
 * the network.
 */
export function prepararToasts(): void {
  carregar();
}

export function showToast(request: ToastRequest): void {
  if (desenho && hostPronto) {
    desenho.mostrar(request);
    return;
  }
  pendente = request;
  pedido = true;
  if (desenho) avisar();
  else carregar();
}

/** Where the toasts are drawn; mount it once, last inside the root so it lies over the screens. */
export function ToastHost() {
  const [pronto, setPronto] = useState(podeDesenhar);

  useEffect(() => {
    if (pronto) return;
    const ver = () => {
      if (podeDesenhar()) setPronto(true);
    };
    ver();
    aoMudar.add(ver);
    return () => {
      aoMudar.delete(ver);
    };
  }, [pronto]);

  // Once the drawing's host is mounted (its effects ran before this one), it takes the waiting toast.
  useEffect(() => {
    if (!pronto || !desenho) return;
    hostPronto = true;
    if (pendente) {
      const esperando = pendente;
      pendente = null;
      desenho.mostrar(esperando);
    }
    return () => {
      hostPronto = false;
    };
  }, [pronto]);

  if (!pronto || !desenho) return null;
  const { Host } = desenho;
  return <Host />;
}
