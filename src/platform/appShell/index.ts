// The page's own copy of the loading view exists only in the browser build (public/index.html).
export function removerCarregamentoInicial(): void {
  // Nothing to remove on the phone: its splash screen is the system's.
}
