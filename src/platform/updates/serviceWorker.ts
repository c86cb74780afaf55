// The browser build's offline start and its updates. The export ships a service worker (`/sw.js`,
// made by scripts/export-web.mjs) that precaches the whole app: once it is installed, the app
// opens and runs with no network at all (a kiosk punches offline). When a new export is
// deployed, a load of the app finds its worker and installs it beside the running one, where it
// waits; that page keeps the version it started with. The next load finds it waiting, asks it to
// take over and loads once more, on the new version. A version is never swapped under a running
// page, whose screens load their code lazily from the cache.
//
// The app also asks the browser to keep its storage (the kiosk's database, the pending punches)
// rather than evict it when space runs low.
import { noteFailure } from '#/platform/crashReporting';

const SCRIPT = '/sw.js';
const ESCOPO = '/';
// How long after the page's first idle moment the take-over waits (see depoisDoArranque).
const FOLGA_MS = 1_000;

/**
 * Resolves once the page's start-up requests are over: after `load`, at the first idle moment,
 * and a second later, which leaves the first screen's lazy code and assets time to come (a
 * margin, not a signal: a late request only delays the swap to the next load). A waiting worker
 * asked to take over while the page still fetches from the running one stays waiting in Chromium:
 * the running worker is restarted at once to answer those fetches and keeps the page.
 */
function depoisDoArranque(): Promise<void> {
  return new Promise((ok) => {
    const depoisDoLoad = () => {
      const ocioso = () => setTimeout(ok, FOLGA_MS);
      if (typeof window.requestIdleCallback === 'function') {
        window.requestIdleCallback(ocioso, { timeout: 5_000 });
      } else ocioso();
    };
    if (document.readyState === 'complete') depoisDoLoad();
    else window.addEventListener('load', depoisDoLoad, { once: true });
  });
}

/**
 * Makes a version that was already waiting when this page started take over: the waiting worker
 * activates, the page reloads on it. Only the state at the start counts: a worker this load's
 * update check installs is for the next load, not for this page once it runs.
 */
async function assumir(emEspera: ServiceWorker): Promise<void> {
  const container = navigator.serviceWorker;
  await depoisDoArranque();
  // Another tab may have made it take over meanwhile.
  if (emEspera.state !== 'installed') return;
  let recarregando = false;
  container.addEventListener('controllerchange', () => {
    if (recarregando) return;
    recarregando = true;
    window.location.reload();
  });
  // The export's worker activates on this message (Workbox adds the listener when it does not
  // skip waiting by itself).
  emEspera.postMessage({ type: 'SKIP_WAITING' });
}

async function registrar(): Promise<void> {
  const container = navigator.serviceWorker;
  // Read before registering: `register()` may resolve only after this load's update check has
  // installed a new worker, which must wait for the next load.
  const emEspera = (await container.getRegistration(ESCOPO))?.waiting;
  // With no controller there is no older version on the page to replace.
  if (emEspera && container.controller) {
    assumir(emEspera).catch((erro: unknown) => {
      noteFailure('service worker: nova versão', erro);
    });
  }
  const registro = await container.register(SCRIPT, { scope: ESCOPO });
  // An unchanged worker address does not make `register()` look for a new export; this does, so
  // the new worker is found (and waits) during this load. Offline it fails, the cache goes on.
  if (container.controller) await registro.update().catch(() => undefined);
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
  registrar().catch((erro: unknown) => {
    // A build exported without its worker (or a browser that refuses it) runs online only.
    noteFailure('service worker', erro);
  });
}
