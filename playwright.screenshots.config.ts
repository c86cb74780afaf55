// `npm run screenshots`: the browser tests' set-up, running only the README's pictures.
import { defineConfig } from '@playwright/test';

import base from './playwright.config';

export default defineConfig({
  ...base,
  testMatch: '**/*.shots.ts',
  outputDir: `${process.env.E2E_RESULTS ?? 'e2e-results'}/screenshots`,
});
