// The app as a web page: every screen has its own address, the browser's Back and reload work,
// an address never gets around the role filter, the static server answers any address with the
// app and serves the build compressed and cached as a production host would, the requests carry
// their content type, the drawn map's areas are round and the side menu keeps its phone look on
// a desktop, where, as on a phone, the document never scrolls as a whole. The start's scripts come
// with the compile hint, and their source maps still lead to the app's code.
import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';

import { type Backend, expect, openApp, test } from './fixtures';
import { abrirMenu, irPeloMenu } from './menu';

const SENHA = 'zentra123';
/**
 * Kept word for word as the app shows it: the test asserts that this toast is absent, so a changed
 * wording in the app would let that check pass without testing anything.
 */
const ERRO_NOTIFICACOES = 'Ooops! Houve um erro ao configurar suas notificações.';

/** Centre of Ana's second work area. */
const SE = { latitude: -23.55052, longitude: -46.633308 };

/**
 * Grants the position before the app opens, so no permission prompt interferes. It returns right
 * after the click, because accounts land on different screens; each caller must wait for the one
 * it expects.
 */
async function entrar(page: Page, context: BrowserContext, email: string): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(SE);
  await openApp(page);
  await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 15_000 });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-senha').fill(SENHA);
  await page.getByTestId('login-entrar').click();
}

/**
 * Gives the path alone, without host, port or query. It is a momentary reading, so callers poll
 * it, since the address may change slightly after the screen does.
 */
const caminho = (page: Page) => new URL(page.url()).pathname;

test.describe('addresses', () => {
  test('each screen has its address; Back returns, reload comes back, and no error is shown', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await entrar(page, context, 'colaborador@zentra.dev');
    await expect(page.getByTestId('botao-registrar-ponto')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => caminho(page)).toBe('/registrar-ponto');

    await irPeloMenu(page, 'Recibos');
    await expect(page).toHaveTitle('Recibos');
    await expect.poll(() => caminho(page)).toBe('/recibos');
    await irPeloMenu(page, 'Sobre');
    await expect(page).toHaveTitle('Sobre o Ordim Zentra');
    await expect.poll(() => caminho(page)).toBe('/sobre');

    await page.goBack();
    await expect(page).toHaveTitle('Recibos');
    await expect.poll(() => caminho(page)).toBe('/recibos');
    await page.goBack();
    await expect(page.getByTestId('botao-registrar-ponto')).toBeVisible();
    await expect.poll(() => caminho(page)).toBe('/registrar-ponto');
    await page.goForward();
    await expect(page).toHaveTitle('Recibos');

    await page.reload();
    await expect(page).toHaveTitle('Recibos', { timeout: 30_000 });
    await expect.poll(() => caminho(page)).toBe('/recibos');
    // Opened at an address, the screen still has the menu's first screen behind it.
    await page.goto('/folhas-ponto');
    await expect(page).toHaveTitle('Folhas de Pontos', { timeout: 30_000 });

    // No browser-only failure reaches the user on the way.
    await expect(page.getByTestId('toast').filter({ hasText: ERRO_NOTIFICACOES })).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('after "Sair" the address is the login\'s, and Back shows no signed-in screen or address', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await entrar(page, context, 'colaborador@zentra.dev');
    await expect(page.getByTestId('botao-registrar-ponto')).toBeVisible({ timeout: 30_000 });
    await irPeloMenu(page, 'Recibos');
    await expect.poll(() => caminho(page)).toBe('/recibos');
    await irPeloMenu(page, 'Sobre');
    await expect.poll(() => caminho(page)).toBe('/sobre');
    await irPeloMenu(page, 'Sair');
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => caminho(page)).toBe('/entrar');

    const soComSessao = ['/registrar-ponto', '/recibos', '/sair'];
    for (let i = 0; i < 3; i += 1) {
      await page.goBack();
      // What the page shows and its address agree: the About screen of a signed-out user at its
      // own address, or the login at the login's.
      await expect
        .poll(async () => {
          const agora = caminho(page);
          const tela = agora === '/sobre' ? 'sobre' : 'login-email';
          const vista = await page.getByTestId(tela).filter({ visible: true }).count();
          return vista > 0 ? agora : `${agora} sem a sua tela`;
        })
        .toMatch(/^\/(sobre|entrar)$/);
      expect(soComSessao).not.toContain(caminho(page));
      await expect(page.getByTestId('header-menu-button').filter({ visible: true })).toHaveCount(0);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('Back from the help screen of the login returns to the login', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 15_000 });
    await page.getByTestId('login-ajuda').click();
    await expect(page).toHaveTitle('Ajuda');
    await expect.poll(() => caminho(page)).toBe('/ajuda');
    await page.goBack();
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expect.poll(() => caminho(page)).toBe('/entrar');
    await page.goForward();
    await expect(page).toHaveTitle('Ajuda');
  });

  test('an address the user may not reach, or that is no screen, leads to the first screen', async ({
    page,
    context,
  }) => {
    // Signed out, a menu address is only the login.
    await openApp(page, '/recibos');
    await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 15_000 });
    await expect.poll(() => caminho(page)).toBe('/entrar');

    await entrar(page, context, 'colaborador@zentra.dev');
    await expect(page.getByTestId('botao-registrar-ponto')).toBeVisible({ timeout: 30_000 });
    for (const endereco of ['/coleta-coletiva', '/desenvolvedor', '/nada/aqui', '/sair']) {
      await page.goto(endereco);
      await expect(page.getByTestId('botao-registrar-ponto')).toBeVisible({ timeout: 30_000 });
      await expect.poll(() => caminho(page)).toBe('/registrar-ponto');
    }
    // The logout address did not sign the user out.
    await abrirMenu(page);
    await expect(page.getByTestId('header-menu-nome')).toHaveText('Ana Paula Souza');
  });

  test('the static server gives any address the app page and survives a broken one', async ({
    request,
  }) => {
    const pagina = await request.get('/justificativas/nova');
    expect(pagina.status()).toBe(200);
    expect(pagina.headers()['content-type']).toContain('text/html');
    expect(await pagina.text()).toContain('<div id="root">');
    expect((await request.get('/%E0%A4%A')).status()).toBe(400);
    expect((await request.get('/')).status()).toBe(200);
  });

  test('the static server compresses, caches hashed files for a year and the page not at all', async ({
    request,
  }) => {
    const pagina = await request.get('/', { headers: { 'Accept-Encoding': 'br, gzip' } });
    const html = await pagina.text();
    expect(pagina.headers()['content-encoding']).toBe('br');
    expect(pagina.headers()['cache-control']).toBe('no-cache');
    expect(html).toContain('<html lang="pt-BR">');
    // The chunk the root loads at once comes with the page's scripts; the logo is fetched once.
    expect(html).toMatch(
      /<link rel="preload" href="\/_expo\/static\/js\/web\/ArvoreDoApp-\w+\.js"/,
    );
    expect(html).toMatch(/<img src="\/assets\/src\/assets\/images\/logotipo\.\w+\.png"/);

    const script = html.match(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/)?.[1] ?? '';
    const js = await request.get(script, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(js.status()).toBe(200);
    expect(js.headers()['content-encoding']).toBe('gzip');
    expect(js.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    const semCompressao = await request.get(script, { headers: { 'Accept-Encoding': 'identity' } });
    expect(semCompressao.headers()['content-encoding']).toBeUndefined();
    expect(await semCompressao.text()).toBe(await js.text());

    const sw = await request.get('/sw.js');
    expect(sw.headers()['cache-control']).toBe('no-cache');
    const etag = sw.headers()['etag'];
    expect((await request.get('/sw.js', { headers: { 'If-None-Match': etag } })).status()).toBe(
      304,
    );

    const robots = await request.get('/robots.txt');
    expect(robots.headers()['content-type']).toContain('text/plain');
    expect(await robots.text()).toContain('User-agent: *');
    for (const ausente of ['/_expo/static/js/web/nada.js', '/assets/nada.png', `${script}.map`]) {
      expect((await request.get(ausente)).status()).toBe(404);
    }
  });
});

