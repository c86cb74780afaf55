// Absence justifications in the browser: the demo employee files one for a working day of last
// month with a PDF and a camera photo (Chromium's fake camera), finds it pending, downloads both
// attachments back from the file storage, and removes it; a rest day is refused; offline no new
// justification can be started; a refused one shows its reason; the side menu takes a new
// profile photo with the camera.
import type { Page, TestInfo } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { emRepouso } from './auditoria';
import {
  type Backend,
  type DiaCivil as Dia,
  expect,
  openApp,
  type Relogio,
  test,
} from './fixtures';
import { abrirMenu, irPeloMenu } from './menu';

const ANA = { email: 'colaborador@zentra.dev', senha: 'zentra123', inscricao: '01234567890' };
const ROTA_POST = 'POST /api/justificativas-frequencia';

test.use({
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: -23.55052, longitude: -46.633308 },
  launchOptions: {
    executablePath: findChromium(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** A small PDF, as the user picks it. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** The first day of last month with this weekday (0 Sunday ... 6 Saturday) from `desde` on. */
function diaDoMesPassado(relogio: Relogio, diaDaSemana: number, desde: number): Dia {
  const hoje = relogio.hoje();
  const ano = hoje.mes === 1 ? hoje.ano - 1 : hoje.ano;
  const mes = hoje.mes === 1 ? 12 : hoje.mes - 1;
  for (let dia = desde; dia <= 28; dia += 1) {
    if (new Date(Date.UTC(ano, mes - 1, dia)).getUTCDay() === diaDaSemana) return { ano, mes, dia };
  }
  throw new Error('sem dia');
}

const dois = (n: number) => String(n).padStart(2, '0');
const paraCampo = (d: Dia) => `${d.ano}-${dois(d.mes)}-${dois(d.dia)}`;
const exibido = (d: Dia) => `${dois(d.dia)}/${dois(d.mes)}/${d.ano}`;
const paraServidor = (d: Dia) => `${d.ano}${dois(d.mes)}${dois(d.dia)}`;

/** The stack keeps earlier screens in the page: only the one shown counts. */
const visivel = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function toast(page: Page, texto: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: texto })).toBeVisible();
}

async function foto(page: Page, info: TestInfo, nome: string): Promise<void> {
  for (const [largura, altura, sufixo] of [
    [412, 860, 'celular'],
    [1280, 800, 'desktop'],
  ] as const) {
    await page.setViewportSize({ width: largura, height: altura });
    await emRepouso(page);
    await page.screenshot({ path: info.outputPath(`${nome}-${sufixo}.png`) });
  }
  await page.setViewportSize({ width: 412, height: 860 });
}

async function entrar(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 15_000 });
  await page.getByTestId('login-email').fill(ANA.email);
  await page.getByTestId('login-senha').fill(ANA.senha);
  await page.getByTestId('login-entrar').click();
  await expect(visivel(page, 'header-menu-button')).toBeVisible({ timeout: 30_000 });
}

async function abrirJustificativas(page: Page): Promise<void> {
  await entrar(page);
  await irPeloMenu(page, { testID: 'menu-item-JustificativaScreen' });
  await expect(visivel(page, 'grupo-pendentes-contador')).toBeVisible({ timeout: 15_000 });
}

const contador = (page: Page, grupo: string) => visivel(page, `grupo-${grupo}-contador`);

async function escolherDia(page: Page, dia: Dia): Promise<void> {
  await visivel(page, 'campo-data').click();
  await page.getByTestId('seletor-data-campo').fill(paraCampo(dia));
  await page.getByTestId('seletor-data-confirmar').click();
}

async function recebidos(backend: Backend) {
  const { received } = await backend.control<{
    received: {
      body: {
        ordem: string[];
        fields: Record<string, string[]>;
        files: { field: string; filename: string; mimetype: string; size: number }[];
      };
    }[];
  }>(`received?route=${encodeURIComponent(ROTA_POST)}`);
  return received.map((r) => r.body);
}

/** Opens an attachment by its listed name and reads the file the browser opened. */
async function baixar(page: Page, indice: number): Promise<Buffer> {
  const [aba] = await Promise.all([
    page.context().waitForEvent('page'),
    visivel(page, `anexo-${indice}`).click(),
  ]);
  await aba.waitForLoadState();
  const bytes = await aba.evaluate(async () => {
    const resposta = await fetch(location.href);
    return Array.from(new Uint8Array(await resposta.arrayBuffer()));
  });
  await aba.close();
  return Buffer.from(bytes);
}

