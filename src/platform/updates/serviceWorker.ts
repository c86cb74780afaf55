// The browser build's offline start and its updates. The export ships a service worker (`/sw.js`,
// made by scripts/export-web.mjs) that precaches the whole app: once it is installed, the app
// opens and runs with no network at all (a kiosk punches offline). When a new export is
// deployed, the browser installs its worker beside the running one; the next load of the app
// finds it waiting, asks it to take over and loads once more, on the new version. A version is
// never swapped under a running page, whose screens load their code lazily from the cache.
//
// The app also asks the browser to keep its storage (the kiosk's database, the pending punches)
// rather than evict it when space runs low.
import { noteFailure } from '#/platform/crashReporting';

const SCRIPT = '/sw.js';

function assumirQuandoInstalado(worker: ServiceWorker, assumir: (w: ServiceWorker) => void): void {
  worker.addEventListener('statechange', () => {
    if (worker.state === 'installed') assumir(worker);
  });
}

/** Makes a new version take over at this load: the waiting worker activates, the page reloads. */
function aplicarVersaoNova(registro: ServiceWorkerRegistration): void {
  const container = navigator.serviceWorker;
  // The first install has no older version to replace; its worker controls the page at once.
  if (!container.controller) return;
  let recarregando = false;
  const assumir = (worker: ServiceWorker) => {
    container.addEventListener('controllerchange', () => {
      if (recarregando) return;
      recarregando = true;
      window.location.reload();
    });
    worker.postMessage({ type: 'SKIP_WAITING' });
  };
  if (registro.waiting) assumir(registro.waiting);
  else if (registro.installing) assumirQuandoInstalado(registro.installing, assumir);
}

async function pedirArmazenamentoPersistente(): Promise<void> {
  const storage = navigator.storage;
  if (!storage?.persist) return;
  if (await storage.persisted()) return;
  await storage.persist();
}

/** Registers the service worker of an exported build, and asks for persistent storage. */
export function iniciarAppOffline(): void {
  if (typeof navigator === 'undefined') return;
  pedirArmazenamentoPersistente().catch((erro: unknown) => {
    noteFailure('armazenamento persistente', erro);
  });
  // The development server serves no worker (and its bundles change at every edit).
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(SCRIPT, { scope: '/' })
    .then(aplicarVersaoNova)
    .catch((erro: unknown) => {
      // A build exported without its worker (or a browser that refuses it) runs online only.
      noteFailure('service worker', erro);
    });
}
