// The route filter over every user type and flag combination, and, when a browser is at hand,
// the time from "Entrar" to the first menu screen in the browser build, timed inside the page.
import { chromium } from 'playwright-core';

import { filtrarRotas } from '#/shell/routeCatalogue';

import { findChromium } from '../scripts/chromium.mjs';
import { median, report } from './support/measure';
import { instalarSonda, porTestId, tocarAte } from './support/tap';
import { construirApp, PORTAS, servir } from './support/web';

const TIPOS = [
  undefined,
  '',
  'Gestor',
  'Colaborador',
  'Contribuinte Individual',
  'Administrador',
  'Cliente',
  'Visitante',
];
const FLAGS = [true, false, undefined];

type Args = Parameters<typeof filtrarRotas>;

function combinacoes(): Args[] {
  const todas: Args[] = [];
  for (const tipo of TIPOS)
    for (const app of FLAGS)
      for (const facial of FLAGS)
        for (const multiple of [true, false])
          for (const dev of [true, false]) todas.push([tipo, app, facial, multiple, dev]);
  return todas;
}

async function filtro(): Promise<void> {
  const todas = combinacoes();
  // Warm up, then time whole sweeps over every combination.
  for (let i = 0; i < 200; i += 1) for (const args of todas) filtrarRotas(...args);
  const sweeps = 500;
  const tempo = await median(9, () => {
    for (let i = 0; i < sweeps; i += 1) for (const args of todas) filtrarRotas(...args);
  });
  const porChamada = (tempo * 1000) / (sweeps * todas.length);
  report(`getRoutes, one call (mean over the ${todas.length} combinations)`, porChamada, 'µs');
}

/**
 * "Entrar" to the first menu screen (the gestor's payslips, with the menu button), against the
 * local back end, timed inside the page, median of five logins, each in a fresh browser context.
 * No fixed wait lies on this path (one company, nothing to select again).
 */
async function entrarAteOMenu(): Promise<void> {
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch {
    console.log('login in the browser build: skipped (no Chromium)');
    return;
  }
  const servidores = await servir([{ pasta: construirApp(), porta: PORTAS.web }], true);
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const tempos: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await instalarSonda(context);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${PORTAS.web}/`);
      await page.getByTestId('login-email').fill('gestor@zentra.dev');
      await page.getByTestId('login-senha').fill('zentra123');
      tempos.push(
        await tocarAte(page, 'login-entrar', {
          seletores: [porTestId('header-menu-button'), porTestId('tela-recibos')],
        }),
      );
      await context.close();
    }
    tempos.sort((a, b) => a - b);
    report(
      '"Entrar" to the first menu screen drawn, browser build, in the page (median of 5)',
      tempos[2],
      'ms',
      1500,
    );
  } finally {
    await browser.close();
    await servidores.parar();
  }
}

async function main(): Promise<void> {
  await filtro();
  try {
    await entrarAteOMenu();
  } catch (erro) {
    // Reported as a line of its own: the other figures still count.
    console.log(`login in the browser build: failed (${String(erro).split('\n')[0]})`);
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
