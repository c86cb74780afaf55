// The browser build: `expo export --platform web` (arguments passed on, output folder from
// --output-dir, default dist/), then the service worker that lets the exported app open without
// the network, made by Workbox's build tool from the files of that export.
//
// The worker precaches every file of the export under its revision (hashed names are taken as
// they are), answers every navigation with the app's page (the app has its own routes), and
// intercepts nothing else: the back end's addresses are never cached. A new export is a new
// worker with a new precache: once the browser has installed it, the next load of the app runs
// it (the page asks a waiting worker to take over, see src/platform/updates/serviceWorker.ts).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { gerarServiceWorker } from './serviceWorker.mjs';

function pastaDeSaida(args) {
  const i = args.indexOf('--output-dir');
  if (i >= 0 && args[i + 1]) return args[i + 1];
  const junto = args.find((a) => a.startsWith('--output-dir='));
  return junto ? junto.slice('--output-dir='.length) : 'dist';
}

async function principal() {
  const args = process.argv.slice(2);
  const exportado = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
    stdio: 'inherit',
  });
  if (exportado.status !== 0) process.exit(exportado.status ?? 1);
  const pasta = resolve(pastaDeSaida(args));
  const arquivos = await gerarServiceWorker(pasta);
  console.log(`service worker: ${arquivos} files precached in ${pasta}/sw.js`);
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