test.describe('justifications', () => {
  test('files one with a PDF and a camera photo, reads both back and removes it', async ({
    page,
    backend,
    relogio,
    consoleErrors,
  }, info) => {
    await abrirJustificativas(page);
    await expect(contador(page, 'pendentes')).toHaveText('1');
    await foto(page, info, 'lista');

    await visivel(page, 'nova-justificativa').click();
    await expect(page.getByText('Selecione aqui a data da justificativa')).toBeVisible();
    const dia = diaDoMesPassado(relogio, 3, 15);
    await visivel(page, 'campo-data').click();
    const campo = page.getByTestId('seletor-data-campo');
    await expect(campo).toHaveAttribute('max', paraCampo(relogio.hoje()));
    await foto(page, info, 'seletor-data');
    await campo.fill(paraCampo(dia));
    await page.getByTestId('seletor-data-confirmar').click();
    await expect(visivel(page, 'campo-data')).toContainText(exibido(dia));
    await visivel(page, 'campo-observacoes').fill('Consulta médica com atestado.');

    // A PDF from the device.
    await visivel(page, 'adicionar-anexo').click();
    await expect(page.getByTestId('folha-origem')).toBeVisible();
    await foto(page, info, 'folha-origem');
    const [seletor] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('origem-arquivos').click(),
    ]);
    await seletor.setFiles({ name: 'atestado.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(page.getByTestId('folha-origem')).toBeHidden();
    await expect(visivel(page, 'extensao-pdf')).toBeVisible();

    // A photo from the camera.
    await visivel(page, 'adicionar-anexo').click();
    await page.getByTestId('origem-camera').click();
    await expect(visivel(page, 'camera')).toBeVisible();
    await expect(visivel(page, 'camera-carregando')).toBeHidden({ timeout: 15_000 });
    await expect(visivel(page, 'camera-concluir')).toBeHidden();
    // Chromium's fake camera has no torch.
    await expect(visivel(page, 'camera-flash')).toHaveAttribute('aria-disabled', 'true');
    await visivel(page, 'camera-capturar').click();
    await expect(visivel(page, 'miniatura-0')).toBeVisible();
    await foto(page, info, 'camera');
    await visivel(page, 'miniatura-0-abrir').click();
    await expect(page.getByTestId('visualizador-fotos')).toBeVisible();
    await page.getByTestId('zoom-mais').click();
    await page.getByTestId('visualizador-foto').hover();
    await page.mouse.wheel(0, -200);
    await expect(page.getByTestId('zoom-menos')).toBeEnabled();
    await foto(page, info, 'visualizador');
    await page.getByTestId('visualizador-fechar').click();
    await expect(page.getByTestId('visualizador-fotos')).toBeHidden();
    await visivel(page, 'camera-concluir').click();
    await expect(visivel(page, 'tela-nova-justificativa')).toBeVisible();
    await expect(visivel(page, 'anexo-1-imagem')).toBeVisible();
    await foto(page, info, 'nova-justificativa');

    await visivel(page, 'enviar-justificativa').click();
    await toast(page, 'Sucesso! sua falta foi justificada.');
    await expect(visivel(page, 'tela-justificativas')).toBeVisible();
    await expect(contador(page, 'pendentes')).toHaveText('2');

    const [form] = await recebidos(backend);
    expect(form.ordem).toEqual(['inscricao', 'data', 'observacao', 'situacao', 'arquivos']);
    expect(form.fields).toEqual({
      inscricao: [ANA.inscricao],
      data: [paraServidor(dia)],
      observacao: ['Consulta médica com atestado.'],
      situacao: ['Pendente'],
    });
    expect(form.files).toHaveLength(2);
    expect(form.files[0]).toEqual({
      field: 'arquivos',
      filename: 'atestado.pdf',
      mimetype: 'application/pdf',
      size: PDF.length,
    });
    expect(form.files[1]).toMatchObject({ field: 'arquivos', mimetype: 'image/jpeg' });
    expect(form.files[1].filename).toMatch(/^[0-9a-f-]{36}\.jpg$/);

    // The new one is pending: open it and bring both attachments back down.
    await visivel(page, 'grupo-pendentes-cabecalho').click();
    const linha = visivel(page, 'tela-justificativas')
      .getByTestId(/^justificativa-/)
      .filter({ hasText: 'Consulta médica com atestado.' });
    await linha.getByTestId(/^ver-/).click();
    await expect(visivel(page, 'visualizar-data')).toHaveValue(exibido(dia));
    await expect(visivel(page, 'visualizar-motivo')).toHaveCount(0);
    await expect(visivel(page, 'botao-anexos')).toHaveText('Visualizar anexos');
    await visivel(page, 'botao-anexos').click();
    await expect(visivel(page, 'botao-anexos')).toHaveText('Esconder anexos');
    await foto(page, info, 'visualizar-justificativa');
    expect((await baixar(page, 0)).equals(PDF)).toBe(true);
    const jpeg = await baixar(page, 1);
    expect(jpeg.length).toBe(form.files[1].size);
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await expect(visivel(page, 'botao-anexos')).toHaveText('Esconder anexos');

    // Back on the list, remove it.
    await visivel(page, 'header-back-button').click();
    await expect(visivel(page, 'tela-justificativas')).toBeVisible();
    await linha.getByTestId(/^remover-/).click();
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Deseja mesmo remover essa justificativa?',
    );
    // A tap outside does not close it.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('alert')).toBeVisible();
    await page.getByTestId('alert-button-OK').click();
    await toast(page, 'Sucesso! sua justificativa foi removida.');
    await expect(contador(page, 'pendentes')).toHaveText('1');
    await expect(linha).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a rest day is refused and the field keeps its earlier day', async ({ page, relogio }) => {
    await abrirJustificativas(page);
    await visivel(page, 'nova-justificativa').click();
    const util = diaDoMesPassado(relogio, 3, 15);
    await escolherDia(page, util);
    await expect(visivel(page, 'campo-data')).toContainText(exibido(util));
    await escolherDia(page, diaDoMesPassado(relogio, 6, 1));
    await toast(
      page,
      'Não é possível justificar, pois não é um dia normal de trabalho. Se necessário procure o RH.',
    );
    await expect(visivel(page, 'campo-data')).toContainText(exibido(util));
  });

  test('offline, "Nova Justificativa" tells that there is no connection', async ({
    page,
    context,
  }) => {
    await abrirJustificativas(page);
    await context.setOffline(true);
    await visivel(page, 'nova-justificativa').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Erro');
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Você está sem conexão com a internet!',
    );
    await page.getByTestId('alert-button-OK').click();
    await expect(visivel(page, 'tela-justificativas')).toBeVisible();
    await context.setOffline(false);
  });

  test('a refused justification shows the reason the company gave', async ({ page }, info) => {
    await abrirJustificativas(page);
    await visivel(page, 'grupo-recusadas-cabecalho').click();
    await visivel(page, 'tela-justificativas').getByTestId(/^ver-/).click();
    await expect(visivel(page, 'visualizar-observacoes')).toHaveValue('Problema no transporte.');
    await expect(visivel(page, 'visualizar-motivo')).toHaveValue('Sem comprovante anexado.');
    await expect(visivel(page, 'botao-anexos')).toHaveCount(0);
    await foto(page, info, 'visualizar-recusada');
  });

  test('the side menu takes a new profile photo with the camera', async ({ page, backend }) => {
    await entrar(page);
    await abrirMenu(page);
    await page.getByTestId('header-menu-foto').click();
    await page.getByText('Tirar foto', { exact: true }).click();
    // The screen first, then its camera ready: before the screen shows, no spinner is hidden too.
    await expect(visivel(page, 'camera')).toBeVisible();
    await expect(visivel(page, 'camera-carregando')).toBeHidden({ timeout: 15_000 });
    await visivel(page, 'camera-capturar').click();
    await expect(visivel(page, 'miniatura-0')).toBeVisible();
    await visivel(page, 'camera-capturar').click();
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Quantidade máxima de arquivos atingida.',
    );
    await page.getByTestId('alert-button-OK').click();
    await visivel(page, 'camera-concluir').click();
    await toast(page, 'Foto de perfil atualizada com sucesso.');
    const { received } = await backend.control<{ received: { body: { files: unknown[] } }[] }>(
      `received?route=${encodeURIComponent('POST /api/configuracoes-usuario/atualizar-foto')}`,
    );
    expect(received[0].body.files).toEqual([
      expect.objectContaining({ field: 'foto', mimetype: 'image/jpeg' }),
    ]);
  });
});
