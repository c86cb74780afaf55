// What the browser benchmarks share: one set of port settings, the web builds they measure (made
// once per `npm run bench`), the static servers and the local back end they run against.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { createDevServer, type DevServer } from '../../devserver/server';
import { findChromium } from '../../scripts/chromium.mjs';

const raiz = join(__dirname, '..', '..');

/**
 * The ports of every browser benchmark: BENCH_BACKEND_PORT for the local back end (4020 by
 * default, beside `npm start`'s 4010), BENCH_WEB_PORT for the app's build (8096) and the next
 * port for the bare Expo build.
 */
export const PORTAS = {
  backend: Number(process.env.BENCH_BACKEND_PORT ?? 4020),
  web: Number(process.env.BENCH_WEB_PORT ?? 8096),
  get chao(): number {
    return this.web + 1;
  },
};

/** Chromium's path, or null once it has printed that the benchmark `nome` is skipped without it. */
export function chromiumOuPular(nome: string): string | null {
  try {
    return findChromium();
  } catch {
    console.log(`${nome}: skipped (no Chromium)`);
    return null;
  }
}

export const ORIGEM_BACKEND = `http://127.0.0.1:${PORTAS.backend}`;

/** The build settings that point the app at the benchmarks' back end. */
function enderecos(): Record<string, string> {
  return {
    EXPO_PUBLIC_MAIN_API_URL: `${ORIGEM_BACKEND}/api/`,
    EXPO_PUBLIC_IDENTITY_API_URL: `${ORIGEM_BACKEND}/identity/api/`,
    EXPO_PUBLIC_STORAGE_URL: `${ORIGEM_BACKEND}/storage/zentra/`,
    EXPO_PUBLIC_APP_SERVICES_URL: `${ORIGEM_BACKEND}/app-services/`,
    EXPO_PUBLIC_WEB_PORTAL_URL: `${ORIGEM_BACKEND}/portal/`,
    EXPO_PUBLIC_WEB_SITE_URL: `${ORIGEM_BACKEND}/site/`,
  };
}

/**
 * Exports `projeto` for the web into `pasta` with `comando` (given the output folder), unless this
 * run of `npm run bench` (BENCH_RUN, set by bench/run.ts) already did with the same settings.
 */
function exportar(
  projeto: string,
  pasta: string,
  env: Record<string, string>,
  comando: readonly string[],
): string {
  const marca = join(pasta, 'bench-build.json');
  const desejada = JSON.stringify({ run: process.env.BENCH_RUN ?? null, env });
  if (process.env.BENCH_RUN && existsSync(marca) && readFileSync(marca, 'utf8') === desejada) {
    return pasta;
  }
  rmSync(pasta, { recursive: true, force: true });
  const [programa, ...args] = comando;
  execFileSync(programa, [...args, '--output-dir', pasta], {
    cwd: projeto,
    env: { ...process.env, CI: '1', ...env },
    stdio: 'ignore',
  });
  writeFileSync(marca, desejada);
  return pasta;
}

/**
 * The app's browser build as it is deployed (`npm run export:web`: the page readied for the start
 * and the login screen, and the service worker), talking to the benchmarks' back end.
 */
export function construirApp(): string {
  return exportar(raiz, join(raiz, 'web-build', 'app'), enderecos(), [
    process.execPath,
    join(raiz, 'scripts', 'export-web.mjs'),
  ]);
}

/** The bare Expo app of the same SDK (bench/bare-expo): the floor of the start-up figures. */
export function construirChao(): string {
  return exportar(join(raiz, 'bench', 'bare-expo'), join(raiz, 'web-build', 'bare'), {}, [
    'npx',
    'expo',
    'export',
    '--platform',
    'web',
  ]);
}

async function esperarPorta(url: string, limiteMs: number): Promise<void> {
  const fim = Date.now() + limiteMs;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > fim) throw new Error(`${url} did not answer`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export interface Servidores {
  parar(): Promise<void>;
}

/** Fails if something already listens on `porta`: it would answer in place of the build. */
function exigirPortaLivre(porta: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const sonda = createServer();
    sonda.once('error', () =>
      reject(new Error(`port ${porta} is taken: stop what listens there or set BENCH_WEB_PORT`)),
    );
    sonda.listen(porta, '127.0.0.1', () => sonda.close(() => resolve()));
  });
}

/**
 * Serves each build on its port (scripts/serve-web.mjs, run by this Node directly so that
 * stopping it stops the server) and, when asked, the local back end in-process. A start that
 * fails stops what it had started.
 */
export async function servir(
  builds: readonly { pasta: string; porta: number }[],
  comBackend: boolean,
): Promise<Servidores & { backend: DevServer | null }> {
  for (const { porta } of builds) await exigirPortaLivre(porta);
  const filhos: ChildProcess[] = builds.map(({ pasta, porta }) =>
    spawn(process.execPath, [join(raiz, 'scripts', 'serve-web.mjs'), pasta], {
      env: { ...process.env, WEB_PORT: String(porta) },
      stdio: 'ignore',
    }),
  );
  let backend: DevServer | null = null;
  const parar = async () => {
    for (const filho of filhos) if (filho.exitCode === null) filho.kill();
    await backend?.close();
  };
  try {
    if (comBackend) backend = await createDevServer({ port: PORTAS.backend });
    for (const { porta } of builds) await esperarPorta(`http://127.0.0.1:${porta}/`, 10_000);
  } catch (erro) {
    await parar();
    throw erro;
  }
  return { backend, parar };
}
