// Sign-in journeys in the browser build against the local back end: each kind of account lands on
// its first allowed screen with exactly its menu; logout, session expiry, password recovery, help,
// about and the developer menu.
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { abrirMenu, fecharMenu, irPeloMenu, itemDoMenu } from './menu';

/**
 * The password of the test accounts used here, also given to the kiosk's menu for the
 * administrator. The default of `entrar` relies on it.
 */
const SENHA = 'zentra123';

/**
 * The order counts: the tests compare these lists with the menu's entries from top to bottom.
 */
const MENU_EMPREGADO = [
  'Registrar Ponto',
  'Recibos',
  'Frequências',
  'Informes de Rendimentos',
  'Folhas de Pontos',
  'Justificativa de Falta',
  'Configurações',
  'Sobre',
  'Sair',
];
/**
 * The employee's menu without its first entry, "Registrar Ponto": eight of the nine entries. Keep
 * that entry first, or this slice drops the wrong one.
 */
const MENU_DOCUMENTOS = MENU_EMPREGADO.slice(1);
const MENU_EMPRESA = [
  'Coleta de Ponto Coletivo',
  'Adicionar Usuário Temporário',
  'Sincronização',
  'Sobre',
  'Sair',
];

// The single punch screen reads the position: let the page have one.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -23.5614, longitude: -46.6559 },
});

async function abrirLogin(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 15_000 });
}

/**
 * Loads the app afresh and returns right after the tap, without waiting for the outcome, because
 * some callers expect a refusal. Each caller checks where it landed.
 */
async function entrar(page: Page, email: string, senha = SENHA): Promise<void> {
  await abrirLogin(page);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-senha').fill(senha);
  await page.getByTestId('login-entrar').click();
}

async function itensDoMenu(page: Page): Promise<string[]> {
  // The menu must already be open: role queries skip hidden elements, and `evaluateAll` reads what
  // is there at that moment without retrying. An entry with no label comes back as an empty
  // string, so it still shows up as a difference.
  const itens = page.getByTestId('side-menu').getByRole('menuitem');
  return itens.evaluateAll((nos) => nos.map((no) => no.getAttribute('aria-label') ?? ''));
}

async function toast(page: Page, texto: string): Promise<void> {
  // The text is matched as a part of the toast, and the filter keeps other toasts on screen from
  // making the locator ambiguous.
  await expect(page.getByTestId('toast').filter({ hasText: texto })).toBeVisible();
}

/** The page goes to the background and comes back, as when the user switches apps. */
async function voltarAoPrimeiroPlano(page: Page): Promise<void> {
  // The page is never really hidden, so the property is overridden and the event sent by hand,
  // first hidden and then visible. `configurable` is needed because the second turn redefines the
  // same property and would otherwise throw.
  await page.evaluate(() => {
    for (const estado of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => estado });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * Opens the menu without a password, so it does not suit the kiosk, whose menu asks for one.
 */
async function sair(page: Page): Promise<void> {
  await abrirMenu(page);
  await itemDoMenu(page, 'Sair').click();
  await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 10_000 });
}

test('a one-company employee with remote punching lands on the punch screen with its menu', async ({
  page,
  consoleErrors,
}) => {
  await entrar(page, 'colaborador@zentra.dev');

  await expect(page).toHaveTitle('Coleta de Ponto');
  await abrirMenu(page);
  expect(await itensDoMenu(page)).toEqual(MENU_EMPREGADO);
  await expect(page.getByTestId('header-menu-nome')).toHaveText('Ana Paula Souza');
  await expect(page.getByTestId('header-menu-empresa')).toHaveText('Padaria Pão Dourado');
  // One company: no company button.
  await fecharMenu(page);
  await expect(page.getByTestId('header-company-button')).toHaveCount(0);

  // "Sair" ends in an empty, editable login.
  await sair(page);
  // A logout by choice clears the e-mail, unlike an expired session, which keeps it filled and
  // locked.
  await expect(page.getByTestId('login-email')).toHaveValue('');
  await expect(page.getByTestId('login-senha')).toHaveValue('');
  // Checked last so that it covers the whole journey, from sign-in through the menu to logout.
  expect(consoleErrors).toEqual([]);
});

