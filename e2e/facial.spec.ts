// The facial punch in the browser, with Chromium's fake camera and a granted position in Manaus:
// the facial employee sees the address, punches by photo and sees the server's date and time; the
// back end receives the photo as a JPEG file; a refused face and the offline state show their
// messages; today's history lists the punch and opens its receipt.
import type { Page } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { type Backend, expect, openApp, test } from './fixtures';

const BEATRIZ = { email: 'facial@zentra.dev', senha: 'zentra123', inscricao: '11122233344' };
/** The centre of Beatriz's work area (raio 300 m). */
const MANAUS = { latitude: -3.119028, longitude: -60.021731 };
const ENDERECO = 'Avenida Eduardo Ribeiro, 520 - Centro, Manaus - AM, 69010-001';

const ROTA_FACE = 'POST /api/reconhecimento-facial/buscar-face';
const ROTA_POST = 'POST /api/frequencias';

interface Recebido {
  body: unknown;
}

interface FormRecebido {
  fields: Record<string, string[]>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
}

interface PontoRecebido {
  inscricao: string;
  data: string;
  registros: { horario: string; origem: number; dadosBatida: Record<string, unknown> }[];
}

async function recebidos<T>(backend: Backend, rota: string): Promise<T[]> {
  const { received } = await backend.control<{ received: Recebido[] }>(
    `received?route=${encodeURIComponent(rota)}`,
  );
  return received.map((r) => r.body as T);
}

const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

async function entrar(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('login-email').fill(BEATRIZ.email);
  await page.getByTestId('login-senha').fill(BEATRIZ.senha);
  await page.getByTestId('login-entrar').click();
}

/** Waits for the camera's picture and the address, which enables the register button. */
async function esperarCamera(page: Page): Promise<void> {
  await expect(page.getByText(ENDERECO)).toBeVisible({ timeout: 30_000 });
  const video = page.getByTestId('coleta-facial-camera').locator('video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await expect(page.getByTestId('coleta-facial-registrar')).toBeEnabled();
}

test.use({ launchOptions: { executablePath: findChromium(), args: FAKE_CAMERA } });

test.describe('facial punch', () => {
  // The punch is dated in Manaus (UTC-4), the page's day in São Paulo: the same day at midday.
  test.use({ permissions: ['camera', 'geolocation'], geolocation: MANAUS, horaDoTeste: '12:00' });

  test('punches by photo, and today’s history lists the punch with its receipt', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await entrar(page);
    await esperarCamera(page);
    await page.screenshot({ path: test.info().outputPath('camera-412.png') });

    await page.getByTestId('coleta-facial-registrar').click();
    await expect(page.getByText('Ponto Registrado')).toBeVisible({ timeout: 30_000 });

    const [busca] = await recebidos<FormRecebido>(backend, ROTA_FACE);
    expect(busca.fields).toEqual({ Id: [BEATRIZ.inscricao] });
    expect(busca.files).toHaveLength(1);
    expect(busca.files[0]).toMatchObject({ field: 'Imagens', mimetype: 'image/jpeg' });
    expect(busca.files[0].filename).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(busca.files[0].size).toBeGreaterThan(2000);

    const [[ponto]] = await recebidos<PontoRecebido[]>(backend, ROTA_POST);
    expect(ponto).toMatchObject({ inscricao: BEATRIZ.inscricao, tipoDia: 1 });
    expect(ponto.registros).toHaveLength(1);
    const [registro] = ponto.registros;
    expect(registro).toMatchObject({
      origem: 5,
      dadosBatida: { ...MANAUS, tipoBatida: 1, internetConnection: true, outside: false },
    });
    // The panel shows the server's date and time, as the punch carries them.
    const { data, registros } = ponto;
    const quando = `${data.slice(6, 8)}/${data.slice(4, 6)}/${data.slice(0, 4)} - ${registros[0].horario.slice(0, 5)}`;
    await expect(page.getByTestId('coleta-facial-resultado-hora')).toHaveText(quando);
    await page.screenshot({ path: test.info().outputPath('resultado-412.png') });
    await page.getByTestId('coleta-facial-ok').click();
    await expect(page.getByText('Tire uma foto')).toBeVisible();

    await page.getByTestId('coleta-facial-historico').click();
    await expect(page.getByText('Histórico de Registros')).toBeVisible();
    await expect(page.getByTestId(/^historico-hora-\d+$/)).toHaveText([
      registro.horario.slice(0, 5),
    ]);
    await page.screenshot({ path: test.info().outputPath('historico-412.png') });
    await page.getByTestId('historico-comprovante-0').click();
    await expect(page.getByText('COMPROVANTE DE REGISTRO DE PONTO DO TRABALHADOR')).toBeVisible();
    await expect(page.getByTestId('comprovante-linha-5')).toHaveText(
      new RegExp(` - {2}${registro.horario}$`),
    );
    await page.getByTestId('comprovante-ok').click();
    expect(consoleErrors).toEqual([]);
  });

  test('a refused face and the offline state each show their message and register nothing', async ({
    page,
    context,
    backend,
  }) => {
    await entrar(page);
    await esperarCamera(page);

    await backend.control('face-search', { faceDetected: false });
    await page.getByTestId('coleta-facial-registrar').click();
    await expect(page.getByText('Não conseguimos te identificar, tente novamente.')).toBeVisible({
      timeout: 30_000,
    });
    await page.screenshot({ path: test.info().outputPath('recusada-412.png') });
    expect(await recebidos(backend, ROTA_FACE)).toHaveLength(1);
    expect(await recebidos(backend, ROTA_POST)).toHaveLength(0);
    await expect(page.getByTestId('coleta-facial-registrar')).toBeEnabled();

    await context.setOffline(true);
    await expect(page.getByTestId('coleta-facial-offline')).toBeVisible();
    await page.getByTestId('coleta-facial-registrar').click();
    await expect(page.getByText('Você não possui conexão com a internet.')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByTestId('coleta-facial-online')).toBeVisible();
    expect(await recebidos(backend, ROTA_FACE)).toHaveLength(1);
    expect(await recebidos(backend, ROTA_POST)).toHaveLength(0);
  });

  test('at desktop width the circle fits and the history opens', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await entrar(page);
    await esperarCamera(page);
    await page.screenshot({ path: test.info().outputPath('camera-1280.png') });
    await page.getByTestId('coleta-facial-historico').click();
    await expect(page.getByText('Histórico de Registros')).toBeVisible();
    await expect(page.getByTestId('historico-dia-semana')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('historico-1280.png') });
  });
});

test.describe('facial punch before the camera is allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: MANAUS });

  test('shows the permission dialog over the loading view; allowing goes on to the camera', async ({
    page,
    context,
  }) => {
    await entrar(page);
    await expect(page.getByTestId('modal-permissoes')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Solicitação de Permissões')).toBeVisible();
    await page.screenshot({
      path: test.info().outputPath('permissoes-412.png'),
      animations: 'disabled',
    });
    // The user allows the camera at the browser's prompt.
    await context.grantPermissions(['camera', 'geolocation']);
    await page.getByText('Ok! vamos lá :)').click();
    await esperarCamera(page);
  });
});
