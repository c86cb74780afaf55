// An independent audit: Lighthouse on the browser build as scripts/serve-web.mjs serves it, beside
// the bare Expo app of the same SDK (bench/bare-expo), on a phone (Lighthouse's mobile settings:
// simulated slow 4G and a 4x slower CPU) and on a desktop. Each run opens the page in a fresh
// Chromium profile; the scores are the median of BENCH_LIGHTHOUSE_RUNS runs (3). Prints the
// performance, accessibility and best-practices scores side by side with their goals, the main
// timings behind the performance score, and every audit that costs the app points.
// Run: npm run bench lighthouse
//
// The app is the export the other browser benchmarks measure, made the way it is published.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { mediana } from './support/measure';
import { chromiumOuPular, construirApp, construirChao, PORTAS, servir } from './support/web';

const EXECUCOES = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CATEGORIAS = ['performance', 'accessibility', 'best-practices'] as const;
type Categoria = (typeof CATEGORIAS)[number];
type Formato = 'mobile' | 'desktop';

/** The lowest score each category may have for the app (mobile for performance). */
const METAS: Record<Categoria, Partial<Record<Formato, number>>> = {
  performance: { mobile: 90 },
  accessibility: { mobile: 95, desktop: 95 },
  'best-practices': { mobile: 100, desktop: 100 },
};

/**
 * What the contrast audit finds on elements drawn in a colour pair the app is bound to (the brand
 * green behind white or off-white text): a cost the app accepts, marked as such.
 */
const CORES_FIXAS = [/#7f9928/i];

interface Auditoria {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  numericValue?: number;
  details?: {
    items?: {
      node?: { explanation?: string; nodeLabel?: string };
      description?: string;
      url?: string;
    }[];
  };
}

interface Relatorio {
  categories: Record<
    Categoria,
    { score: number | null; auditRefs: { id: string; weight: number }[] }
  >;
  audits: Record<string, Auditoria>;
}

interface Resultado {
  notas: Record<Categoria, number>;
  lcp: number;
  tbt: number;
  relatorio: Relatorio;
}

type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config?: unknown,
) => Promise<{ lhr: Relatorio } | undefined>;

async function carregarLighthouse(): Promise<{ lighthouse: Lighthouse; desktop: unknown }> {
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: Lighthouse;
  };
  const { default: desktop } = (await import('lighthouse/core/config/desktop-config.js')) as {
    default: unknown;
  };
  return { lighthouse, desktop };
}

/** One Lighthouse run on `url` in a fresh profile of a Chromium driven over its debugging port. */
async function auditar(
  url: string,
  formato: Formato,
  executablePath: string,
  lh: { lighthouse: Lighthouse; desktop: unknown },
): Promise<Resultado> {
  const perfil = mkdtempSync(join(tmpdir(), 'ordim-bench-lighthouse-'));
  // Port 0: Chromium picks a free port and writes it into the profile.
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath,
    args: ['--remote-debugging-port=0'],
  });
  try {
    const port = Number(readFileSync(join(perfil, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
    const resposta = await lh.lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIAS] },
      formato === 'desktop' ? lh.desktop : undefined,
    );
    if (!resposta) throw new Error(`Lighthouse gave no report for ${url}`);
    const relatorio = resposta.lhr;
    const notas = Object.fromEntries(
      CATEGORIAS.map((c) => [c, Math.round((relatorio.categories[c].score ?? 0) * 100)]),
    ) as Record<Categoria, number>;
    return {
      notas,
      lcp: Number(relatorio.audits['largest-contentful-paint'].numericValue ?? 0),
      tbt: Number(relatorio.audits['total-blocking-time'].numericValue ?? 0),
      relatorio,
    };
  } finally {
    await contexto.close();
    rmSync(perfil, { recursive: true, force: true });
  }
}

/** The run whose performance score is the median one: its audits are the ones listed. */
function execucaoMediana(resultados: Resultado[]): Resultado {
  const ordenados = [...resultados].sort((a, b) => a.notas.performance - b.notas.performance);
  return ordenados[Math.floor(ordenados.length / 2)];
}

/** The audits of a category that cost points, with the marks of the accepted colour pairs. */
function perdas(relatorio: Relatorio, categoria: Categoria): string[] {
  return relatorio.categories[categoria].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => relatorio.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
    .map((a) => {
      const itens = a.details?.items ?? [];
      const explicacoes = itens.map((i) => i.node?.explanation ?? '');
      const fixas =
        a.id === 'color-contrast' &&
        explicacoes.length > 0 &&
        explicacoes.every((e) => CORES_FIXAS.some((cor) => cor.test(e)));
      const onde = itens
        .map((i) => i.node?.nodeLabel ?? i.description ?? i.url)
        .filter(Boolean)
        .join(', ');
      return `${a.id} (${a.title})${onde ? `: ${onde}` : ''}${fixas ? ' [fixed colours of the app]' : ''}`;
    });
}

async function principal(): Promise<void> {
  const executablePath = chromiumOuPular('Lighthouse');
  if (!executablePath) return;
  const lh = await carregarLighthouse();
  const app = { pasta: construirApp(), porta: PORTAS.web };
  const chao = { pasta: construirChao(), porta: PORTAS.chao };
  const servidores = await servir(
    [
      { pasta: app.pasta, porta: app.porta },
      { pasta: chao.pasta, porta: chao.porta },
    ],
    true,
  );
  try {
    for (const formato of ['mobile', 'desktop'] as const) {
      const deApp: Resultado[] = [];
      const doChao: Resultado[] = [];
      for (let i = 0; i < EXECUCOES; i += 1) {
        // Alternating, so neither always meets a warmer machine.
        const ordem = i % 2 === 0 ? ['app', 'chao'] : ['chao', 'app'];
        for (const alvo of ordem) {
          const porta = alvo === 'app' ? app.porta : chao.porta;
          const resultado = await auditar(
            `http://127.0.0.1:${porta}/`,
            formato,
            executablePath,
            lh,
          );
          (alvo === 'app' ? deApp : doChao).push(resultado);
        }
      }
      const med = (lista: Resultado[], campo: (r: Resultado) => number) =>
        mediana(lista.map(campo));
      for (const categoria of CATEGORIAS) {
        const nota = med(deApp, (r) => r.notas[categoria]);
        const meta = METAS[categoria][formato];
        const veredito =
          meta === undefined ? '' : ` (goal >= ${meta}) ${nota >= meta ? 'ok' : 'MISSED'}`;
        console.log(
          `Lighthouse ${formato} ${categoria}, median of ${EXECUCOES}: app ${nota} | bare Expo ${med(doChao, (r) => r.notas[categoria])}${veredito}`,
        );
      }
      console.log(
        `Lighthouse ${formato} largest contentful paint: app ${(med(deApp, (r) => r.lcp) / 1000).toFixed(1)} s | bare Expo ${(med(doChao, (r) => r.lcp) / 1000).toFixed(1)} s;` +
          ` total blocking time: app ${med(deApp, (r) => r.tbt).toFixed(0)} ms | bare Expo ${med(doChao, (r) => r.tbt).toFixed(0)} ms`,
      );
      const { relatorio } = execucaoMediana(deApp);
      for (const categoria of CATEGORIAS) {
        for (const perda of perdas(relatorio, categoria)) {
          console.log(`  app ${formato} ${categoria} loses points on ${perda}`);
        }
      }
    }
  } finally {
    await servidores.parar();
  }
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
