// The page draws a static copy of the loading view (public/index.html) while the code loads; once
// React has drawn the app's own loading view underneath, the copy goes.
export const ID_CARREGAMENTO_INICIAL = 'carregamento-inicial';

export function removerCarregamentoInicial(): void {
  document.getElementById(ID_CARREGAMENTO_INICIAL)?.remove();
}
