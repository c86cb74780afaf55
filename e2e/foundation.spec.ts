import { lerArmazenamento } from './armazenamento';
import { expect, openApp, test } from './fixtures';

const pendingPunch = {
  inscricao: '12345678901',
  data: '20261222',
  tipoDia: 1,
  registros: [{ horario: '08:15:00', origem: 3, dadosBatida: { tipoBatida: 2 } }],
};

test('the exported app opens on the loading view without console errors', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await expect(page.getByTestId('carregando')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the page draws the loading view before its code runs, and the app replaces it with its own', async ({
  page,
}) => {
  // Without the code: the page's own copy, accessible as the app's.
  await page.route('**/*.js', (rota) => rota.abort());
  await openApp(page);
  await expect(page.getByTestId('carregando-inicial')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
  await page.unroute('**/*.js');

  await openApp(page);
  await expect(page.getByTestId('carregando')).toBeVisible();
  await expect(page.getByTestId('carregando-inicial')).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(1);
});

test.describe('a chunk that fails to load', () => {
  // The service worker would answer from its precache, where the test cannot fail a request.
  test.use({ serviceWorkers: 'block' });

  test('the app below the root failing to load shows the way back, which loads it again', async ({
    page,
  }) => {
    // Only its first fetch fails. The route stays in place (no `times`): a route that removes
    // itself while the page's other scripts wait on the interception can leave them waiting.
    let buscas = 0;
    await page.route('**/ArvoreDoApp-*.js', (rota) =>
      (buscas += 1) === 1 ? rota.abort() : rota.continue(),
    );
    await openApp(page);
    await expect(page.getByTestId('erro-app')).toBeVisible();
    await expect(page.getByTestId('carregando-inicial')).toHaveCount(0);

    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByTestId('login-email')).toBeVisible();
  });

  test('the signed-in part failing to load after the login shows the way back, which loads it again', async ({
    page,
  }) => {
    // Every fetch of it fails: the page's prefetch, unseen, then the loads after the login tap.
    await page.route('**/telasDoMenu-*.js', (rota) => rota.abort());
    const busca = page.waitForEvent('requestfailed', (pedido) =>
      pedido.url().includes('/telasDoMenu-'),
    );
    await openApp(page);
    await busca;
    await expect(page.getByTestId('erro-app')).toHaveCount(0);
    await page.getByTestId('login-email').fill('gestor@zentra.dev');
    await page.getByTestId('login-senha').fill('zentra123');
    await page.getByTestId('login-entrar').click();
    await expect(page.getByTestId('erro-app')).toBeVisible({ timeout: 15_000 });

    await page.unroute('**/telasDoMenu-*.js');
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByTestId('header-menu-button')).toBeVisible();
    await expect(page.getByTestId('erro-app')).toHaveCount(0);
  });
});

test('a tree stored by an earlier version is restored, moved to IndexedDB, and its date-times survive', async ({
  page,
}) => {
  const stored = {
    ColetaPontoReducer: JSON.stringify({ pontos: [pendingPunch], historicosPontos: [] }),
    ConfiguracaoReducer: JSON.stringify({
      dataAtivacaoNotificacoes: { $date: '2026-12-01T12:00:00.000Z' },
    }),
  };
  await page.addInitScript((document) => {
    if (!window.sessionStorage.getItem('seeded')) {
      window.localStorage.setItem('root', document);
      window.sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(stored));
  await openApp(page);
  await expect(page.getByTestId('carregando')).toBeVisible();
  // Until the store has written its tree back once: with the fields an earlier version lacked.
  const arvore = async () => JSON.parse((await lerArmazenamento(page, 'root')) ?? '{}');
  await expect
    .poll(async () => JSON.parse((await arvore()).ConfiguracaoReducer ?? '{}').tempoParaAvisoPonto)
    .toBe('5');
  const saved = await arvore();
  const coleta = JSON.parse(saved.ColetaPontoReducer);
  expect(coleta.pontos).toEqual([pendingPunch]);
  // The pending punches are kept apart too, and nothing is left in localStorage.
  expect(JSON.parse((await lerArmazenamento(page, 'zentra.pontosPendentes')) ?? '{}')).toEqual({
    pontos: [pendingPunch],
    emDuvida: [],
    aceitos: [],
  });
  expect(await page.evaluate(() => window.localStorage.getItem('root'))).toBeNull();
  expect(coleta.modalSenha).toBe(false);
  const configuracao = JSON.parse(saved.ConfiguracaoReducer);
  expect(configuracao.dataAtivacaoNotificacoes).toEqual({ $date: '2026-12-01T12:00:00.000Z' });
  expect(configuracao.tempoParaAvisoPonto).toBe('5');
});
