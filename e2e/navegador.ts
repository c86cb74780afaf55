// Browser-test support for what must survive a killed browser: a Chromium of the test's own on a
// profile folder that outlives it, killed with SIGKILL (the whole browser, not a closed page) and
// started again on the same profile; and the reading of what the app keeps in IndexedDB.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { WEB_URL } from '../playwright.config';
import { findChromium } from '../scripts/chromium.mjs';

/** Where the browser build keeps its key-value storage (IndexedDB database and store). */
const BANCO = 'zentra-storage';
const ITENS = 'itens';

export interface Posicao {
  latitude: number;
  longitude: number;
}

export interface NavegadorProprio {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Kills the browser and every process it started, as a crash or a power cut would. */
  matar(): Promise<void>;
}

/** A profile folder for one test; removed at the end. */
export async function criarPerfil(): Promise<{ pasta: string; apagar(): Promise<void> }> {
  const pasta = await mkdtemp(join(tmpdir(), 'zentra-perfil-'));
  return { pasta, apagar: () => rm(pasta, { recursive: true, force: true }) };
}

function enderecoDevTools(processo: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let saida = '';
    const tempo = setTimeout(() => reject(new Error(`Chromium não abriu:\n${saida}`)), 30_000);
    processo.stderr?.on('data', (parte: Buffer) => {
      saida += parte.toString();
      const achado = /DevTools listening on (ws:\/\/\S+)/.exec(saida);
      if (achado) {
        clearTimeout(tempo);
        resolve(achado[1]);
      }
    });
    processo.once('exit', (codigo) => {
      clearTimeout(tempo);
      reject(new Error(`Chromium terminou (${codigo}):\n${saida}`));
    });
  });
}

/**
 * Starts Chromium on the profile, in São Paulo time and Brazilian Portuguese, at phone width,
 * with the app's origin allowed to read the position.
 */
export async function abrirNavegador(perfil: string, posicao: Posicao): Promise<NavegadorProprio> {
  const processo = spawn(
    findChromium(),
    [
      '--headless=new',
      `--user-data-dir=${perfil}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--no-default-browser-check',
      '--no-sandbox',
      '--disable-gpu',
      '--lang=pt-BR',
      '--window-size=412,860',
      'about:blank',
    ],
    {
      // Its own process group: the kill reaches the renderers and services too.
      detached: true,
      env: { ...process.env, TZ: 'America/Sao_Paulo', LANGUAGE: 'pt_BR' },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  const terminou = new Promise<void>((resolve) => processo.once('exit', () => resolve()));
  const endereco = await enderecoDevTools(processo);
  const browser = await chromium.connectOverCDP(endereco);
  const context = browser.contexts()[0];
  await context.grantPermissions(['geolocation'], { origin: WEB_URL });
  await context.setGeolocation(posicao);
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    browser,
    context,
    page,
    async matar() {
      if (processo.pid !== undefined && processo.exitCode === null) {
        process.kill(-processo.pid, 'SIGKILL');
      }
      await terminou;
    },
  };
}

/** A value of the app's key-value storage, as the page reads it from IndexedDB (null if none). */
export function lerArmazenamento(page: Page, chave: string): Promise<string | null> {
  return page.evaluate(
    async ({ banco, itens, chave: nome }) => {
      // Opening a database that does not exist would create it, empty, under the app's feet.
      if (!(await indexedDB.databases()).some((db) => db.name === banco)) return null;
      return new Promise<string | null>((resolve, reject) => {
        const pedido = indexedDB.open(banco);
        pedido.onerror = () => reject(pedido.error);
        pedido.onsuccess = () => {
          const db = pedido.result;
          if (!db.objectStoreNames.contains(itens)) {
            db.close();
            resolve(null);
            return;
          }
          const leitura = db.transaction(itens, 'readonly').objectStore(itens).get(nome);
          leitura.onsuccess = () => {
            db.close();
            resolve(typeof leitura.result === 'string' ? leitura.result : null);
          };
          leitura.onerror = () => reject(leitura.error);
        };
      });
    },
    { banco: BANCO, itens: ITENS, chave },
  );
}
