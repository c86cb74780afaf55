// Shared fixtures of the browser tests: the local back end's controls, a page that fails the
// test on console errors, and, in every test, a watch on the app's Content-Security-Policy: any
// violation on any page, frame or worker of the test's browser context fails the test.
import { type BrowserContext, expect, type Page, test as base } from '@playwright/test';

import { callControl, type ControlMethod } from '../devserver/controlClient';
import { BACKEND_URL } from '../playwright.config';

export interface Backend {
  url: string;
  /**
   * Calls a control route of the local back end (`/__control/<path>`, with this run's secret)
   * and returns its JSON. Without a body the method is GET, with one POST.
   */
  control<T = unknown>(path: string, body?: unknown, method?: ControlMethod): Promise<T>;
  reset(): Promise<void>;
}

function makeBackend(): Backend {
  const control = <T>(path: string, body?: unknown, method?: ControlMethod) =>
    callControl<T>(BACKEND_URL, path, { body, method });
  return {
    url: BACKEND_URL,
    control,
    reset: async () => {
      await control('reset', {});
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
  backend: Backend;
  consoleErrors: string[];
  /** Content-Security-Policy violations so far; a test that causes one on purpose takes it out. */
  cspViolations: string[];
}>({
  backend: async ({}, use) => {
    const backend = makeBackend();
    await backend.reset();
    await use(backend);
  },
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
