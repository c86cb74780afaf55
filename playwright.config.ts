import { defineConfig } from '@playwright/test';

import { controlSecret } from './devserver/controlClient';
import { findChromium } from './scripts/chromium.mjs';

const backendPort = process.env.E2E_BACKEND_PORT ?? '4010';
const webPort = process.env.E2E_WEB_PORT ?? '8090';
const dist = process.env.E2E_DIST ?? 'dist';

export const BACKEND_URL = `http://127.0.0.1:${backendPort}`;
export const WEB_URL = `http://127.0.0.1:${webPort}`;
// The back end's control secret for this run, made here once: the test workers inherit it from
// this process and reach the control interface through devserver/controlClient.ts.
const secret = controlSecret();

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_RESULTS ?? 'e2e-results',
  // One back end serves every test, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: WEB_URL,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: findChromium() },
  },
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      url: `${BACKEND_URL}/app-services/remote-config`,
      reuseExistingServer: false,
      // The web build's origin is among those the back end lets call it (E2E_WEB_PORT).
      env: { DEVSERVER_PORT: backendPort, DEVSERVER_CONTROL_SECRET: secret, E2E_WEB_PORT: webPort },
    },
    {
      command: `node scripts/serve-web.mjs ${dist}`,
      url: WEB_URL,
      reuseExistingServer: false,
      env: { WEB_PORT: webPort },
    },
  ],
});
