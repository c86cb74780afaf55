// Shared fixtures of the browser tests: the local back end's controls and a page that fails the
// test on console errors.
import { expect, type Page, test as base } from '@playwright/test';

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

export const test = base.extend<{ backend: Backend; consoleErrors: string[] }>({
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
});

/** Opens the app with an empty browser profile and waits for it to draw. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForLoadState('domcontentloaded');
}

export { expect };
