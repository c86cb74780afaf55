// The frequency screen's work with a full month: the frequency action's sort of 31 days of six
// punches, then, in the browser build against the local back end, the time inside the page from
// the menu tap to the frame that draws a 31-day month of six punches a day, and from "Selecionar"
// of another month to the frame that draws its list (medians of 5; no fixed wait lies on either
// path). Prints one line per figure. Run: npm run bench documentos
import { chromium, type Page } from 'playwright-core';

import { ordenarRegistros } from '#/documents/dias';
import type { Frequencia } from '#/server/types';

import type { DevServerControls } from '../devserver/server';
import { findChromium } from '../scripts/chromium.mjs';
import { median, report } from './support/measure';
import { type Destino, instalarSonda, porTestId, tocarAte } from './support/tap';
import { construirApp, PORTAS, servir } from './support/web';

const VEZES_NO_NAVEGADOR = 5;
const DIAS = 31;
const BATIDAS = 6;

const dois = (n: number) => String(n).padStart(2, '0');

/** A month of 31 days of six punches each, the punches of each day out of order. */
function mesCheio(ano: number, mes: number): Frequencia[] {
  return Array.from({ length: DIAS }, (_, i) => {
    const horarios = ['17:02:00', '08:01:00', '12:00:00', '13:03:00', '18:30:00', '19:15:00'];
    return {
      id: i + 1,
      inscricao: '01234567890',
      data: `${ano}${dois(mes)}${dois(i + 1)}`,
      tipoDia: 1,
      toleranciaEntradaSaida: 10,
      registros: horarios.slice(0, BATIDAS).map((horario, j) => ({
        horario,
        horaCadastro: horario,
        ordem: String(j + 1),
        origem: 3,
      })),
      tipoSaldo: i % 2 ? '+' : '-',
      saldo: `00:${dois(i)}:00`,
      cargaHoraria: '08:00:00',
    };
  });
}

async function ordenacao(): Promise<void> {
  const dias = mesCheio(2026, 1);
  const tempo = await median(501, () => dias.map(ordenarRegistros));
  report(`getFrequenciasAction sort of ${DIAS} days x ${BATIDAS} punches`, tempo, 'ms');
}

/** The back end answers the frequency query with a full month of `mes`. */
function responderMes(controls: DevServerControls, ano: number, mes: number): void {
  controls.clearFaults('GET /api/frequencias');
  controls.injectFault('GET /api/frequencias', {
    kind: 'status',
    status: 200,
    body: mesCheio(ano, mes),
  });
}

const visivel = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The month's 31 lines are drawn, the last one with its six times. */
function mesDesenhado(ano: number, mes: number): Destino {
  return {
    seletores: [`${porTestId(`frequencia-dia-${ano}${dois(mes)}31`)} ${porTestId('horario-5')}`],
  };
}

async function mesMostrado(page: Page, ano: number, mes: number): Promise<void> {
  const ultimo = visivel(page, `frequencia-dia-${ano}${dois(mes)}31`);
  await ultimo.locator(porTestId('horario-5')).waitFor({ timeout: 30_000 });
}

async function irPeloMenu(page: Page, rota: string): Promise<void> {
  await visivel(page, 'header-menu-button').click();
  await page.getByTestId(`menu-item-${rota}`).click();
}

function medianaDe(tempos: number[]): number {
  const ordenados = [...tempos].sort((a, b) => a - b);
  return ordenados[Math.floor(ordenados.length / 2)];
}

async function noNavegador(): Promise<void> {
  const servidores = await servir([{ pasta: construirApp(), porta: PORTAS.web }], true);
  const { backend } = servidores;
  if (!backend) throw new Error('the local back end did not start');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
      viewport: { width: 412, height: 860 },
      permissions: ['geolocation'],
      geolocation: { latitude: -23.55052, longitude: -46.633308 },
    });
    await instalarSonda(context);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORTAS.web}/`);
    await page.getByTestId('login-email').fill('colaborador@zentra.dev');
    await page.getByTestId('login-senha').fill('zentra123');
    await page.getByTestId('login-entrar').click();
    await visivel(page, 'header-menu-button').waitFor({ timeout: 30_000 });

    const hoje = new Date();
    const ano = hoje.getFullYear();
    const mes = hoje.getMonth() + 1;
    responderMes(backend.controls, ano, mes);
    // Once, so the screen's code is loaded before the visits that are measured.
    await irPeloMenu(page, 'FrequenciaScreen');
    await mesMostrado(page, ano, mes);

    const aberturas: number[] = [];
    for (let i = 0; i < VEZES_NO_NAVEGADOR; i += 1) {
      await irPeloMenu(page, 'ReciboScreen');
      await visivel(page, 'tela-recibos').waitFor();
      await visivel(page, 'header-menu-button').click();
      aberturas.push(await tocarAte(page, 'menu-item-FrequenciaScreen', mesDesenhado(ano, mes)));
    }

    // Switch between two other 31-day months of this year.
    const [um, dois31] = [1, 3, 5, 7, 8, 10, 12].filter((m) => m !== mes);
    const trocas: number[] = [];
    for (let i = 0; i < VEZES_NO_NAVEGADOR; i += 1) {
      const outro = i % 2 === 0 ? um : dois31;
      responderMes(backend.controls, ano, outro);
      await visivel(page, 'campo-mes').click();
      await page.getByTestId(`campo-mes-opcao-${dois(outro)}`).click();
      trocas.push(await tocarAte(page, 'campo-mes-selecionar', mesDesenhado(ano, outro)));
    }

    console.log(
      `browser, in the page: menu tap to a ${DIAS}-day month of ${BATIDAS} punches a day drawn, median of ` +
        `${VEZES_NO_NAVEGADOR}: ${medianaDe(aberturas).toFixed(1)} ms`,
    );
    console.log(
      `browser, in the page: "Selecionar" of another month to its ${DIAS} days drawn, median of ` +
        `${VEZES_NO_NAVEGADOR}: ${medianaDe(trocas).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await servidores.parar();
  }
}

async function main(): Promise<void> {
  await ordenacao();
  await noNavegador();
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
