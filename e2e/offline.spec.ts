// The exported app opens without the network: its service worker precaches every file of the
// export, so a signed-in kiosk reloaded while the static server is stopped still punches
// (offline, on the device); unknown paths get the app's page; the back end's addresses are never
// cached; a new export takes over at the next load; the manifest makes the app installable.
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';

import { BACKEND_URL, WEB_URL } from '../playwright.config';
import { findChromium } from '../scripts/chromium.mjs';
import { gerarServiceWorker } from '../scripts/serviceWorker.mjs';
import { type Backend, expect, instalarRelogio, test } from './fixtures';

const DIST = resolve(process.env.E2E_DIST ?? 'dist');
const ADMIN = { email: 'admin@zentra.dev', senha: 'zentra123' };

const visivel = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

function portaLivre(): Promise<number> {
  return new Promise((ok, falha) => {
    const servidor = createServer();
    servidor.once('error', falha);
    servidor.listen(0, '127.0.0.1', () => {
      const endereco = servidor.address();
      servidor.close(() => ok(typeof endereco === 'object' && endereco ? endereco.port : 0));
    });
  });
}

/**
 * The static server of the tests, on a port of its own, serving `pasta`; `parar()` kills it. The
 * back end lets the app on that port call it (its origin is none of the configured ones).
 */
