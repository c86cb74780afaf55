// The browser build's start, side by side with a bare Expo app of the same SDK (bench/bare-expo,
// one text) in one Chromium run: cold loads of the two, alternating, each in a fresh browser
// profile. Timings are taken inside the page (paint timing, and `performance` marks at the frames
// that draw the login field and that draw it editable, or the bare app's text). In loads of their
// own, driven without Playwright's helpers (they would run in the page): the main thread's script
// and task time up to the ready login field (Chrome's own counters), and the heap after a forced
// garbage collection.
// Prints each figure for both, the ratio and the goal. Run: npm run bench startup
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, chromium } from 'playwright-core';

import { abrirPelaCdp } from './support/cdp';
import { mediana } from './support/measure';
import { marcarAoDesenhar, porTestId } from './support/tap';
import { chromiumOuPular, construirApp, construirChao, PORTAS, servir } from './support/web';

/** The loading view stays this long after the start-up permission check (src/shell/App.tsx). */
const ESPERA_CARREGAMENTO_MS = 1500;
/** The login fields take input this long after the screen is first shown (src/login). */
const ATRASO_EDICAO_MS = 100;
const CARGAS = Number(process.env.BENCH_LOADS ?? 9);

interface Alvo {
  nome: string;
  pasta: string;
  porta: number;
  /** The test id of what is on screen once the first useful view is drawn. */
  testID: string;
  /** Whether that is a field that must also take input. */
  editavel: boolean;
}

interface Carga {
  fcp: number;
  /** The field drawn and, on the app, editable. */
  pronto: number;
  scripts: string[];
  bytes: number;
  fontes: number;
}

interface CargaPelaCdp {
  /** Chrome's ScriptDuration up to the ready field, ms. */
  script: number;
  /** Chrome's TaskDuration (all the main thread's tasks) up to the ready field, ms. */
  tarefas: number;
  heap: number;
}

/** Runs `medir` in a Chromium of its own, on a fresh profile that is then deleted. */
async function emPerfilNovo<T>(
  executablePath: string,
  medir: (contexto: BrowserContext) => Promise<T>,
): Promise<T> {
  const perfil = mkdtempSync(join(tmpdir(), 'ordim-bench-perfil-'));
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath,
    viewport: { width: 412, height: 860 },
  });
  try {
    return await medir(contexto);
  } finally {
    await contexto.close();
    rmSync(perfil, { recursive: true, force: true });
  }
}

function carregar(alvo: Alvo, executablePath: string): Promise<Carga> {
  return emPerfilNovo(executablePath, async (contexto) => {
    const pagina = contexto.pages()[0] ?? (await contexto.newPage());
    const seletores = [porTestId(alvo.testID)];
    await marcarAoDesenhar(pagina, { seletores }, 'campo-visivel');
    await marcarAoDesenhar(pagina, { seletores, editavel: alvo.editavel }, 'campo-pronto');
    await pagina.goto(`http://127.0.0.1:${alvo.porta}/`);
    await pagina.waitForFunction(
      () =>
        performance.getEntriesByName('campo-pronto').length > 0 &&
        performance.getEntriesByName('campo-visivel').length > 0 &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 30_000 },
    );
    const medidas = await pagina.evaluate(() => {
      const visivel = performance.getEntriesByName('campo-visivel')[0].startTime;
      const recursos = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((r) => r.startTime <= visivel);
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        pronto: performance.getEntriesByName('campo-pronto')[0].startTime,
        scripts: recursos
          .filter((r) => new URL(r.name).pathname.endsWith('.js'))
          .map((r) => new URL(r.name).pathname),
        bytes: recursos.reduce((soma, r) => soma + r.encodedBodySize, 0),
        fontes: recursos.filter((r) => /\.(ttf|otf|woff2?)$/.test(new URL(r.name).pathname)).length,
      };
    });
    return medidas;
  });
}

function carregarPelaCdp(alvo: Alvo, executablePath: string): Promise<CargaPelaCdp> {
  return emPerfilNovo(executablePath, async (contexto) => {
    const pagina = await abrirPelaCdp(contexto, 'about:blank');
    await pagina.cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await pagina.cdp.send('Page.navigate', { url: `http://127.0.0.1:${alvo.porta}/` });
    await pagina.esperar(alvo.testID);
    const { metrics } = await pagina.cdp.send('Performance.getMetrics');
    const metrica = (nome: string) => (metrics.find((m) => m.name === nome)?.value ?? 0) * 1000;
    // What the page still does right after its first view, then a full collection.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return {
      script: metrica('ScriptDuration'),
      tarefas: metrica('TaskDuration'),
      heap: await pagina.heap(),
    };
  });
}

/** gzip -9 of the scripts a load fetched, read from the build on disk. */
function jsInicialGz(pasta: string, scripts: string[]): number {
  return [...new Set(scripts)].reduce(
    (soma, caminho) => soma + gzipSync(readFileSync(join(pasta, caminho)), { level: 9 }).length,
    0,
  );
}

