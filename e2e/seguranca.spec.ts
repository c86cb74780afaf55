// Files from the server never run as part of the app. The web build is served under a
// Content-Security-Policy that refuses script it did not ship; and an attachment whose storage
// answer is an HTML page with a script, planted for an employee by the company's administrator
// (an Administrador may file a justification for any employee), is opened from "Visualizar
// anexos" without its script running in any tab or frame of the app's origin: it is saved as a
// download, and the secure store is as it was.
import type { Page, Route } from '@playwright/test';

import { TENANTS } from '../devserver/seed';
import { cabecalhosDeSeguranca } from '../scripts/securityHeaders.js';
import { type Backend, expect, openApp, test } from './fixtures';
import { irPeloMenu } from './menu';

const SENHA = 'zentra123';
const ANA = { email: 'colaborador@zentra.dev', inscricao: '01234567890' };
const OBSERVACAO = 'Atestado entregue pela empresa.';

// The punch screen Ana lands on asks for the position first.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -23.55052, longitude: -46.633308 },
});

const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** A page whose script, wherever it runs, leaves marks the test looks for: a request to the back
 * end, an entry in the origin's storage, the secure store deleted, the opener's title changed. */
function paginaHostil(backend: Backend): string {
  return `<!doctype html><html><body><h1>atestado</h1><script>
    fetch(${JSON.stringify(`${backend.url}/storage/zentra/perfil/`)} + 'plantado-executou.png');
    localStorage.setItem('zentra.plantado', 'executou');
    indexedDB.deleteDatabase('zentra-secure-store');
    try { (window.opener || window.parent).document.title = 'PLANTADO'; } catch (e) {}
  </script></body></html>`;
}

async function entrarNaApi(backend: Backend, email: string): Promise<string> {
  const resposta = await fetch(`${backend.url}/identity/api/autenticacao/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ usuario: email, senha: SENHA }),
  });
  return ((await resposta.json()) as { token: string }).token;
}

/** The bakery's administrator files a justification for Ana with this attachment. */
async function plantar(
  backend: Backend,
  anexo: { nome: string; tipo: string; dados: Buffer },
): Promise<Response> {
  const form = new FormData();
  form.append('inscricao', ANA.inscricao);
  form.append('data', '20240304');
  form.append('observacao', OBSERVACAO);
  form.append('situacao', 'Pendente');
  form.append(
    'arquivos',
    new Blob([new Uint8Array(anexo.dados)], { type: anexo.tipo }),
    anexo.nome,
  );
  return fetch(`${backend.url}/api/justificativas-frequencia`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${await entrarNaApi(backend, 'admin@zentra.dev')}`,
      ServiceIdentify: TENANTS.padaria,
    },
    body: form,
  });
}

/** Everything the browser's secure store holds, as text: what must not change. */
function cofre(page: Page): Promise<string> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((db) => db.name === 'zentra-secure-store')) return '';
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const pedido = indexedDB.open('zentra-secure-store');
      pedido.onsuccess = () => resolve(pedido.result);
      pedido.onerror = () => reject(pedido.error);
    });
    const linhas: string[] = [];
    for (const loja of Array.from(db.objectStoreNames)) {
      const tudo = await new Promise<unknown[]>((resolve, reject) => {
        const leitura = db.transaction(loja, 'readonly').objectStore(loja).getAll();
        leitura.onsuccess = () => resolve(leitura.result);
        leitura.onerror = () => reject(leitura.error);
      });
      const chaves = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const leitura = db.transaction(loja, 'readonly').objectStore(loja).getAllKeys();
        leitura.onsuccess = () => resolve(leitura.result);
        leitura.onerror = () => reject(leitura.error);
      });
      tudo.forEach((valor, i) => {
        const selado = valor as { iv?: Uint8Array; data?: ArrayBuffer };
        const bytes =
          selado?.data instanceof ArrayBuffer
            ? Array.from(new Uint8Array(selado.data)).join(',')
            : String(valor);
        linhas.push(`${loja}/${String(chaves[i])}: ${bytes}`);
      });
    }
    db.close();
    return linhas.sort().join('\n');
  });
}

const visivel = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function abrirJustificativaPlantada(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 15_000 });
  await page.getByTestId('login-email').fill(ANA.email);
  await page.getByTestId('login-senha').fill(SENHA);
  await page.getByTestId('login-entrar').click();
  await expect(visivel(page, 'header-menu-button')).toBeVisible({ timeout: 30_000 });
  await irPeloMenu(page, { testID: 'menu-item-JustificativaScreen' });
  await expect(visivel(page, 'grupo-pendentes-contador')).toHaveText('2', { timeout: 15_000 });
  await visivel(page, 'grupo-pendentes-cabecalho').click();
  await visivel(page, 'tela-justificativas')
    .getByTestId(/^justificativa-/)
    .filter({ hasText: OBSERVACAO })
    .getByTestId(/^ver-/)
    .click();
  await visivel(page, 'botao-anexos').click();
  await expect(visivel(page, 'anexo-0')).toBeVisible();
}

