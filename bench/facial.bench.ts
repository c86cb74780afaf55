// The facial punch in the browser build with Chromium's fake camera, against the local back end,
// timed inside the page from the tap's event time: to the frame that first draws today's history
// holding 50 punches, and from the tap on "Registrar Ponto" (the photo is taken first) to the
// face-search request leaving the page. Figures without a goal, one line each.
// Run: npm run bench facial
import { chromium, type Page } from 'playwright-core';

import { TENANTS } from '../devserver/seed';
import { findChromium } from '../scripts/chromium.mjs';
import { report } from './support/measure';
import { instalarSonda, porTestId, tocarAte } from './support/tap';
import { construirApp, ORIGEM_BACKEND, PORTAS, servir } from './support/web';

const VEZES = 5;
const PONTOS_NO_DIA = 50;
const FACIAL = { email: 'facial@zentra.dev', senha: 'zentra123', inscricao: '11122233344' };
const MANAUS = { latitude: -3.119028, longitude: -60.021731 };
const ZONA = 'America/Manaus';

function mediana(valores: number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.floor(ordenados.length / 2)];
}

/** Today's date "yyyyMMdd" in the zone the browser runs in. */
function hojeNaZona(): string {
  const partes = new Intl.DateTimeFormat('en-CA', { timeZone: ZONA }).format(new Date());
  return partes.replace(/-/g, '');
}

/** Posts a day record of 50 punches of the facial employee, so the history refresh brings it. */
async function gravarDiaCheio(issueLogin: (email: string) => { token: string }): Promise<void> {
  const registros = Array.from({ length: PONTOS_NO_DIA }, (_, i) => {
    const minutos = 6 * 60 + i * 15;
    const hora = `${String(Math.floor(minutos / 60)).padStart(2, '0')}:${String(minutos % 60).padStart(2, '0')}:00`;
    return {
      horario: hora,
      origem: 5,
      dadosBatida: { ...MANAUS, tipoBatida: 1, mocked: false, internetConnection: true },
    };
  });
  const resposta = await fetch(`${ORIGEM_BACKEND}/api/frequencias`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${issueLogin(FACIAL.email).token}`,
      ServiceIdentify: TENANTS.padaria,
    },
    body: JSON.stringify([
      { inscricao: FACIAL.inscricao, data: hojeNaZona(), tipoDia: 1, registros },
    ]),
  });
  if (!resposta.ok) throw new Error(`frequencias: ${resposta.status}`);
}

/** In the page: when the next tap on the register button happened. */
function marcarToque(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { toques: number[] };
    w.toques = [];
    document.addEventListener(
      'click',
      (evento) => {
        const alvo = evento.target as Element | null;
        if (alvo?.closest('[data-testid="coleta-facial-registrar"]')) {
          w.toques.push(evento.timeStamp);
        }
      },
      { capture: true },
    );
  });
}

async function fotoAteEnvio(page: Page): Promise<number[]> {
  await marcarToque(page);
  const registrar = page.getByTestId('coleta-facial-registrar');
  const registrado = page.getByText('Ponto Registrado');
  for (let i = 0; i < VEZES; i += 1) {
    await registrar.click();
    await registrado.waitFor({ timeout: 30_000 });
    await page.getByTestId('coleta-facial-ok').click();
    await registrado.waitFor({ state: 'hidden' });
  }
  return page.evaluate(() => {
    const toques = (window as unknown as { toques: number[] }).toques;
    const envios = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('reconhecimento-facial/buscar-face'))
      .map((e) => e.startTime);
    if (envios.length !== toques.length) throw new Error('toques e envios não conferem');
    return toques.map((toque, i) => envios[i] - toque);
  });
}

/** From the tap on the history icon to the frame that draws the list's first row. */
function abrirHistorico(page: Page): Promise<number> {
  return tocarAte(page, 'coleta-facial-historico', { seletores: [porTestId('historico-hora-0')] });
}

async function voltar(page: Page): Promise<void> {
  await page.getByTestId('header-back-button').click();
  await page.getByTestId('historico-hora-0').waitFor({ state: 'detached' });
  await page.getByTestId('coleta-facial-historico').waitFor();
}

async function main(): Promise<void> {
  const servidores = await servir([{ pasta: construirApp(), porta: PORTAS.web }], true);
  const { backend } = servidores;
  if (!backend) throw new Error('the local back end did not start');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  try {
    const context = await browser.newContext({
      locale: 'pt-BR',
      timezoneId: ZONA,
      viewport: { width: 412, height: 860 },
      permissions: ['camera', 'geolocation'],
      geolocation: MANAUS,
    });
    await instalarSonda(context);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORTAS.web}/`);
    await page.getByTestId('login-email').fill(FACIAL.email);
    await page.getByTestId('login-senha').fill(FACIAL.senha);
    await page.getByTestId('login-entrar').click();
    const registrar = page.getByTestId('coleta-facial-registrar');
    await registrar.waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () => {
        const botao = document.querySelector('[data-testid="coleta-facial-registrar"]');
        const video = document.querySelector('video');
        return botao?.getAttribute('aria-disabled') !== 'true' && (video?.videoWidth ?? 0) > 0;
      },
      undefined,
      { timeout: 30_000 },
    );

    await gravarDiaCheio((email) => backend.controls.issueLogin(email));
    // The first opening loads the screen's code and brings the 50 punches into today's history.
    await abrirHistorico(page);
    await page.getByTestId('historico-hora-9').waitFor();
    await voltar(page);
    const aberturas: number[] = [];
    for (let i = 0; i < VEZES; i += 1) {
      aberturas.push(await abrirHistorico(page));
      await voltar(page);
    }
    report(
      `browser, in the page: today's history with ${PONTOS_NO_DIA} punches, tap on its icon to the first row drawn, median of ${VEZES}`,
      mediana(aberturas),
      'ms',
    );

    const tempos = await fotoAteEnvio(page);
    report(
      `browser, in the page: tap on "Registrar Ponto" (photo, server time, form) to the face search sent, median of ${VEZES}`,
      mediana(tempos),
      'ms',
    );
  } finally {
    await browser.close();
    await servidores.parar();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