test('the login screen fetches the signed-in screens, which then appear with no loading view', async ({
  page,
}) => {
  // The wait is set up before the page is opened and awaited afterwards; started later, it could
  // miss a response that had already come. The pattern allows for the hash in the built file's
  // name.
  const telasDoMenu = page.waitForResponse((resposta) =>
    /\/telasDoMenu-[0-9a-f]+\.js$/.test(new URL(resposta.url()).pathname),
  );
  await abrirLogin(page);
  // The sign-in must not start until this file has arrived, or a loading view could rightly
  // appear.
  await telasDoMenu;
  // Every view that appears from the tap on: none may be a screen's loading view.
  await page.evaluate(() => {
    const vistos: string[] = [];
    (window as unknown as { vistos: string[] }).vistos = vistos;
    // The document is checked after each batch of changes, so a loading view that appears briefly
    // is recorded too; an assertion made at the end would miss it.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="carregando-tela"]')) vistos.push('carregando');
    }).observe(document.body, { childList: true, subtree: true });
  });

  await page.getByTestId('login-email').fill('colaborador@zentra.dev');
  await page.getByTestId('login-senha').fill(SENHA);
  await page.getByTestId('login-entrar').click();
  await expect(page).toHaveTitle('Coleta de Ponto');
  await irPeloMenu(page, 'Frequências');
  await expect(page).toHaveTitle('Frequências');

  // The list lives on `window`, so it also shows that the page was never reloaded on the way:
  // after a reload it would be undefined and the comparison would fail.
  expect(await page.evaluate(() => (window as unknown as { vistos: string[] }).vistos)).toEqual([]);
});

test('a several-company user chooses a company, then switches with the header button', async ({
  page,
}) => {
  await entrar(page, 'multiempresa@zentra.dev');

  await expect(page).toHaveTitle('Selecione a Empresa');
  const cards = page.getByRole('button', { name: /^Empresa / });
  await expect(cards).toHaveCount(4);
  await page.getByRole('button', { name: /Padaria Pão Dourado/ }).click();

  await expect(page).toHaveTitle('Coleta de Ponto', { timeout: 15_000 });
  await abrirMenu(page);
  expect(await itensDoMenu(page)).toEqual(MENU_EMPREGADO);
  await fecharMenu(page);

  // The button can exist more than once in the document, and a click on several matches would be
  // refused, hence `first`.
  await page.getByTestId('header-company-button').first().click();
  await expect(page).toHaveTitle('Selecione a Empresa');
  await page.getByRole('button', { name: /Padaria Pão Dourado/ }).click();
  // Choosing the current company gives just this notice and leaves the chooser open, which is why
  // the next card can be clicked straight away.
  await toast(page, 'Ooops! Empresa já selecionada.');

  await page.getByRole('button', { name: /Oficina Roda Viva/ }).click();
  // The landing screen depends on the company chosen: this one gives the user no "Registrar Ponto"
  // entry, so the payslips come first.
  await expect(page).toHaveTitle('Recibos', { timeout: 15_000 });
  await abrirMenu(page);
  expect(await itensDoMenu(page)).toEqual(MENU_DOCUMENTOS);
  await expect(page.getByTestId('header-menu-empresa')).toHaveText('Oficina Roda Viva');
});

test('an administrator lands on the kiosk, whose menu button asks for the password', async ({
  page,
}) => {
  await entrar(page, 'admin@zentra.dev');

  // The kiosk has the same title as the employee's punch screen; the menu compared below is what
  // tells the two apart.
  await expect(page).toHaveTitle('Coleta de Ponto', { timeout: 15_000 });
  await abrirMenu(page, { senhaDoQuiosque: SENHA });
  expect(await itensDoMenu(page)).toEqual(MENU_EMPRESA);
});

