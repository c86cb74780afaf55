// The README's pictures: the main screens of the browser build at phone width, taken by
// `npm run screenshots` into docs/screenshots/, and the README's "What it looks like" table
// written from the pictures there. A screen that is not built yet is left out (its test is
// skipped) and comes in at the next run.
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { format, resolveConfig } from 'prettier';

import { findChromium } from '../scripts/chromium.mjs';
import { acompanharRede, assentar } from './auditoria';
import { expect, openApp, test } from './fixtures';
import { abrirMenu, irPeloMenu } from './menu';

/**
 * Both paths start from this file's folder, so a run writes to the same places whatever directory
 * it is started from.
 */
const PASTA = join(__dirname, '..', 'docs', 'screenshots');
const README = join(__dirname, '..', 'README.md');
/**
 * README.md must hold both markers, this one first. Whatever stands between them is replaced at
 * each run, so text written there by hand is lost.
 */
const INICIO = '<!-- screenshots:start -->';
const FIM = '<!-- screenshots:end -->';
/** Largest picture committed. */
const MAXIMO_BYTES = 150 * 1024;
const SENHA = 'zentra123';

test.use({
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 1,
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: -23.55052, longitude: -46.633308 },
  launchOptions: {
    executablePath: findChromium(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * The optional steps run in a fixed order: sign in, open the menu entry, then `preparar`. An entry
 * with only `email` is a picture of the screen the account lands on.
 */
interface Foto {
  arquivo: string;
  legenda: string;
  /** Who signs in; none: the login screen itself. */
  email?: string;
  /** The side-menu entry to open; none: the first screen. */
  menu?: string;
  /** What else to do before the picture. */
  preparar?: (page: Page) => Promise<void>;
}

/**
 * The order here is the order in the README table. `arquivo` is both the file written and the link
 * in the table, and `legenda` is also the test title, so two entries must not share either one.
 */
const FOTOS: Foto[] = [
  { arquivo: '01-login.png', legenda: 'Login' },
  {
    arquivo: '02-menu.png',
    legenda: 'Side menu',
    email: 'colaborador@zentra.dev',
    preparar: abrirMenu,
  },
  { arquivo: '03-registrar-ponto.png', legenda: 'Punch with map', email: 'colaborador@zentra.dev' },
  { arquivo: '04-ponto-facial.png', legenda: 'Facial punch', email: 'facial@zentra.dev' },
  { arquivo: '05-quiosque.png', legenda: 'Kiosk keypad', email: 'admin@zentra.dev' },
  {
    arquivo: '06-recibos.png',
    legenda: 'Payslips',
    email: 'colaborador@zentra.dev',
    menu: 'Recibos',
  },
  {
    arquivo: '07-frequencias.png',
    legenda: 'Frequency',
    email: 'colaborador@zentra.dev',
    menu: 'Frequências',
  },
  {
    arquivo: '08-justificativas.png',
    legenda: 'Justifications',
    email: 'colaborador@zentra.dev',
    menu: 'Justificativa de Falta',
  },
  {
    arquivo: '09-configuracoes.png',
    legenda: 'Settings',
    email: 'colaborador@zentra.dev',
    menu: 'Configurações',
  },
];

/**
 * Resolves only once the menu button is visible, so `irPeloMenu` and `preparar` can use the menu
 * straight away.
 */
async function entrar(page: Page, email: string): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 15_000 });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-senha').fill(SENHA);
  await page.getByTestId('login-entrar').click();
  await expect(page.getByTestId('header-menu-button')).toBeVisible({ timeout: 30_000 });
}

// `recursive` also makes an existing folder acceptable. The folder must be there even when no
// picture gets taken, because `afterAll` lists it.
test.beforeAll(async () => {
  await mkdir(PASTA, { recursive: true });
});

// One test per picture: a screen that fails does not stop the others from being taken.
for (const foto of FOTOS) {
  test(foto.legenda, async ({ page }) => {
    acompanharRede(page);
    if (foto.email) {
      await entrar(page, foto.email);
    } else {
      await openApp(page);
      await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 15_000 });
    }
    if (foto.menu) await irPeloMenu(page, foto.menu);
    await assentar(page);
    await foto.preparar?.(page);
    // No passing message in the picture.
    await expect(page.getByTestId('toast').filter({ visible: true })).not.toBeInViewport({
      timeout: 15_000,
    });
    // Settles a second time because `preparar` and a toast going away both change the screen after
    // the first wait.
    await assentar(page);
    const caminho = join(PASTA, foto.arquivo);
    await page.screenshot({ path: caminho, animations: 'disabled', caret: 'hide' });
    // Checked after writing, so a picture over the limit (153,600 bytes; exactly that still
    // passes) fails its test but stays in the folder, and the table will list it.
    expect((await stat(caminho)).size).toBeLessThanOrEqual(MAXIMO_BYTES);
  });
}

// Playwright runs this once per worker, and a failed test brings a new worker, so it may run
// several times. That does no harm: each run rebuilds the whole table from the folder.
test.afterAll(async () => {
  const presentes = new Set(await readdir(PASTA));
  // Chosen by what is on disk, not by what passed now: a picture from an earlier run keeps its
  // cell. Filtering FOTOS, not the folder listing, keeps the order and ignores unrelated files.
  const celulas = FOTOS.filter((f) => presentes.has(f.arquivo)).map(
    (f) => `![${f.legenda}](docs/screenshots/${f.arquivo})<br>${f.legenda}`,
  );
  const linhas: string[] = [];
  // Three pictures to a row, the last one padded with empty cells: 9 pictures make 3 full rows, 7
  // make 2 full rows and one with a picture and two blanks.
  for (let i = 0; i < celulas.length; i += 3) {
    const linha = celulas.slice(i, i + 3);
    while (linha.length < 3) linha.push('');
    linhas.push(`| ${linha.join(' | ')} |`);
  }
  const tabela = ['|     |     |     |', '| --- | --- | --- |', ...linhas].join('\n');
  const texto = await readFile(README, 'utf8');
  const inicio = texto.indexOf(INICIO);
  const fim = texto.indexOf(FIM);
  // The second test also covers a missing end marker: with the start at 40 and no end, `fim` is
  // -1, which is below 40. Stopping here leaves the README untouched.
  if (inicio < 0 || fim < inicio) throw new Error(`README.md lacks the ${INICIO} … ${FIM} block`);
  // The first slice ends just after the start marker and the last begins at the end marker, so
  // both survive for the next run.
  const novo = `${texto.slice(0, inicio + INICIO.length)}\n${tabela}\n${texto.slice(fim)}`;
  // `resolveConfig` gives null when no configuration applies. `filepath` is what lets Prettier
  // pick the Markdown parser.
  const opcoes = (await resolveConfig(README)) ?? {};
  await writeFile(README, await format(novo, { ...opcoes, filepath: README }));
});
