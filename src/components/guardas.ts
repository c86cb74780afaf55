// Guards of the screens against a quick thumb and a slow network: a control that sends runs once
// at a time, however fast it is pressed, and a screen that asks the server for each choice of the
// user acts only on the answer to the latest one.
import { useCallback, useEffect, useRef } from 'react';

/**
 * A sending handler that runs once at a time: while a run has not ended, further presses do
 * nothing. The guard is a ref set before the handler starts, so two presses handled before React
 * redraws still send once; it is released when the handler's promise settles.
 */
export function useEnvioUnico<A extends unknown[]>(
  enviar: (...args: A) => unknown,
): (...args: A) => Promise<void> {
  const ocupado = useRef(false);
  const atual = useRef(enviar);
  useEffect(() => {
    atual.current = enviar;
  });
  return useCallback(async (...args: A) => {
    if (ocupado.current) return;
    ocupado.current = true;
    try {
      await atual.current(...args);
    } finally {
      ocupado.current = false;
    }
  }, []);
}

/**
 * The latest of a screen's requests. `iniciar` marks a new request and gives the check that tells,
 * once its answer has come, whether it is still the latest one and the screen is still there; an
 * answer whose check says no is dropped.
 */
export function useUltimoPedido(): () => () => boolean {
  const ultimo = useRef(0);
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return useCallback(() => {
    ultimo.current += 1;
    const este = ultimo.current;
    return () => montado.current && ultimo.current === este;
  }, []);
}
