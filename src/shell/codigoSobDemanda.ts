// Code loaded with `import()` the first time it is needed, and kept once it has arrived: a draw
// after that takes it at once, without waiting for the promise that `import()` returns again
// (the way `React.lazy` would suspend once per component). What is waited for is waited for in
// state, not through Suspense, so the screen appears as soon as its code does, without React's
// fallback throttle.
import { useEffect, useState } from 'react';

export interface CodigoSobDemanda<T> {
  /** The code when it has arrived, otherwise undefined. */
  obter(): T | undefined;
  /** Loads it once; a failed load is tried again by the next call. */
  carregar(): Promise<T>;
}

export function codigoSobDemanda<T>(importar: () => Promise<T>): CodigoSobDemanda<T> {
  let chegou = false;
  let valor: T | undefined;
  let emCurso: Promise<T> | null = null;
  return {
    obter: () => (chegou ? valor : undefined),
    carregar() {
      emCurso ??= importar().then(
        (recebido) => {
          valor = recebido;
          chegou = true;
          return recebido;
        },
        (erro: unknown) => {
          emCurso = null;
          throw erro;
        },
      );
      return emCurso;
    },
  };
}

/** One part of a module loaded on demand: there as soon as the module is. */
export function parteDe<T, P>(
  modulo: CodigoSobDemanda<T>,
  escolher: (m: T) => P,
): CodigoSobDemanda<P> {
  return {
    obter() {
      const carregado = modulo.obter();
      return carregado === undefined ? undefined : escolher(carregado);
    },
    carregar: async () => escolher(await modulo.carregar()),
  };
}

/**
 * The code, or undefined while it loads (the component is drawn again when it arrives). A load
 * that fails is thrown while drawing, for the error boundary above.
 */
export function useCodigo<T>(codigo: CodigoSobDemanda<T>): T | undefined {
  const carregado = codigo.obter();
  const [, setChegou] = useState(false);
  const [falha, setFalha] = useState<{ erro: unknown } | null>(null);
  useEffect(() => {
    if (carregado !== undefined) return;
    let valendo = true;
    codigo.carregar().then(
      () => valendo && setChegou(true),
      (erro: unknown) => valendo && setFalha({ erro }),
    );
    return () => {
      valendo = false;
    };
  }, [codigo, carregado]);
  if (falha) throw falha.erro;
  return carregado;
}
