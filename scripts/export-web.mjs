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
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

/** Writes `sw.js` into the exported folder `pasta`; yields how many files it precaches. */
export async function gerarServiceWorker(pasta) {
  const { count, warnings } = await generateSW({
    globDirectory: pasta,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,wasm,png,jpg,jpeg,svg,ico,ttf,woff,woff2}'],
    globIgnores: ['sw.js', 'metadata.json'],
    swDest: resolve(pasta, 'sw.js'),
    // The main bundle and the database engine are larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Bundles and assets carry their content hash in their names.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(api|identity|storage|app-services|__control|portal|site)\//],
    cacheId: 'ordim-zentra',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const aviso of warnings) console.warn(`service worker: ${aviso}`);
  return count;
}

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

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  principal().catch((erro) => {
    console.error(erro);
    process.exit(1);
  });
}
