// The remote punch's own work with a long pending list: the punch (merge and the write of the kept
// list), the removal of what a send posted, and the pending count; then, in the browser build
// against the local back end, the time inside the page from the tap on "REGISTRAR PONTO" to the
// frame that draws "Ponto Registrado", with no pending punch and with a long list kept on disk
// with strict durability.
// Prints one line per figure with its goal. Run: npm run bench punch
import { chromium } from 'playwright-core';

import { criarRegistrarPonto } from '#/punch/remoto';
import { contarPontosPendentes, ESPERA_RESULTADO_MS, removerEnviados } from '#/punch/rules';
import { COLETA_SET_ARRAY_REGISTRO_PONTO } from '#/state/actionTypes';
import { CHAVE_PENDENTES } from '#/state/pendentes';
import { createAppStore } from '#/state/store';

import { findChromium } from '../scripts/chromium.mjs';
import { pendingDays, restored } from './support/fixtures';
import { median, report } from './support/measure';
import { instalarSonda, porTestId, tocarAte } from './support/tap';
import { construirApp, PORTAS, servir } from './support/web';

const DIAS = 1000;
/** Taps measured in the browser. */
const VEZES_NO_NAVEGADOR = 9;

/** Like `median`, but the work reports its own measured part. */
async function medianaPropria(vezes: number, trabalho: () => Promise<number>): Promise<number> {
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i += 1) tempos.push(await trabalho());
  tempos.sort((a, b) => a - b);
  return tempos[Math.floor(tempos.length / 2)];
}

async function registrar(): Promise<void> {
  const { store, persistor, pendentes } = createAppStore();
  await restored(persistor);
  const registrarPonto = criarRegistrarPonto({
    getHoraServidor: async () => ({ dataComTimeZone: '20260315', horaComTimeZone: '08:15:59' }),
    dispositivo: async () => ({ modelo: 'Pixel 7', idUnico: '2f1c6b0e9a7d4c55' }),
    pendentes,
  });
  const base = pendingDays(DIAS);
  const comHoje = [...base.slice(0, 500), { ...base[500], data: '20260315' }, ...base.slice(501)];
  let vez = 0;
  const tempo = await medianaPropria(41, async () => {
    vez += 1;
    const pontos = vez % 2 ? base : comHoje;
    await pendentes.atualizar(() => ({ pontos, emDuvida: [], aceitos: [] }));
    store.dispatch({ type: COLETA_SET_ARRAY_REGISTRO_PONTO, payload: pontos });
    await persistor.flush();
    const inicio = performance.now();
    await store.dispatch(
      registrarPonto(-23.55, -46.63, false, '01234567890', 'America/Sao_Paulo', false, null),
    );
    return performance.now() - inicio;
  });
  report(
    `registrarPonto with ${DIAS} pending day records (merge and the stored list's write)`,
    tempo,
    'ms',
    50,
  );
}

async function remocao(): Promise<void> {
  const enviados = pendingDays(DIAS);
  // After the send: a punch merged into a sent day (moved to the end) and a new day.
  const atuais = [
    ...enviados.slice(0, 10),
    ...enviados.slice(11),
    { ...enviados[10], registros: [...enviados[10].registros, enviados[0].registros[0]] },
    { ...enviados[0], data: '20260315' },
  ];
  const tempo = await median(201, () => removerEnviados(atuais, enviados));
  if (removerEnviados(atuais, enviados).length !== 2) throw new Error('remoção errada');
  report(`enviarPontosAction removal over ${DIAS} records`, tempo, 'ms', 5);
}

async function contagem(): Promise<void> {
  const lista = pendingDays(DIAS);
  const tempo = await median(501, () => contarPontosPendentes(lista));
  report(`pending count over ${DIAS} records`, tempo, 'ms', 1);
}

async function tocarAteResultado(): Promise<void> {
  const servidores = await servir([{ pasta: construirApp(), porta: PORTAS.web }], true);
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
    const botao = page.getByTestId('botao-registrar-ponto');
    await botao.waitFor({ timeout: 30_000 });
    // The first punch turns the location warning off, as an employee would.
    await botao.click();
    await page.getByTestId('checkbox-nao-avisar').click();
    await page.getByTestId('aviso-registrar').click();
    const resultado = page.getByTestId('modal-ponto-registrado');
    const ok = page.getByTestId('ponto-registrado-ok');
    await resultado.waitFor({ timeout: 40_000 });
    await ok.click();
    await resultado.waitFor({ state: 'hidden' });
    const medir = async (): Promise<number> => {
      const tempos: number[] = [];
      for (let i = 0; i < VEZES_NO_NAVEGADOR; i += 1) {
        tempos.push(
          await tocarAte(
            page,
            'botao-registrar-ponto',
            { seletores: [porTestId('modal-ponto-registrado')] },
            40_000,
          ),
        );
        await ok.click();
        await resultado.waitFor({ state: 'hidden' });
      }
      tempos.sort((a, b) => a - b);
      return tempos[Math.floor(tempos.length / 2)];
    };
    // One line each, the figure beside the fixed delay it includes.
    const linha = (mediana: number, pendentes: string) =>
      `browser, in the page: tap on "REGISTRAR PONTO" (warning off) to the result panel drawn${pendentes}, median of ` +
      `${VEZES_NO_NAVEGADOR}: ${mediana.toFixed(1)} ms, beside the fixed ${ESPERA_RESULTADO_MS} ms ` +
      `result delay (${(mediana - ESPERA_RESULTADO_MS).toFixed(1)} ms of own work)`;
    const semPendentes = await medir();
    console.log(linha(semPendentes, ''));

    // The same with a long pending list, kept on disk with strict durability at every punch. The
    // posts hang, so the list stays as long as it is.
    servidores.backend?.controls.injectFault('POST /api/frequencias', {
      kind: 'delay',
      ms: 600_000,
    });
    await page.evaluate(
      ({ chave, valor }) =>
        new Promise<void>((resolve, reject) => {
          const pedido = indexedDB.open('zentra-storage');
          pedido.onerror = () => reject(pedido.error);
          pedido.onsuccess = () => {
            const transacao = pedido.result.transaction('itens', 'readwrite', {
              durability: 'strict',
            });
            transacao.objectStore('itens').put(valor, chave);
            transacao.oncomplete = () => resolve();
            transacao.onerror = () => reject(transacao.error);
          };
        }),
      {
        chave: CHAVE_PENDENTES,
        valor: JSON.stringify({ pontos: pendingDays(DIAS), emDuvida: [] }),
      },
    );
    await page.reload();
    await botao.waitFor({ timeout: 30_000 });
    const comPendentes = await medir();
    console.log(linha(comPendentes, ` with ${DIAS} pending day records`));
    // What the long list adds is registrarPonto's own work on it: the read, merge and strict
    // write of the kept list (the rest of the tap is the same with or without it).
    report(
      `browser, in the page: registrarPonto's work added by ${DIAS} pending day records (tap to result)`,
      comPendentes - semPendentes,
      'ms',
      50,
    );
  } finally {
    await browser.close();
    await servidores.parar();
  }
}

async function main(): Promise<void> {
  await registrar();
  await remocao();
  await contagem();
  await tocarAteResultado();
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
