// Accessibility, measured: axe-core on every screen each demo account reaches through its side
// menu, on the signed-out screens, and on the dialogs of the punch, the receipt and the kiosk. No
// finding of impact serious or critical may remain. Screens are found from the route catalogue
// and the menu as drawn, so a screen added to the menu is audited with no change here. Like every
// browser test, each one also fails on any violation of the web build's Content-Security-Policy
// (fixtures.ts): walking every screen of every demo account, they show the policy lets the whole
// app run.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { ROUTE_ROWS } from '../src/shell/routeCatalogue';
import { type Achado, acompanharRede, assentar, auditar, descrever } from './auditoria';
import { expect, openApp, test } from './fixtures';
import { abrirMenu, fecharMenu, irPeloMenu, itemDoMenu, menuAberto, menuFechado } from './menu';

const SENHA = 'zentra123';
const APP = 'Ordim Zentra';

interface Conta {
  email: string;
  /** The company to choose, for an account in several. */
  empresa?: string;
  /** The menu opens only with the password (the kiosk). */
  quiosque?: boolean;
}

const CONTAS: Conta[] = [
  { email: 'colaborador@zentra.dev' },
  { email: 'multiempresa@zentra.dev', empresa: 'Oficina Roda Viva' },
  { email: 'gestor@zentra.dev' },
  { email: 'facial@zentra.dev' },
  { email: 'contribuinte@zentra.dev' },
  { email: 'dev@zentra.dev' },
  { email: 'admin@zentra.dev', quiosque: true },
  { email: 'cliente@zentra.dev', quiosque: true },
];