test('an individual contributor lands on the payslips with the document menu', async ({ page }) => {
  await entrar(page, 'contribuinte@zentra.dev');

  await expect(page).toHaveTitle('Recibos', { timeout: 15_000 });
  await abrirMenu(page);
  expect(await itensDoMenu(page)).toEqual(MENU_DOCUMENTOS);
});

test.describe('refused logins stay on the login screen', () => {
  // Each row becomes a test of its own: one account with the right password but no access, and one
  // with a wrong password.
  for (const [email, senha, mensagem] of [
    ['semacesso@zentra.dev', SENHA, 'Ooops! Você não tem acesso a esse aplicativo.'],
    ['colaborador@zentra.dev', 'errada', 'Ooops! Usuário ou senha inválidos.'],
  ]) {
    test(`${email} with ${senha === SENHA ? 'its password' : 'a wrong password'}`, async ({
      page,
    }) => {
      await entrar(page, email, senha);

      // The toast is awaited first. Before the answer arrives the login screen is visible anyway,
      // so the two checks below would prove nothing without it.
      await toast(page, mensagem);
      await expect(page.getByTestId('login-entrar')).toHaveText('Entrar');
      await expect(page.getByTestId('login-screen')).toBeVisible();
    });
  }
});

test('the keyboard walks only the login controls, and a toast gone is kept from screen readers', async ({
  page,
}) => {
  await abrirLogin(page);
  const focados: string[] = [];
  // Seven presses for six controls: the last one must leave the form and land on the body, which
  // shows that nothing else can take the focus.
  for (let i = 0; i < 7; i++) {
    await page.keyboard.press('Tab');
    focados.push(
      await page.evaluate(
        () =>
          document.activeElement?.getAttribute('data-testid') ??
          document.activeElement?.tagName ??
          '',
      ),
    );
  }
  // The body has no test ID, so it is listed by its tag name. An extra focusable element would
  // shift the list and fail the comparison.
  expect(focados).toEqual([
    'login-email',
    'login-senha',
    'login-olho',
    'login-entrar',
    'login-esqueceu',
    'login-ajuda',
    'BODY',
  ]);

  await page.getByTestId('login-email').fill('colaborador@zentra.dev');
  await page.getByTestId('login-senha').fill('errada');
  await page.getByTestId('login-entrar').click();
  // Found by test ID rather than by role, because a role query no longer matches an element once
  // it is `aria-hidden`, which is the state awaited at the end.
  const aviso = page.getByTestId('toast').filter({ hasText: 'Ooops! Usuário ou senha inválidos.' });
  await expect(
    page.getByRole('alert').filter({ hasText: 'Ooops! Usuário ou senha inválidos.' }),
  ).toBeVisible();
  await expect(aviso).toHaveAttribute('aria-hidden', 'true', { timeout: 10_000 });
});