/** Where the source maps of the export under test were put (scripts/export-web.mjs). */
const MAPAS = resolve(`${process.env.E2E_DIST ?? 'dist'}-sourcemaps`);

test("the start's scripts are compiled as they load, and their source maps still find the app's code", async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const entrada = [...html.matchAll(/<script src="([^"]+)"/g)]
    .map(([, endereco]) => endereco)
    .filter((endereco) => !/\/__[^/]*$/.test(endereco));
  expect(entrada).toHaveLength(1);
  const comum = html.match(/src="(\/_expo\/static\/js\/web\/__common-\w+\.js)"/)?.[1] ?? '';
  // The shared chunk runs after the entry script, which draws the loading view meanwhile.
  expect(html.indexOf(comum)).toBeGreaterThan(html.indexOf(entrada[0]));
  const arvore = html.match(/href="(\/_expo\/static\/js\/web\/ArvoreDoApp-\w+\.js)"/)?.[1] ?? '';

  // A literal of one of the app's modules in each script, and the file it must be traced to.
  for (const { endereco, literal, fonte } of [
    {
      endereco: entrada[0],
      literal: 'carregamento-inicial',
      fonte: 'src/platform/appShell/index.web.ts',
    },
    { endereco: comum, literal: '$date', fonte: 'src/state/persistence.ts' },
    { endereco: arvore, literal: 'light-content', fonte: 'src/shell/ArvoreDoApp.tsx' },
  ]) {
    const linhas = (await (await request.get(endereco)).text()).split('\n');
    expect(linhas[0]).toBe('//# allFunctionsCalledOnLoad');
    const linha = linhas.findIndex((texto) => texto.includes(literal));
    expect(linha).toBeGreaterThan(0);
    const mapa = new SourceMap(JSON.parse(readFileSync(`${MAPAS}${endereco}.map`, 'utf8')));
    const origem = mapa.findEntry(linha, linhas[linha].indexOf(literal));
    expect('originalSource' in origem && origem.originalSource).toMatch(new RegExp(`${fonte}$`));
  }
});

