// The settings screen and the developer menu in the browser: the e-mail switches reach the
// service (and not while offline), the lead time survives a reload, reminders are offered only on
// the phone, and the developer export files one document per e-mail without the session tokens.
import type { Page } from '@playwright/test';

import { type Backend, expect, openApp, test } from './fixtures';
import { abrirMenu, itemDoMenu } from './menu';

/**
 * Used to sign in through the page and through the API, and also as the text that must not appear
 * in the export.
 */
const SENHA = 'zentra123';
/**
 * Method and path in one string; the space and slashes are why `gravados` encodes it before
 * putting it in the query.
 */
const ROTA_GRAVAR = 'POST /api/configuracoes-usuario';

// The punch screen the employees land on reads the position: let the page have one.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -23.55052, longitude: -46.633308 },
});

/**
 * The long last wait covers the sign-in and the first screen loading. When this returns, the menu
 * button is there for `abrirMenu`.
 */
async function entrar(page: Page, email: string): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 15_000 });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-senha').fill(SENHA);
  await page.getByTestId('login-entrar').click();
  await expect(page.getByTestId('header-menu-button')).toBeVisible({ timeout: 30_000 });
}

/**
 * Needs a signed-in page. The title is the sign that the screen has changed, so callers can look
 * for its switches at once.
 */
async function abrirConfiguracoes(page: Page): Promise<void> {
  await abrirMenu(page);
  await itemDoMenu(page, 'Configurações').click();
  await expect(page).toHaveTitle('Configurações');
}

/**
 * A locator is looked up again at each use, so one kept in a constant still shows the current
 * state after a click.
 */
const switchDe = (page: Page, nome: string) => page.getByRole('switch', { name: nome });

/**
 * The bodies of the save calls the back end has recorded so far. It reads once and does not wait,
 * so call it after the page has shown the result of the action.
 */
async function gravados(backend: Backend): Promise<unknown[]> {
  const { received } = await backend.control<{ received: { body: unknown }[] }>(
    `received?route=${encodeURIComponent(ROTA_GRAVAR)}`,
  );
  return received.map((r) => r.body);
}

/**
 * `appData` is a JSON text inside the document, not an object, so it has to be parsed before its
 * contents are checked.
 */
interface Documento {
  id: string;
  data: { email?: string; appData?: string };
}

/** What the back end holds in the export collection for an account, asked with its own login
 * (the store answers no one else). */