test('a session whose refresh and password are refused expires back to the login, e-mail locked', async ({
  page,
  backend,
}) => {
  // Tokens with less than two hours of validity are renewed at every check.
  await backend.control('token-lifetime', { seconds: 3600 });
  await entrar(page, 'colaborador@zentra.dev');
  await expect(page).toHaveTitle('Coleta de Ponto', { timeout: 15_000 });

  // The refresh token and the old password are both made useless before the app returns to the
  // front, since that return starts the check.
  await backend.control('revoke-refresh-tokens', {});
  await backend.control('password', { email: 'colaborador@zentra.dev', password: 'trocada123' });
  // Back in front, the app checks the token.
  await voltarAoPrimeiroPlano(page);

  await expect(page.getByText('Sua sessão expirou :(')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Será necessário realizar login novamente.')).toBeVisible();
  await page.getByTestId('modal-sessao-expirada-ok').click();

  await expect(page.getByTestId('login-email')).toHaveValue('colaborador@zentra.dev', {
    timeout: 10_000,
  });
  // The locked e-mail means that the same user has to sign in again, so just the password is
  // filled in below.
  await expect(page.getByTestId('login-email')).not.toBeEditable();
  await expect(page.getByText('Sua sessão expirou :(')).toHaveCount(0);

  // The new password signs in again.
  await page.getByTestId('login-senha').fill('trocada123');
  await page.getByTestId('login-entrar').click();
  await expect(page).toHaveTitle('Coleta de Ponto', { timeout: 15_000 });
});

test('password recovery with a known and an unknown e-mail', async ({ page }) => {
  await abrirLogin(page);
  await page.getByTestId('login-esqueceu').click();
  await expect(page).toHaveTitle('Recuperar Senha');

  // Sent empty first, to see the form's own message before any address is tried.
  await page.getByTestId('recuperar-enviar').click();
  await expect(page.getByText('Email Obrigatório.')).toBeVisible();

  const campo = page.getByTestId('recuperar-email');
  await expect(campo).toBeEditable();
  await campo.fill('colaborador@zentra.dev');
  await page.getByTestId('recuperar-enviar').click();
  await toast(
    page,
    'Um link de redefinição foi enviado para o e-mail informado. Por favor, Acesse-o para recuperar sua senha!',
  );

  // `fill` replaces the previous address. The screen stays open after a successful request, so a
  // second one can follow at once.
  await campo.fill('ninguem@zentra.dev');
  await page.getByTestId('recuperar-enviar').click();
  await toast(page, 'E-mail não encontrado. Por favor verifique o e-mail e tente novamente!');
  await expect(page).toHaveTitle('Recuperar Senha');

  await page.getByTestId('header-back-button').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('help from the login screen and about from the menu', async ({ page, relogio }) => {
  await abrirLogin(page);
  await page.getByTestId('login-ajuda').click();
  await expect(page).toHaveTitle('Ajuda');
  // An exact match keeps these headings from being confused with longer texts that contain them.
  for (const titulo of ['Para Colaborador', 'Para Escritório Contábil', 'Para Empresa']) {
    await expect(page.getByText(titulo, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('ajuda-link').first()).toHaveText('127.0.0.1');
  await page.getByTestId('header-back-button').click();

  // Filled in by hand because `entrar` would load the app again, while this checks that the login
  // still works after coming back from the help screen.
  await page.getByTestId('login-email').fill('contribuinte@zentra.dev');
  await page.getByTestId('login-senha').fill(SENHA);
  await page.getByTestId('login-entrar').click();
  await expect(page).toHaveTitle('Recibos', { timeout: 15_000 });
  await irPeloMenu(page, 'Sobre');

  await expect(page).toHaveTitle('Sobre o Ordim Zentra');
  await expect(page.getByText('Ordim Zentra - APP')).toBeVisible();
  // The version is written out here, so this line has to change together with the one the app
  // shows.
  await expect(page.getByText('Versão 3.7.3')).toBeVisible();
  // The year comes from the test's clock, not from the machine's, so the check does not break at a
  // new year.
  await expect(page.getByTestId('sobre-aviso')).toContainText(`${relogio.hoje().ano}.`);
});

test('the developer menu appears once the remote configuration lists the user', async ({
  page,
  backend,
}) => {
  await entrar(page, 'colaborador@zentra.dev');
  await expect(page).toHaveTitle('Coleta de Ponto', { timeout: 15_000 });
  await abrirMenu(page);
  // Shows that the entry is absent beforehand, so its later appearance can be put down to the
  // configuration change.
  expect(await itensDoMenu(page)).not.toContain('Menu do Desenvolvedor');

  await backend.control('remote-config', {
    parameters: { appHelpers: { exportAppDataEmails: ['colaborador@zentra.dev'] } },
  });

  // The menu stays open and the page is not reloaded: the entry has to appear in the running app.
  // This check retries, so it must come before the list is read once below.
  await expect(
    page.getByTestId('side-menu').getByRole('menuitem', { name: 'Menu do Desenvolvedor' }),
  ).toBeVisible({ timeout: 10_000 });
  const itens = await itensDoMenu(page);
  // The new entry sits right before "Configurações": with the employee's menu it takes index 6 and
  // pushes "Configurações" to 7.
  expect(itens.indexOf('Menu do Desenvolvedor')).toBe(itens.indexOf('Configurações') - 1);
});