/**
 * Returns the headers of the requests that the back end recorded for one route, given as method,
 * space and path.
 */
async function recebido(backend: Backend, rota: string) {
  const { received } = await backend.control<{ received: { headers: Record<string, string> }[] }>(
    `received?route=${encodeURIComponent(rota)}`,
  );
  return received;
}

test('a GET and a body-less request carry "Content-Type: application/json"', async ({
  page,
  context,
  backend,
}) => {
  await entrar(page, context, 'colaborador@zentra.dev');
  // Reaching the punch screen gives the app time to make its start-up requests before the record
  // is read.
  await expect(page.getByTestId('botao-registrar-ponto')).toBeVisible({ timeout: 30_000 });
  for (const rota of [
    'GET /api/pessoas-usuarios/pessoa-logada',
    'GET /api/enumeradores/tipos-dia',
  ]) {
    const pedidos = await recebido(backend, rota);
    // Without this check an empty list would skip the loop below and the test would pass having
    // examined nothing.
    expect(pedidos.length).toBeGreaterThan(0);
    // The match is exact, so even an added charset would fail.
    for (const pedido of pedidos) expect(pedido.headers['content-type']).toBe('application/json');
  }
});

test('the drawn map shows each work area as a circle', async ({ page, context }) => {
  await entrar(page, context, 'colaborador@zentra.dev');
  const areas = page.getByTestId('mapa-area');
  await expect(areas).toHaveCount(2, { timeout: 30_000 });
  // The map moves to the position once read; then the area around it is large on the screen.
  const largura = async (i: number) => (await areas.nth(i).boundingBox())?.width ?? 0;
  await expect.poll(() => largura(1), { timeout: 15_000 }).toBeGreaterThan(50);
  await expect.poll(async () => largura(1), { intervals: [500] }).toBe(await largura(1));
  for (const area of await areas.all()) {
    const caixa = await area.boundingBox();
    expect(caixa).not.toBeNull();
    expect(Math.abs((caixa?.width ?? 0) - (caixa?.height ?? 0))).toBeLessThanOrEqual(1);
  }
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('the side menu keeps its phone look: every item in view, the default photo shown', async ({
    page,
    context,
  }) => {
    // A "Gestor" without a photo: the default picture of the file storage.
    await entrar(page, context, 'gestor@zentra.dev');
    await expect(page).toHaveTitle('Recibos', { timeout: 30_000 });
    await abrirMenu(page);
    const menu = page.getByTestId('side-menu');
    for (const item of ['Configurações', 'Sobre', 'Sair']) {
      await expect(menu.getByRole('menuitem', { name: item })).toBeInViewport({ ratio: 1 });
    }
    const foto = page.getByTestId('header-menu-imagem');
    const caixa = await foto.boundingBox();
    expect(caixa?.width).toBeLessThanOrEqual(130);
    await expect
      .poll(() => foto.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  });
});

for (const [largura, viewport] of [
  ['phone', { width: 412, height: 860 }],
  ['desktop', { width: 1366, height: 768 }],
] as const) {
  test.describe(`at ${largura} width`, () => {
    test.use({ viewport });

    test('scrolling the document moves nothing, even towards a menu item out of view', async ({
      page,
      context,
    }) => {
      await entrar(page, context, 'colaborador@zentra.dev');
      await irPeloMenu(page, 'Frequências');
      await expect(page).toHaveTitle('Frequências');
      const cabecalho = page.getByTestId('header-menu-button').filter({ visible: true });
      const antes = await cabecalho.boundingBox();
      // Every way a script (or a test driver) scrolls: the window, the document, the body, the
      // app's root, and an element of the closed side menu, which lies left of the window.
      const rolagens = await page.evaluate(() => {
        const raiz = document.getElementById('root');
        window.scrollTo(10_000, 10_000);
        for (const el of [document.scrollingElement, document.body, raiz]) {
          if (el) {
            el.scrollTop = 10_000;
            el.scrollLeft = 10_000;
          }
        }
        document.querySelector('[data-testid="side-menu"] [role="menuitem"]')?.scrollIntoView();
        return [
          window.scrollX,
          window.scrollY,
          document.documentElement.scrollTop,
          document.body.scrollTop,
          raiz?.scrollTop ?? 0,
          raiz?.scrollLeft ?? 0,
        ];
      });
      expect(rolagens).toEqual([0, 0, 0, 0, 0, 0]);
      expect(await cabecalho.boundingBox()).toEqual(antes);
    });
  });
}
