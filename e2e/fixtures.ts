// Shared fixtures of the browser tests: the local back end's controls, the test's clock, a page
// that fails the test on console errors, and, in every test, a watch on the app's
// Content-Security-Policy: any violation on any page, frame or worker of the test's browser
// context fails the test.
import { type BrowserContext, expect, type Page, test as base } from '@playwright/test';

import { callControl, type ControlMethod } from '../devserver/controlClient';
import { BACKEND_URL } from '../playwright.config';
import { deslocamentoDoTeste, deslocarDate } from '../scripts/relogioDosTestes.cjs';

/** A calendar day. */
export interface DiaCivil {
  ano: number;
  /** 1 to 12 */
  mes: number;
  dia: number;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** "yyyyMMdd", as the services write days. */
export const data8 = (d: DiaCivil) => `${d.ano}${dois(d.mes)}${dois(d.dia)}`;

/** The day of an instant in São Paulo, the zone of the browser and of the back end's seed. */
export function diaEmSaoPaulo(instante: Date): DiaCivil {
  const [ano, mes, dia] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Sao_Paulo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(instante)
    .split('-')
    .map(Number);
  return { ano, mes, dia };
}

/**
 * The clock of one test: the machine's, or (with TEST_NOW) one that read TEST_NOW when the test
 * started; a test whose meaning depends on the hour fixes it (`horaDoTeste`) on that day. The
 * page's clock and the local back end's run on it; tests read the time from here, never from the
 * machine.
 */
export interface Relogio {
  /** The ms this test's clock runs ahead of the machine's. */
  deslocamento: number;
  agora(): Date;
  /** Today in São Paulo. */
  hoje(): DiaCivil;
}

/** The test's clock, at `hora` ("HH:mm", São Paulo) of the suite's day when one is given. */
export function relogioDoTeste(hora?: string): Relogio {
  let deslocamento = deslocamentoDoTeste();
  if (hora) {
    const dia = diaEmSaoPaulo(new Date(Date.now() + deslocamento));
    // São Paulo has kept UTC-3 all year since 2019.
    const alvo = Date.parse(`${dia.ano}-${dois(dia.mes)}-${dois(dia.dia)}T${hora}:00-03:00`);
    if (Number.isNaN(alvo)) throw new Error(`horaDoTeste is not "HH:mm": ${hora}`);
    deslocamento = alvo - Date.now();
  }
  const agora = () => new Date(Date.now() + deslocamento);
  return { deslocamento, agora, hoje: () => diaEmSaoPaulo(agora()) };
}

/** Makes every page of a context read the test's clock. */
export async function instalarRelogio(context: BrowserContext, relogio: Relogio): Promise<void> {
  if (relogio.deslocamento) await context.addInitScript(deslocarDate, relogio.deslocamento);
}

export interface Backend {
  url: string;
  /**
   * Calls a control route of the local back end (`/__control/<path>`, with this run's secret)
   * and returns its JSON. Without a body the method is GET, with one POST.
   */
  control<T = unknown>(path: string, body?: unknown, method?: ControlMethod): Promise<T>;
  /** Seed data back, the back end's clock on the test's. */
  reset(): Promise<void>;
}

function makeBackend(relogio: Relogio): Backend {
  const control = <T>(path: string, body?: unknown, method?: ControlMethod) =>
    callControl<T>(BACKEND_URL, path, { body, method });
  return {
    url: BACKEND_URL,
    control,
    reset: async () => {
      await control(
        'reset',
        relogio.deslocamento ? { clockFrom: relogio.agora().toISOString() } : {},
      );
    },
  };
}

const VIOLACAO_NO_CONSOLE = /Content Security Policy/i;

/**
 * Collects every Content-Security-Policy violation of a browser context: the pages' and frames'
 * `securitypolicyviolation` events, and the violations the browser reports on the console of a
 * page or of a worker.
 */
async function vigiarPolitica(context: BrowserContext): Promise<string[]> {
  const violacoes: string[] = [];
  await context.exposeBinding('__zentraViolacaoCsp', ({ frame }, texto: string) => {
    violacoes.push(`${frame.url()}: ${texto}`);
  });
  await context.addInitScript(() => {
    const avisar = (globalThis as { __zentraViolacaoCsp?: (texto: string) => void })
      .__zentraViolacaoCsp;
    document.addEventListener('securitypolicyviolation', (e) => {
      avisar?.(`${e.effectiveDirective} blocked ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  const ouvir = (page: Page) => {
    page.on('console', (message) => {
      if (VIOLACAO_NO_CONSOLE.test(message.text()))
        violacoes.push(`${page.url()}: ${message.text()}`);
    });
    page.on('worker', (worker) =>
      worker.on('console', (message) => {
        if (VIOLACAO_NO_CONSOLE.test(message.text())) {
          violacoes.push(`worker ${worker.url()}: ${message.text()}`);
        }
      }),
    );
  };
  context.pages().forEach(ouvir);
  context.on('page', ouvir);
  return violacoes;
}

export const test = base.extend<{
  horaDoTeste: string | undefined;
  relogio: Relogio;
  backend: Backend;
  consoleErrors: string[];
  /** Content-Security-Policy violations so far; a test that causes one on purpose takes it out. */
  cspViolations: string[];
}>({
  horaDoTeste: [undefined, { option: true }],
  relogio: async ({ horaDoTeste }, use) => {
    await use(relogioDoTeste(horaDoTeste));
  },
  context: async ({ context, relogio }, use) => {
    await instalarRelogio(context, relogio);
    await use(context);
  },
  // Every test starts from the seed data, with the back end on the test's clock.
  backend: [
    async ({ relogio }, use) => {
      const backend = makeBackend(relogio);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
  cspViolations: [
    async ({ context }, use) => {
      const violacoes = await vigiarPolitica(context);
      await use(violacoes);
      expect(violacoes, 'violations of the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});

/** Opens the app with an empty browser profile and waits for it to draw. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForLoadState('domcontentloaded');
}

export { expect };