/** Every mark the hostile page would leave had its script run in the app's origin. */
async function semSinalDoScript(page: Page, backend: Backend, cofreAntes: string): Promise<void> {
  const { received } = await backend.control<{ received: { url: string }[] }>('received');
  expect(received.filter((r) => r.url.includes('plantado-executou'))).toEqual([]);
  const paginas = page.context().pages();
  expect(paginas).toHaveLength(1);
  for (const frame of page.frames()) {
    expect(await frame.evaluate(() => localStorage.getItem('zentra.plantado'))).toBeNull();
  }
  expect(await page.title()).not.toBe('PLANTADO');
  expect(await cofre(page)).toBe(cofreAntes);
}

test.describe('files from the server', () => {
  test('the web build is served with the security headers, which refuse an injected script', async ({
    page,
    cspViolations,
  }) => {
    const resposta = await page.goto('/');
    const cabecalhos = resposta?.headers() ?? {};
    for (const [nome, valor] of Object.entries(cabecalhosDeSeguranca())) {
      expect(cabecalhos[nome.toLowerCase()]).toBe(valor);
    }
    await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 15_000 });
    const executou = await page.evaluate(async () => {
      const alvo = globalThis as { injetado?: boolean };
      const script = document.createElement('script');
      script.textContent = 'globalThis.injetado = true';
      document.body.appendChild(script);
      const html = document.createElement('div');
      html.innerHTML = '<img src="x:" onerror="globalThis.injetado = true">';
      document.body.appendChild(html);
      await new Promise((resolve) => setTimeout(resolve, 200));
      return alvo.injetado === true;
    });
    expect(executou).toBe(false);
    await expect.poll(() => cspViolations.length).toBeGreaterThanOrEqual(2);
    expect(cspViolations.every((v) => /script-src/.test(v))).toBe(true);
    // Caused on purpose: not a fault of the app.
    cspViolations.length = 0;
  });

  for (const caso of [
    {
      nome: 'uploaded as HTML, served by a storage that kept its type',
      tipoServido: 'text/html; charset=utf-8',
    },
    {
      nome: 'uploaded as a real PDF, answered by the storage with HTML',
      tipoServido: 'application/pdf',
    },
  ]) {
    test(`a planted attachment ${caso.nome} never runs in the app`, async ({ page, backend }) => {
      if (caso.tipoServido.startsWith('text/html')) {
        // The local storage refuses the page itself...
        const recusado = await plantar(backend, {
          nome: 'atestado.pdf',
          tipo: 'text/html',
          dados: Buffer.from(paginaHostil(backend)),
        });
        expect(recusado.status).toBe(415);
        expect(((await recusado.json()) as { mensagem: string }).mensagem).toContain(
          'não corresponde',
        );
      }
      // ...so a real PDF is planted, and the storage's answer is the page, as another storage
      // that took the page (or a hostile one) would give it.
      const plantado = await plantar(backend, {
        nome: 'atestado.pdf',
        tipo: 'application/pdf',
        dados: PDF,
      });
      expect(plantado.status).toBe(200);
      const [armazenado] = ((await plantado.json()) as { anexos: string[] }).anexos;
      const respondidos: string[] = [];
      await page.context().route(`**/storage/zentra/justificativasfrequencia/**`, (rota: Route) => {
        respondidos.push(rota.request().url());
        return rota.fulfill({
          status: 200,
          headers: { 'Content-Type': caso.tipoServido },
          body: paginaHostil(backend),
        });
      });

      await abrirJustificativaPlantada(page);
      const cofreAntes = await cofre(page);
      expect(cofreAntes).toContain('items/');
      await backend.control('received', undefined, 'DELETE');

      const [download] = await Promise.all([
        page.waitForEvent('download'),
        visivel(page, 'anexo-0').click(),
      ]);
      expect(respondidos).toEqual([expect.stringContaining(encodeURIComponent(armazenado))]);
      // Saved as plain bytes: the file is the page, never shown.
      expect(download.suggestedFilename()).toBe(armazenado);
      await expect(visivel(page, 'botao-anexos')).toHaveText('Esconder anexo');
      await semSinalDoScript(page, backend, cofreAntes);

      // Opened again, the same.
      const [outro] = await Promise.all([
        page.waitForEvent('download'),
        visivel(page, 'anexo-0').click(),
      ]);
      expect(outro.suggestedFilename()).toBe(armazenado);
      await semSinalDoScript(page, backend, cofreAntes);
    });
  }
});
