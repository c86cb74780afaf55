// The page's own copy of the loading view exists only in the browser build (public/index.html).
export function removerCarregamentoInicial(): void {
  // Nothing to remove on the phone: its splash screen is the system's.
}

export function buscarCodigoDoMenu(): void {
  // The phone has all of its code already.
}
