// Builds the web export and runs the browser tests against it and the local back end.
// E2E_BACKEND_PORT, E2E_WEB_PORT, E2E_DIST and E2E_RESULTS let several runs share one machine.
import { spawnSync } from 'node:child_process';

const backendPort = process.env.E2E_BACKEND_PORT ?? '4010';
const webPort = process.env.E2E_WEB_PORT ?? '8090';
const dist = process.env.E2E_DIST ?? 'dist';
const origin = `http://127.0.0.1:${backendPort}`;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_BACKEND_PORT: backendPort,
      E2E_WEB_PORT: webPort,
      E2E_DIST: dist,
      ...env,
    },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_EXPORT) {
  // Metro's cache is keyed on the EXPO_PUBLIC_* values (metro.config.js): no --clear needed.
  // The export with its service worker, as `npm run export:web` makes it.
  run('node', ['scripts/export-web.mjs', '--output-dir', dist], {
    CI: '1',
    EXPO_PUBLIC_MAIN_API_URL: `${origin}/api/`,
    EXPO_PUBLIC_IDENTITY_API_URL: `${origin}/identity/api/`,
    EXPO_PUBLIC_STORAGE_URL: `${origin}/storage/zentra/`,
    EXPO_PUBLIC_APP_SERVICES_URL: `${origin}/app-services/`,
    EXPO_PUBLIC_WEB_PORTAL_URL: `${origin}/portal/`,
    EXPO_PUBLIC_WEB_SITE_URL: `${origin}/site/`,
  });
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