async function servirWeb(pasta: string, backend: Backend) {
  const porta = await portaLivre();
  const processo: ChildProcess = spawn('node', ['scripts/serve-web.mjs', pasta], {
    env: { ...process.env, WEB_PORT: String(porta) },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${porta}`;
  await backend.control('allowed-origins', { origin: url });
  for (let i = 0; ; i += 1) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      if (i > 100) throw new Error('the static server did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const parado = new Promise<void>((ok) => processo.once('exit', () => ok()));
  return {
    url,
    async parar() {
      if (processo.exitCode === null) processo.kill('SIGKILL');
      await parado;
    },
  };
}

/** Waits until the page is controlled by the export's service worker. */
async function controladaPeloServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });
}

async function entrar(page: Page): Promise<void> {
  await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 20_000 });
  await page.getByTestId('login-email').fill(ADMIN.email);
  await page.getByTestId('login-senha').fill(ADMIN.senha);
  await page.getByTestId('login-entrar').click();
  await expect(visivel(page, 'kiosk-tecla-confirmar')).toBeVisible({ timeout: 30_000 });
}

/** Every address the page's caches hold. */
function enderecosEmCache(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const enderecos: string[] = [];
    for (const nome of await caches.keys()) {
      for (const pedido of await (await caches.open(nome)).keys()) enderecos.push(pedido.url);
    }
    return enderecos;
  });
}

test.describe('the app offline', () => {
  test('a signed-in kiosk reloaded with the static server stopped still punches', async ({
    page,
    backend,
  }) => {
    const web = await servirWeb(DIST, backend);
    try {
      await page.goto(web.url);
      await controladaPeloServiceWorker(page);
      await entrar(page);

      await web.parar();
      await backend.control('services/main', { down: true });
      await page.reload();
      await expect(visivel(page, 'kiosk-tecla-confirmar')).toBeVisible({ timeout: 30_000 });
      for (const d of '000123') await visivel(page, `kiosk-tecla-${d}`).click();
      await visivel(page, 'kiosk-tecla-confirmar').click();
      await expect(page.getByText('Ponto Registrado')).toBeVisible({ timeout: 40_000 });
      await page.getByTestId('modal-ponto-ok').click();
      await expect(page.getByTestId('selo-sincronizar')).toHaveText('!');
      await page.screenshot({ path: test.info().outputPath('quiosque-offline.png') });

      // An address of the app the server never had: the app's page, from the cache.
      await page.goto(`${web.url}/qualquer/caminho`);
      await expect(visivel(page, 'kiosk-tecla-confirmar')).toBeVisible({ timeout: 30_000 });

      const emCache = await enderecosEmCache(page);
      expect(emCache.length).toBeGreaterThan(10);
      // Files without a content hash in their names are kept under their revision
      // (`?__WB_REVISION__=...`).
      expect(emCache.map((url) => url.split('?')[0])).toContain(`${web.url}/index.html`);
      expect(emCache.filter((url) => !url.startsWith(`${web.url}/`))).toEqual([]);
      expect(emCache.filter((url) => url.startsWith(BACKEND_URL))).toEqual([]);
    } finally {
      await backend.control('services/main', { down: false });
      await web.parar();
    }
  });

  test('a new export takes over at the next load', async ({ page, backend }) => {
    const pasta = mkdtempSync(join(tmpdir(), 'ordim-zentra-web-'));
    cpSync(DIST, pasta, { recursive: true });
    const web = await servirWeb(pasta, backend);
    // The version the page shows; null while it reloads.
    const versao = () =>
      page
        .evaluate(
          () =>
            document.querySelector('meta[name="zentra-versao"]')?.getAttribute('content') ?? '1',
        )
        .catch(() => null);
    try {
      await page.goto(web.url);
      await controladaPeloServiceWorker(page);
      await page.reload();
      expect(await versao()).toBe('1');

      // The next export: another page, and the worker made for it.
      const html = join(pasta, 'index.html');
      writeFileSync(
        html,
        readFileSync(html, 'utf8').replace(
          '</head>',
          '<meta name="zentra-versao" content="2" /></head>',
        ),
      );
      await gerarServiceWorker(pasta);

      // This load finds the new worker, which installs and then waits: the page in use keeps the
      // version it started with. (An async predicate would not do for page.waitForFunction,
      // which takes the promise it returns for a true value.)
      await page.reload();
      await page.evaluate(() => {
        (window as { carregamentoA?: boolean }).carregamentoA = true;
      });
      await expect
        .poll(
          () =>
            page
              .evaluate(
                async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
              )
              .catch(() => null),
          { timeout: 30_000 },
        )
        .toBe('installed');
      // A moment for a page that would take the new version on the spot to do so: this one runs on.
      await page.waitForTimeout(1_000);
      expect(await page.evaluate(() => (window as { carregamentoA?: boolean }).carregamentoA)).toBe(
        true,
      );
      expect(await versao()).toBe('1');

      // The next load asks the waiting worker to take over and loads once more, on the new version.
      await page.reload();
      await expect.poll(versao, { timeout: 30_000 }).toBe('2');
      await controladaPeloServiceWorker(page);
      expect(
        await page.evaluate(async () => {
          const registro = await navigator.serviceWorker.getRegistration();
          return { esperando: registro?.waiting?.state ?? null, ativo: registro?.active?.state };
        }),
      ).toEqual({ esperando: null, ativo: 'activated' });
      // From its precache, as every load after it.
      await page.reload();
      expect(await versao()).toBe('2');
    } finally {
      await web.parar();
      rmSync(pasta, { recursive: true, force: true });
    }
  });

  test('the app is installable and asks to keep its storage', async ({ relogio }) => {
    // In a real profile: Chromium takes no page of an incognito context (as Playwright's own
    // contexts are) for installable, nor keeps its storage.
    const perfil = mkdtempSync(join(tmpdir(), 'ordim-zentra-perfil-'));
    const contexto = await chromium.launchPersistentContext(perfil, {
      executablePath: findChromium(),
      baseURL: WEB_URL,
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
      viewport: { width: 412, height: 860 },
    });
    try {
      await instalarRelogio(contexto, relogio);
      // The browser's answers to the app's requests to keep its storage, in order.
      await contexto.addInitScript(() => {
        const respostas: boolean[] = [];
        (window as { pedidosDePersistencia?: boolean[] }).pedidosDePersistencia = respostas;
        const persistir = StorageManager.prototype.persist;
        StorageManager.prototype.persist = async function (this: StorageManager) {
          const concedido = await persistir.call(this);
          respostas.push(concedido);
          return concedido;
        };
      });
      const page = contexto.pages()[0] ?? (await contexto.newPage());
      await page.goto('/');
      await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 20_000 });
      await controladaPeloServiceWorker(page);
      const manifesto = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
      });
      expect(manifesto).toMatchObject({
        name: 'Ordim Zentra',
        start_url: '/',
        display: 'standalone',
      });
      const cdp = await contexto.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);

      // The app asked once, at its start. Chromium grants it by itself to an app it has seen
      // installed, bookmarked or much used, and never asks the user: on this new profile it
      // answers no, so what holds is that the app asked and the browser's answer stands.
      const respostas = () =>
        page.evaluate(
          () => (window as { pedidosDePersistencia?: boolean[] }).pedidosDePersistencia,
        );
      await expect.poll(respostas).toHaveLength(1);
      const [resposta] = (await respostas()) ?? [];
      expect(await page.evaluate(() => navigator.storage.persisted())).toBe(resposta);
    } finally {
      await contexto.close();
      rmSync(perfil, { recursive: true, force: true });
    }
  });
});
