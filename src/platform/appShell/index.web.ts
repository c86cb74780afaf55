// The page draws a static copy of the loading view (public/index.html) while the code loads; once
// React has drawn the app's own loading view underneath, the copy goes. The export also names in
// the page the chunk of the signed-in screens (scripts/export-web.mjs), which the page can fetch
// ahead, without running it.
export const ID_CARREGAMENTO_INICIAL = 'carregamento-inicial';

export function removerCarregamentoInicial(): void {
  document.getElementById(ID_CARREGAMENTO_INICIAL)?.remove();
}

/** The page's meta tag with the address of the signed-in screens' chunk. */
export const META_CODIGO_DO_MENU = 'zentra-codigo-do-menu';

/**
 * Lets the browser fetch the signed-in screens' chunk into its cache when it has nothing else to
 * fetch, without running it; nothing when the page names none (a development build).
 */
export function buscarCodigoDoMenu(): void {
  const endereco = document
    .querySelector(`meta[name="${META_CODIGO_DO_MENU}"]`)
    ?.getAttribute('content');
  if (!endereco || document.querySelector(`link[rel="prefetch"][href="${endereco}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = endereco;
  document.head.appendChild(link);
}

/**
 * Settles once the page's own scripts have all run: they are deferred, so before the page's
 * DOMContentLoaded. The page runs the shared chunk (the navigation, the store, the forms) after
 * the entry script (scripts/export-web.mjs), so the root draws its loading view while that chunk is
 * still being compiled; what the root loads with `import()` needs it to have run.
 */
const scriptsDaPagina = new Promise<void>((resolve) => {
  if (document.readyState === 'complete') {
    resolve();
    return;
  }
  document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  window.addEventListener('load', () => resolve(), { once: true });
});

/** Resolves in a task of its own, after what the page has waiting (input, a frame). */
function proximaTarefa(): Promise<void> {
  return new Promise((resolve) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      resolve();
    };
    canal.port2.postMessage(null);
  });
}

/**
 * Runs the loaders one after the other, then `ultimo`, each in a task of its own, and resolves with
 * what `ultimo` loaded: a module's first run is the run of all it imports, which for the app's
 * larger libraries together would hold the page for one long task. The first waits for a task of
 * its own too: the loaders are started while React draws, whose task they would lengthen. None
 * starts before the page's scripts have all run.
 */
export async function carregarEmTarefas<T>(
  partes: readonly (() => Promise<unknown>)[],
  ultimo: () => Promise<T>,
): Promise<T> {
  await scriptsDaPagina;
  for (const parte of partes) {
    await proximaTarefa();
    await parte();
  }
  await proximaTarefa();
  return ultimo();
}
