// The page's own copy of the loading view exists only in the browser build (public/index.html).
export function removerCarregamentoInicial(): void {
  // Nothing to remove on the phone: its splash screen is the system's.
}

export function buscarCodigoDoMenu(): void {
  // The phone has all of its code already.
}

/** Runs the loaders one after the other, then `ultimo`, and resolves with what it loaded. */
export async function carregarEmTarefas<T>(
  partes: readonly (() => Promise<unknown>)[],
  ultimo: () => Promise<T>,
): Promise<T> {
  // The phone's code is all in its bundle, and its interface does not wait on the script thread.
  for (const parte of partes) await parte();
  return ultimo();
}