function linha(
  figura: string,
  app: number,
  chao: number,
  unidade: string,
  meta: { limite: number; razao?: boolean },
  casas = 1,
): void {
  const razao = app / chao;
  const valorMeta = meta.razao ? razao : app;
  const textoMeta = meta.razao ? `${meta.limite}x` : `${meta.limite} ${unidade}`;
  const veredito = valorMeta <= meta.limite ? 'ok' : 'MISSED';
  console.log(
    `${figura}: app ${app.toFixed(casas)} ${unidade} | bare Expo ${chao.toFixed(casas)} ${unidade}` +
      ` | ratio ${razao.toFixed(2)}x (goal <= ${textoMeta}) ${veredito}`,
  );
}

async function principal(): Promise<void> {
  const executablePath = chromiumOuPular('start-up in the browser');
  if (!executablePath) return;
  const app: Alvo = {
    nome: 'app',
    pasta: construirApp(),
    porta: PORTAS.web,
    testID: 'login-email',
    editavel: true,
  };
  const chao: Alvo = {
    nome: 'bare Expo',
    pasta: construirChao(),
    porta: PORTAS.chao,
    testID: 'bare-text',
    editavel: false,
  };
  const servidores = await servir(
    [
      { pasta: app.pasta, porta: app.porta },
      { pasta: chao.pasta, porta: chao.porta },
    ],
    true,
  );
  const cargas = new Map<Alvo, Carga[]>([
    [app, []],
    [chao, []],
  ]);
  const cargasPelaCdp = new Map<Alvo, CargaPelaCdp[]>([
    [app, []],
    [chao, []],
  ]);
  try {
    for (let i = 0; i < CARGAS; i += 1) {
      // Alternating, and each first in turn, so neither always meets a warmer machine.
      const ordem = i % 2 === 0 ? [app, chao] : [chao, app];
      for (const alvo of ordem) {
        cargas.get(alvo)!.push(await carregar(alvo, executablePath));
        cargasPelaCdp.get(alvo)!.push(await carregarPelaCdp(alvo, executablePath));
      }
    }
  } finally {
    await servidores.parar();
  }

  const de = (alvo: Alvo) => cargas.get(alvo)!;
  const med = (alvo: Alvo, campo: (c: Carga) => number) => mediana(de(alvo).map(campo));
  const medCdp = (alvo: Alvo, campo: (c: CargaPelaCdp) => number) =>
    mediana(cargasPelaCdp.get(alvo)!.map(campo));
  const kB = (bytes: number) => bytes / 1000;
  const MiB = (bytes: number) => bytes / (1024 * 1024);

  linha(
    'initial JS (every script fetched before the first view), gzip -9',
    kB(jsInicialGz(app.pasta, de(app)[0].scripts)),
    kB(jsInicialGz(chao.pasta, de(chao)[0].scripts)),
    'kB',
    { limite: 400 },
  );
  linha(
    `first contentful paint (the loading view), median of ${CARGAS} cold loads`,
    med(app, (c) => c.fcp),
    med(chao, (c) => c.fcp),
    'ms',
    { limite: 2.5, razao: true },
    0,
  );
  linha(
    `login field drawn and editable, own work beside the fixed ${ESPERA_CARREGAMENTO_MS} ms hold and ` +
      `${ATRASO_EDICAO_MS} ms editable delay (bare: its text drawn), median of ${CARGAS}`,
    med(app, (c) => c.pronto - ESPERA_CARREGAMENTO_MS - ATRASO_EDICAO_MS),
    med(chao, (c) => c.pronto),
    'ms',
    { limite: 2.5, razao: true },
    0,
  );
  linha(
    `script time up to the login field drawn and editable (bare: its text drawn), Chrome's ` +
      `ScriptDuration, median of ${CARGAS}`,
    medCdp(app, (c) => c.script),
    medCdp(chao, (c) => c.script),
    'ms',
    { limite: 2.5, razao: true },
    0,
  );
  console.log(
    `  all the main thread's tasks up to then (TaskDuration): app ` +
      `${medCdp(app, (c) => c.tarefas).toFixed(0)} ms | bare Expo ` +
      `${medCdp(chao, (c) => c.tarefas).toFixed(0)} ms`,
  );
  linha(
    'JS heap after GC at the first view (app: the login screen)',
    MiB(medCdp(app, (c) => c.heap)),
    MiB(medCdp(chao, (c) => c.heap)),
    'MiB',
    { limite: 10 },
    2,
  );
  const fontes = de(app)[0].fontes;
  console.log(
    `bytes fetched before the first view: app ${(de(app)[0].bytes / 1e6).toFixed(2)} MB ` +
      `(${fontes} font file${fontes === 1 ? '' : 's'}) | bare Expo ${(de(chao)[0].bytes / 1e6).toFixed(2)} MB`,
  );
}

principal().then(
  () => process.exit(0),
  (erro: unknown) => {
    console.error(erro);
    process.exit(1);
  },
);