test.use({
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: -23.55052, longitude: -46.633308 },
  // A camera that shows a test pattern, for the screens that open it.
  launchOptions: {
    executablePath: findChromium(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

let achados: Achado[] = [];

test.beforeEach(({ page }) => {
  achados = [];
  acompanharRede(page);
});

test.afterEach(() => {
  expect(descrever(achados)).toEqual([]);
});

/** An element of the screen shown (the stack keeps earlier screens in the page, hidden). */
const visivel = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function abrirLogin(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 15_000 });
}

async function entrar(page: Page, conta: Conta): Promise<void> {
  await abrirLogin(page);
  await page.getByTestId('login-email').fill(conta.email);
  await page.getByTestId('login-senha').fill(SENHA);
  await page.getByTestId('login-entrar').click();
  if (conta.empresa) {
    await expect(page.getByTestId('seleciona-tenant')).toBeVisible({ timeout: 30_000 });
    await auditar(page, `${conta.email}: Selecione a Empresa`, achados);
    await page.getByText(conta.empresa).click();
  }
  await expect(visivel(page, 'header-menu-button')).toBeVisible({ timeout: 30_000 });
}

/** Opens the side menu; on the kiosk screen, through the password dialog (audited on the way). */
async function abrirMenuDe(
  page: Page,
  conta: Conta,
  naTelaDoQuiosque: boolean,
  auditarSenha = false,
): Promise<void> {
  if (!naTelaDoQuiosque) return abrirMenu(page);
  await abrirMenu(page, {
    senhaDoQuiosque: SENHA,
    comASenhaPedida: auditarSenha
      ? () => auditar(page, `${conta.email}: senha do menu`, achados)
      : undefined,
  });
}

async function itensDoMenu(page: Page): Promise<string[]> {
  return page
    .getByTestId('side-menu')
    .getByRole('menuitem')
    .evaluateAll((nos) => nos.map((no) => no.getAttribute('aria-label') ?? ''));
}

function rotaDe(rotulo: string) {
  const rota = ROUTE_ROWS.find((r) => r.drawerLabel === rotulo);
  if (!rota) throw new Error(`Item do menu fora do catálogo: ${rotulo}`);
  return rota;
}

const KIOSK = 'ColetaPontoColetivoScreen';

test('signed out: login, password recovery and help', async ({ page }) => {
  await abrirLogin(page);
  await auditar(page, 'Login', achados);
  await page.getByTestId('login-esqueceu').click();
  await expect(page.getByTestId('recuperar-senha')).toBeVisible();
  await auditar(page, 'Recuperar Senha', achados);
  await visivel(page, 'header-back-button').click();
  await page.getByTestId('login-ajuda').click();
  await expect(page).toHaveTitle('Ajuda');
  await auditar(page, 'Ajuda', achados);
});

test('the login button has the contrast of large text in the brand colours', async ({ page }) => {
  await abrirLogin(page);
  const botao = page.getByTestId('login-entrar');
  await expect(botao).toHaveCSS('background-color', 'rgb(127, 153, 40)');
  await expect(botao.getByText('Entrar')).toHaveCSS('color', 'rgb(255, 255, 255)');
  const contraste = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .include('[data-testid="login-entrar"]')
    .analyze();
  expect(contraste.passes.map((regra) => regra.id)).toEqual(['color-contrast']);
  expect(contraste.violations).toEqual([]);
});

for (const conta of CONTAS) {
  test(`${conta.email}: every screen of its menu`, async ({ page }) => {
    test.setTimeout(240_000);
    await entrar(page, conta);
    await auditar(page, `${conta.email}: primeira tela`, achados);

    // Company accounts start on the kiosk.
    let naTelaDoQuiosque = !!conta.quiosque;
    await abrirMenuDe(page, conta, naTelaDoQuiosque, true);
    await auditar(page, `${conta.email}: menu lateral`, achados);
    const rotulos = (await itensDoMenu(page)).filter((rotulo) => rotulo !== 'Sair');
    expect(rotulos.length).toBeGreaterThan(0);
    await fecharMenu(page);

    for (const rotulo of rotulos) {
      const rota = rotaDe(rotulo);
      await abrirMenuDe(page, conta, naTelaDoQuiosque);
      await itemDoMenu(page, rotulo).click();
      await expect(page).toHaveTitle(rota.title ?? APP);
      await menuFechado(page);
      naTelaDoQuiosque = rota.name === KIOSK;
      await auditar(page, `${conta.email}: ${rotulo}`, achados);
    }
  });
}

test('the punch dialogs, the pending-sync balloon, the receipt and an alert dialog', async ({
  page,
  context,
  backend,
}) => {
  test.setTimeout(120_000);
  const ana: Conta = { email: 'colaborador@zentra.dev' };
  await entrar(page, ana);
  await page.getByTestId('botao-registrar-ponto').click();
  await expect(page.getByTestId('modal-aviso-localizacao')).toBeVisible();
  await auditar(page, 'aviso de localização', achados);
  await page.getByTestId('aviso-registrar').click();
  await expect(page.getByText('Ponto Registrado')).toBeVisible({ timeout: 40_000 });
  await auditar(page, 'Ponto Registrado', achados);
  await page.getByTestId('ponto-registrado-ok').click();

  await page.getByTestId('aba-historico').click();
  await expect(page.getByTestId('historico-comprovante-0')).toBeVisible({ timeout: 15_000 });
  await auditar(page, 'histórico de hoje', achados);
  await page.getByTestId('historico-comprovante-0').click();
  await expect(page.getByTestId('comprovante-cartao')).toBeVisible();
  await auditar(page, 'comprovante', achados);
  await page.getByTestId('comprovante-ok').click();
  await page.getByTestId('aba-registro').click();

  // A punch the service does not take waits on the device: the balloon, and "Sair" refused.
  await backend.control('services/main', { down: true });
  await context.setOffline(true);
  await page.getByTestId('botao-registrar-ponto').click();
  const aviso = page.getByTestId('aviso-registrar');
  await expect(aviso.or(page.getByText('Ponto Registrado'))).toBeVisible();
  if (await aviso.isVisible()) await aviso.click();
  await expect(page.getByText('Ponto Registrado')).toBeVisible({ timeout: 40_000 });
  await page.getByTestId('ponto-registrado-ok').click();
  await page.getByTestId('botao-sincronizar').click();
  await expect(page.getByTestId('balao-sincronizar')).toBeVisible();
  await auditar(page, 'balão de sincronização', achados);
  await context.setOffline(false);
  await backend.control('services/main', { down: false });

  await abrirMenu(page);
  await itemDoMenu(page, 'Sair').click();
  await expect(page.getByTestId('alert')).toBeVisible();
  await auditar(page, 'diálogo de alerta', achados);
  await page.getByTestId('alert-button-OK').click();

  // The refusal leaves the menu open.
  await menuAberto(page);
  await page.getByTestId('header-menu-foto').click();
  await assentar(page);
  await auditar(page, 'escolha da foto do perfil', achados);
});

test("the kiosk's dialogs", async ({ page }) => {
  test.setTimeout(120_000);
  const admin: Conta = { email: 'admin@zentra.dev', quiosque: true };
  await entrar(page, admin);
  const digitar = async (pin: string) => {
    for (const d of pin) await visivel(page, `kiosk-tecla-${d}`).click();
    await visivel(page, 'kiosk-tecla-confirmar').click();
  };

  // Today's punches of the PIN typed.
  for (const d of '012345') await visivel(page, `kiosk-tecla-${d}`).click();
  await visivel(page, 'kiosk-tab-historico').click();
  await expect(visivel(page, 'kiosk-historico')).toBeVisible();
  await auditar(page, 'quiosque: histórico', achados);
  await visivel(page, 'kiosk-tab-registro').click();

  await digitar('012345');
  await expect(page.getByText('Ponto Registrado')).toBeVisible({ timeout: 40_000 });
  await auditar(page, 'quiosque: Ponto Registrado', achados);
  await page.getByTestId('modal-ponto-ok').click();
  await expect(page.getByTestId('modal-ponto')).toBeHidden();

  await digitar('999999');
  await expect(page.getByText('Ops! Este usuário não foi encontrado.')).toBeVisible({
    timeout: 40_000,
  });
  await auditar(page, 'quiosque: usuário não encontrado', achados);
  await page.getByTestId('modal-ponto-ok').click();
  await expect(page.getByTestId('modal-ponto')).toBeHidden();

  await visivel(page, 'header-menu-button').click();
  await page.getByTestId('modal-admin-senha').fill('senha-errada');
  await page.getByTestId('modal-admin-ok').click();
  await expect(page.getByTestId('alert')).toBeVisible();
  await auditar(page, 'quiosque: senha inválida', achados);
  await page.getByTestId('alert-button-OK').click();
  await page.getByTestId('modal-admin-senha').fill(SENHA);
  await page.getByTestId('modal-admin-ok').click();
  await menuAberto(page);

  await page.getByTestId('menu-item-SincronizacaoScreen').click();
  await menuFechado(page);
  await page.getByTestId('sincronizacao-buscar-empregados').click();
  await expect(page.getByTestId('modal-sincronizacao')).toBeVisible();
  await expect(page.getByText('Carregando...')).toBeHidden({ timeout: 40_000 });
  await auditar(page, 'quiosque: sincronização', achados);
  await visivel(page, 'sincronizacao-ok').click();

  await irPeloMenu(page, { testID: 'menu-item-UsuarioTemporarioScreen' });
  await page.getByTestId('usuario-temporario-campo-nome').fill('Paula Teixeira');
  await page.getByTestId('usuario-temporario-campo-cpf').fill('12345678909');
  await page.getByTestId('usuario-temporario-salvar').click();
  await expect(page.getByTestId('modal-usuario-temporario')).toBeVisible({ timeout: 40_000 });
  await auditar(page, 'quiosque: usuário temporário', achados);
});
