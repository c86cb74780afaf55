// The service worker of the browser build, made by Workbox's build tool from the files of an
// export (see export-web.mjs, which runs it after `expo export`).
import { resolve } from 'node:path';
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