async function documentosExportados(backend: Backend, email: string): Promise<Documento[]> {
  // A login apart from the page's own: the token used here does not come from the browser session
  // under test.
  const login = await fetch(`${backend.url}/identity/api/autenticacao/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ usuario: email, senha: SENHA }),
  });
  const { token } = (await login.json()) as { token: string };
  const resposta = await fetch(`${backend.url}/app-services/collections/DeviceStorages/documents`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Fails here on a refused request, before an error answer is read as if it were a list of
  // documents.
  expect(resposta.ok).toBe(true);
  return ((await resposta.json()) as { documents: Documento[] }).documents;
}

test.describe('settings', () => {
  test('the payslip e-mail switch reaches the service, and offline only shows the toast', async ({
    page,
    context,
    backend,
  }) => {
    await entrar(page, 'colaborador@zentra.dev');
    await abrirConfiguracoes(page);
    const recibo = switchDe(page, 'Alertas para novos recibos de pagamento');
    // The starting state matters: payslips on and income reports off, so the first click below
    // turns the payslip switch off.
    await expect(recibo).toBeChecked();
    await expect(switchDe(page, 'Alertas para novos informes de rendimento')).not.toBeChecked();

    await recibo.click();
    await expect(recibo).not.toBeChecked();
    // The whole list is compared, so this also proves a single call. The one payslip switch turns
    // off both the "Novo" and the "Atualizacao" field, and the income report pair goes along
    // unchanged as false.
    expect(await gravados(backend)).toEqual([
      {
        id: 1,
        inscricao: '01234567890',
        notificacaoEmail: {
          notificarNovoReciboPagamento: false,
          notificarAtualizacaoReciboPagamento: false,
          notificarNovoInformeRendimentos: false,
          notificarAtualizacaoInformeRendimentos: false,
        },
      },
    ]);

    await context.setOffline(true);
    await recibo.click();
    await expect(
      page.getByTestId('toast').filter({
        hasText:
          'Atenção! Só é possível alterar as configurações caso esteja conectado a internet.',
      }),
    ).toBeVisible();
    // The refused click must leave the switch where the last successful save put it: off.
    await expect(recibo).not.toBeChecked();
    await context.setOffline(false);
    // Still just the call made while online; the offline click added none.
    expect(await gravados(backend)).toHaveLength(1);
  });

  test('reminders come with the phone app; a lead time of 10 is kept after a reload', async ({
    page,
  }) => {
    await entrar(page, 'colaborador@zentra.dev');
    await abrirConfiguracoes(page);
    const lembretes = switchDe(page, 'Alertas de marcações de ponto');
    await expect(lembretes).not.toBeChecked();
    // Off is not enough: the switch must also refuse a click in the browser, and the notice
    // checked next says why.
    await expect(lembretes).toBeDisabled();
    await expect(page.getByTestId('configuracao-lembretes-aviso')).toHaveText(
      'Os lembretes de ponto chegam com o aplicativo para celular.',
    );
    await expect(page.getByTestId('configuracao-horario')).toHaveText(
      '08:00 - 12:00 - 13:00 - 17:00',
    );

    const campo = page.getByTestId('configuracao-antecedencia');
    await expect(campo).toHaveValue('5');
    // The letter is dropped and the digit kept. `fill` replaces the whole value, so the next one
    // gives 10, not 110.
    await campo.fill('1a');
    await expect(campo).toHaveValue('1');
    await campo.fill('10');
    await page.getByTestId('configuracao-salvar').click();
    // The button going away is the sign that the value was taken; reloading before that could lose
    // it.
    await expect(page.getByTestId('configuracao-salvar')).toBeHidden();

    // A reload comes back to the settings screen (its own address), with the stored lead time.
    await page.reload();
    // Only the visible field is matched, since a hidden second copy would make the locator
    // ambiguous. The default was 5, so reading 10 proves that the value came from storage.
    await expect(
      page.getByTestId('configuracao-antecedencia').filter({ visible: true }),
    ).toHaveValue('10', { timeout: 30_000 });
  });
});

test.describe('developer menu', () => {
  test('the developer exports once per e-mail, without the session tokens', async ({
    page,
    backend,
  }) => {
    await entrar(page, 'dev@zentra.dev');
    await abrirMenu(page);
    await itemDoMenu(page, 'Menu do Desenvolvedor').click();
    await expect(page).toHaveTitle('Menu do Desenvolvedor');
    await expect(page.getByText('Exportar dados do Aplicativo', { exact: true })).toBeVisible();

    const exportar = page.getByTestId('firebase-helper-exportar');
    await exportar.click();
    await expect(page.getByText('Sucesso :)')).toBeVisible();
    await expect(page.getByText('Dados exportados com sucesso.')).toBeVisible();
    // Without waiting for the first message to go, the check after the second click could pass on
    // the old message, before the second export is done.
    await expect(page.getByText('Sucesso :)')).toBeHidden();
    await exportar.click();
    await expect(page.getByText('Sucesso :)')).toBeVisible();

    const documentos = await documentosExportados(backend, 'dev@zentra.dev');
    // Two exports, one document: the second one must replace the first, not add to it.
    expect(documentos).toHaveLength(1);
    const [documento] = documentos;
    expect(documento.data.email).toBe('dev@zentra.dev');
    // Were `appData` absent, `String` would give "undefined", which `JSON.parse` rejects, so the
    // test fails here.
    const arvore = JSON.parse(String(documento.data.appData));
    expect(arvore.UsuarioReducer.user.email).toBe('dev@zentra.dev');
    // The key itself must be gone: a token set to null would still count as a property and fail.
    expect(arvore.LoginReducer.loginResult).not.toHaveProperty('token');
    expect(arvore.LoginReducer.loginResult).not.toHaveProperty('refreshToken');
    // No JWT anywhere in the text, and no password.
    expect(documento.data.appData).not.toMatch(/eyJ[\w-]+\.[\w-]+\.[\w-]+/);
    expect(documento.data.appData).not.toContain(SENHA);
  });

  test('an account not in the list has no developer menu', async ({ page }) => {
    await entrar(page, 'colaborador@zentra.dev');
    await abrirMenu(page);
    // Seeing a known entry first proves that the menu is drawn; a count of 0 would also pass on a
    // menu that had not opened yet.
    await expect(itemDoMenu(page, 'Configurações')).toBeVisible();
    await expect(itemDoMenu(page, 'Menu do Desenvolvedor')).toHaveCount(0);
  });
});
