// Store persistence, web bundle size and the browser build's memory once the loading view shows.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { COLETA_SET_ARRAY_REGISTRO_PONTO, LOGIN_SET_TENANT } from '#/state/actionTypes';
import { createAppStore } from '#/state/store';
import { findChromium } from '../scripts/chromium.mjs';
import { pendingDays, restored } from './support/fixtures';
import { median, report } from './support/measure';

const root = join(__dirname, '..');

async function persistedWrite(): Promise<void> {
  const { store, persistor } = createAppStore();
  await restored(persistor);
  store.dispatch({ type: COLETA_SET_ARRAY_REGISTRO_PONTO, payload: pendingDays(1000) });
  await persistor.flush();
  let tenant = 0;
  const time = await median(50, async () => {
    tenant += 1;
    store.dispatch({ type: LOGIN_SET_TENANT, payload: `t${tenant}` });
    await persistor.flush();
  });
  report('persisted write of a tree with 1,000 pending day records', time, 'ms', 5);
}

function webBundle(): string {
  const folder = join(root, 'dist', '_expo', 'static', 'js', 'web');
  if (!process.env.BENCH_REUSE_DIST || !existsSync(folder)) {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'],
      {
        cwd: root,
        env: { ...process.env, CI: '1' },
        stdio: 'ignore',
      },
    );
  }
  // The main bundle is the script index.html loads; lazily loaded chunks sit beside it.
  const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
  const main = readdirSync(folder).find((name) => html.includes(`/${name}"`));
  if (!main) throw new Error('no main bundle in dist');
  return join(folder, main);
}

function bundleSize(file: string): void {
  const raw = readFileSync(file);
  report('web main bundle, raw', raw.length / 1024, 'KB');
  report('web main bundle, gzipped', gzipSync(raw).length / 1024, 'KB', 500);
}

async function browserHeap(): Promise<void> {
  const port = '8095';
  const server = spawn('node', [join(root, 'scripts', 'serve-web.mjs'), join(root, 'dist')], {
    env: { ...process.env, WEB_PORT: port },
    stdio: 'ignore',
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await new Promise((resolve) => setTimeout(resolve, 500));
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByTestId('carregando').waitFor();
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    await session.send('HeapProfiler.collectGarbage');
    const { metrics } = await session.send('Performance.getMetrics');
    const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
    report('browser JavaScript heap at the loading view', used / (1024 * 1024), 'MB', 40);
  } finally {
    await browser.close();
    server.kill();
  }
}

async function main(): Promise<void> {
  await persistedWrite();
  bundleSize(webBundle());
  await browserHeap();
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
