// A Chromium of the test's own, on a profile folder that outlives it, which the test can kill the
// hard way (SIGKILL to the whole process group: browser, renderers, storage) and start again on
// the same profile. Closing a page or the browser lets Chromium write what it still holds; a
// killed one cannot, so what survives a kill is what the app had really put on disk.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { instalarRelogio, type Relogio } from './fixtures';

export interface KillableBrowser {
  page: Page;
  context: BrowserContext;
  /** SIGKILL to every process of this Chromium; resolves once the browser process is gone. */
  kill(): Promise<void>;
  /** Closes Chromium as a user would (it writes what it still holds); resolves once it is gone. */
  close(): Promise<void>;
}

/** A profile folder for `startKillable`; `remove()` deletes it once no browser uses it. */
export function newProfile(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'ordim-zentra-profile-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

function devtoolsAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${seen}`)), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}): ${seen}`));
    });
  });
}

function killGroup(child: ChildProcess): void {
  if (!child.pid || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
    // eslint-disable-next-line capturas/captura-com-tratamento -- a group already gone has nothing left to kill
  } catch {
    // Already gone.
  }
}

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * Starts Chromium on `profileDir` and opens one page at `url`, in the tests' locale and zone, at
 * phone width, on the test's clock; with a `position`, the page's origin may read it as the
 * device's.
 */
export async function startKillable(
  profileDir: string,
  url: string,
  { relogio, position }: { relogio: Relogio; position?: Position },
): Promise<KillableBrowser> {
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      // As Playwright launches it: this machine's tests may run as root.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--lang=pt-BR',
      '--window-size=412,860',
      'about:blank',
    ],
    {
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, TZ: 'America/Sao_Paulo', LANGUAGE: 'pt_BR' },
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let browser: Browser;
  try {
    browser = await chromium.connectOverCDP(await devtoolsAddress(child));
  } catch (error) {
    killGroup(child);
    throw error;
  }
  const context = browser.contexts()[0];
  await instalarRelogio(context, relogio);
  if (position) {
    await context.grantPermissions(['geolocation'], { origin: new URL(url).origin });
    await context.setGeolocation(position);
  }
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto(url);
  return {
    page,
    context,
    async kill() {
      // Playwright must have seen the connection drop before the test ends, or its teardown
      // still tries to reach the dead browser.
      const disconnected = new Promise<void>((resolve) => {
        if (!browser.isConnected()) resolve();
        else browser.once('disconnected', () => resolve());
      });
      killGroup(child);
      await Promise.all([exited, disconnected]);
    },
    async close() {
      const sessao = await browser.newBrowserCDPSession();
      await sessao.send('Browser.close').catch(() => undefined);
      await exited;
    },
  };
}
