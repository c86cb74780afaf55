// Documents and frequencies in the browser: the demo employee opens this month's payslips, changes
// the month and year (also by keyboard), opens a payslip, a timesheet and an income statement as
// real PDF files, sees the connection texts offline, and reads last month's frequencies with
// their balances, opening the receipt of a punch with that punch's day.
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { irPeloMenu } from './menu';

const ANA = { email: 'colaborador@zentra.dev', senha: 'zentra123' };

const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

const dois = (n: number) => String(n).padStart(2, '0');

function mesAnterior({ ano, mes }: { ano: number; mes: number }) {
  return mes === 1 ? { ano: ano - 1, mes: 12 } : { ano, mes: mes - 1 };
}

/** The punch screen reads the position: let the page have one. */
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -23.55052, longitude: -46.633308 },
});

/** An element of the screen shown (the stack keeps earlier screens, hidden). */
const visivel = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function entrar(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 15_000 });
  await page.getByTestId('login-email').fill(ANA.email);
  await page.getByTestId('login-senha').fill(ANA.senha);
  await page.getByTestId('login-entrar').click();
  await expect(visivel(page, 'header-menu-button')).toBeVisible({ timeout: 30_000 });
}

async function abrirPeloMenu(page: Page, rota: string, titulo: string): Promise<void> {
  await irPeloMenu(page, { testID: `menu-item-${rota}` });
  await expect(page).toHaveTitle(titulo);
}

/** The value a selection field shows. */
async function mostra(page: Page, campo: 'campo-mes' | 'campo-ano', valor: string) {
  const nome = campo === 'campo-mes' ? 'Mês' : 'Ano';
  await expect(visivel(page, campo)).toHaveAttribute('aria-label', `${nome}: ${valor}`);
}

/** Picks an option of a selection field with the mouse and confirms it. */
async function escolher(page: Page, campo: string, valor: string): Promise<void> {
  await visivel(page, campo).click();
  await page.getByTestId(`${campo}-opcao-${valor}`).click();
  await page.getByTestId(`${campo}-selecionar`).click();
  await expect(page.getByTestId(`${campo}-lista`)).toHaveCount(0);
}

/** Picks the month and year of a period, the year first. */
async function escolherPeriodo(page: Page, { ano, mes }: { ano: number; mes: number }) {
  await escolher(page, 'campo-ano', String(ano));
  await escolher(page, 'campo-mes', dois(mes));
}

const rotulos = (page: Page) =>
  page
    .locator('[data-testid^="abrir-documento-"]')
    .filter({ visible: true })
    .evaluateAll((nos) => nos.map((no) => (no.getAttribute('aria-label') ?? '').slice(6)));

/**
 * Taps the eye icon and yields the first bytes of the file the browser then shows (a new tab) or
 * saves (a download).
 */
async function abrirDocumento(page: Page, olho: Locator): Promise<string> {
  const aba = page.context().waitForEvent('page');
  const download = page.waitForEvent('download');
  await olho.click();
  const aberto = await Promise.race([
    aba.then((p) => ({ tipo: 'aba' as const, pagina: p })),
    download.then((d) => ({ tipo: 'download' as const, arquivo: d })),
  ]);
  if (aberto.tipo === 'download') {
    const stream = await aberto.arquivo.createReadStream();
    const partes: Buffer[] = [];
    for await (const parte of stream) partes.push(parte as Buffer);
    return Buffer.concat(partes).subarray(0, 8).toString('latin1');
  }
  const endereco = aberto.pagina.url();
  expect(endereco.startsWith('blob:')).toBe(true);
  const inicio = await page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    return String.fromCharCode(...bytes.subarray(0, 8));
  }, endereco);
  await aberto.pagina.close();
  return inicio;
}

test('payslips: this month’s, another month and year, and one opened as a PDF', async ({
  page,
  backend,
  relogio,
  consoleErrors,
}, testInfo) => {
  const agora = relogio.hoje();
  const mm = `${dois(agora.mes)}/${agora.ano}`;
  await entrar(page);
  await abrirPeloMenu(page, 'ReciboScreen', 'Recibos');

  await expect(page.getByText('Selecione o mês e o ano: ')).toBeVisible();
  await mostra(page, 'campo-mes', MESES[agora.mes - 1]);
  await mostra(page, 'campo-ano', String(agora.ano));
  await expect(page.getByText('Resultados')).toBeVisible();
  // Every month has its advance and its monthly payslip (December also the 13th salary).
  await expect.poll(() => rotulos(page)).toContain(`Adiantamento ${mm}`);
  expect(await rotulos(page)).toContain(`Pagamento mensal ${mm}`);
  await page.screenshot({ path: testInfo.outputPath('recibos-celular.png') });

  // December of last year: the three payslips of December.
  const dezembro = { ano: agora.ano - 1, mes: 12 };
  await escolherPeriodo(page, dezembro);
  await mostra(page, 'campo-mes', 'Dezembro');
  await expect
    .poll(() => rotulos(page))
    .toEqual([
      `Adiantamento 12/${dezembro.ano}`,
      `13º Salário (2ª Parcela) 12/${dezembro.ano}`,
      `Pagamento mensal 12/${dezembro.ano}`,
    ]);

  const olho = page.getByRole('button', { name: `Abrir Pagamento mensal 12/${dezembro.ano}` });
  expect(await abrirDocumento(page, olho)).toMatch(/^%PDF-/);
  // The list is back once the file is open.
  await expect(olho).toBeVisible();
  await expect(page.getByText('Fazendo download do arquivo...')).toHaveCount(0);
  const [recebido] = (
    await backend.control<{ received: { url: string }[] }>(
      `received?route=${encodeURIComponent('GET /api/recibos')}`,
    )
  ).received.slice(-1);
  expect(decodeURIComponent(recebido.url)).toContain(`"valor": "${dezembro.ano}1231"`);
  expect(consoleErrors).toEqual([]);
});

test('on a slow network the payslips of the latest choice stay, whatever answer comes later', async ({
  page,
  backend,
  relogio,
  consoleErrors,
}) => {
  const agora = relogio.hoje();
  const mm = `${dois(agora.mes)}/${agora.ano}`;
  await entrar(page);
  await abrirPeloMenu(page, 'ReciboScreen', 'Recibos');
  await expect.poll(() => rotulos(page)).toContain(`Pagamento mensal ${mm}`);
  const antes = await rotulos(page);

  // The answer for 2015 (no payslips) comes three seconds late, after the current year's.
  await backend.control('faults', {
    route: 'GET /api/recibos',
    fault: { kind: 'delay', ms: 3000, times: 1 },
  });
  const tardia = page.waitForResponse(
    (r) => r.url().includes('/api/recibos') && decodeURIComponent(r.url()).includes('"2015'),
  );
  await escolher(page, 'campo-ano', '2015');
  await escolher(page, 'campo-ano', String(agora.ano));
  await expect.poll(() => rotulos(page)).toEqual(antes);
  await (await tardia).finished();
  // Let the page handle the late answer and draw: a task after it, then a frame.
  await page.evaluate(
    () => new Promise<void>((fim) => setTimeout(() => requestAnimationFrame(() => fim()), 0)),
  );
  await expect(visivel(page, 'documentos-lista')).toBeVisible();
  expect(await rotulos(page)).toEqual(antes);
  await mostra(page, 'campo-ano', String(agora.ano));
  await expect(page.getByText('Não há resultados para o período selecionado.')).toHaveCount(0);

  // A failure says so, and the picker still fetches.
  await backend.control('faults', {
    route: 'GET /api/recibos',
    fault: { kind: 'status', status: 500, times: 1 },
  });
  await escolher(page, 'campo-mes', dois(mesAnterior(agora).mes));
  await expect(
    visivel(page, 'documentos-vazio').getByText(
      'Ooops! Houve um erro de comunicação com o servidor, verifique sua conexão de internet e tente novamente.',
    ),
  ).toBeVisible();
  await escolher(page, 'campo-mes', dois(agora.mes));
  await expect.poll(() => rotulos(page)).toEqual(antes);
  // The failed answer's 500 is the browser's own console line, the app logs nothing.
  expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
});

test('the picker is used with the keyboard alone: every option is reached and Escape cancels', async ({
  page,
  relogio,
}) => {
  const agora = relogio.hoje();
  await entrar(page);
  await abrirPeloMenu(page, 'ReciboScreen', 'Recibos');
  const campo = visivel(page, 'campo-mes');
  await campo.focus();
  await page.keyboard.press('Enter');
  const lista = page.getByTestId('campo-mes-lista');
  await expect(lista).toBeVisible();
  // The keyboard starts at the month shown.
  await expect(page.getByRole('radio', { name: MESES[agora.mes - 1] })).toBeFocused();

  // Tab goes through every month, then the two buttons, and round again.
  const focados: string[] = [];
  for (let i = 0; i < 16; i += 1) {
    focados.push(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
    );
    await page.keyboard.press('Tab');
  }
  for (const nome of [...MESES, 'Cancelar', 'Selecionar']) expect(focados).toContain(nome);

  // Escape closes without a change.
  await page.keyboard.press('Escape');
  await expect(lista).toHaveCount(0);
  await mostra(page, 'campo-mes', MESES[agora.mes - 1]);

  // Enter marks an option and "Selecionar" confirms it.
  const outro = agora.mes === 1 ? 2 : 1;
  await campo.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: MESES[agora.mes - 1] })).toBeFocused();
  await page.getByRole('radio', { name: MESES[outro - 1] }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: MESES[outro - 1] })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  for (let i = 0; i < 20; i += 1) {
    const nome = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (nome === 'Selecionar') break;
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await expect(lista).toHaveCount(0);
  await mostra(page, 'campo-mes', MESES[outro - 1]);
});

test('timesheets and income statements open as PDF files', async ({
  page,
  relogio,
  consoleErrors,
}, testInfo) => {
  const agora = relogio.hoje();
  const passado = mesAnterior(agora);
  await entrar(page);

  await abrirPeloMenu(page, 'FolhaPontoScreen', 'Folhas de Pontos');
  // The current month's timesheet, with the days so far.
  await expect
    .poll(() => rotulos(page))
    .toEqual([`Folhas de ponto referente à ${dois(agora.mes)}/${agora.ano}`]);
  await escolherPeriodo(page, passado);
  const rotuloFolha = `Folhas de ponto referente à ${dois(passado.mes)}/${passado.ano}`;
  await expect.poll(() => rotulos(page)).toEqual([rotuloFolha]);
  await page.screenshot({ path: testInfo.outputPath('folhas-celular.png') });
  expect(
    await abrirDocumento(page, page.getByRole('button', { name: `Abrir ${rotuloFolha}` })),
  ).toMatch(/^%PDF-/);

  await abrirPeloMenu(page, 'InformeScreen', 'Informes de Rendimentos');
  await expect(page.getByText('Selecione o ano: ')).toBeVisible();
  await mostra(page, 'campo-ano', String(agora.ano));
  await expect
    .poll(() => rotulos(page))
    .toEqual([`Informes de rendimentos referente à ${agora.ano}`]);
  await escolher(page, 'campo-ano', String(agora.ano - 1));
  const rotuloInforme = `Informes de rendimentos referente à ${agora.ano - 1}`;
  await expect.poll(() => rotulos(page)).toEqual([rotuloInforme]);
  await page.screenshot({ path: testInfo.outputPath('informes-celular.png') });
  expect(
    await abrirDocumento(page, page.getByRole('button', { name: `Abrir ${rotuloInforme}` })),
  ).toMatch(/^%PDF-/);
  expect(consoleErrors).toEqual([]);
});

test('offline, the lists show the connection texts and the income statements only their text', async ({
  page,
}, testInfo) => {
  await entrar(page);
  // The browser loads each screen's code the first time it is shown: show them while online.
  await abrirPeloMenu(page, 'ReciboScreen', 'Recibos');
  await abrirPeloMenu(page, 'FolhaPontoScreen', 'Folhas de Pontos');
  await abrirPeloMenu(page, 'InformeScreen', 'Informes de Rendimentos');
  await abrirPeloMenu(page, 'FrequenciaScreen', 'Frequências');
  await page.context().setOffline(true);

  await abrirPeloMenu(page, 'ReciboScreen', 'Recibos');
  await expect(
    page
      .getByText('Há um problema em sua conexão, e com isso não conseguimos buscar seus Recibos.')
      .filter({ visible: true }),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('recibos-offline-celular.png') });

  await abrirPeloMenu(page, 'FolhaPontoScreen', 'Folhas de Pontos');
  await expect(
    page
      .getByText(
        'Há um problema em sua conexão, e com isso não conseguimos buscar suas Folhas de Ponto.',
      )
      .filter({ visible: true }),
  ).toBeVisible();

  await abrirPeloMenu(page, 'InformeScreen', 'Informes de Rendimentos');
  await expect(
    page
      .getByText('Há um problema em sua conexão, e com isso não conseguimos buscar seus Informes.')
      .filter({ visible: true }),
  ).toBeVisible();
  await expect(visivel(page, 'campo-ano')).toHaveCount(0);

  await abrirPeloMenu(page, 'FrequenciaScreen', 'Frequências');
  await expect(
    page
      .getByText(
        'Há um problema em sua conexão, e com isso não conseguimos buscar suas Frequências.',
      )
      .filter({ visible: true }),
  ).toBeVisible();
  await page.context().setOffline(false);
});

/** The working days of a month (Monday to Friday), without its first Monday when it is a holiday. */
function diasUteis({ ano, mes }: { ano: number; mes: number }, semPrimeiraSegunda: boolean) {
  const dias: string[] = [];
  let segundaVista = false;
  for (let d = 1; d <= new Date(Date.UTC(ano, mes, 0)).getUTCDate(); d += 1) {
    const semana = new Date(Date.UTC(ano, mes - 1, d)).getUTCDay();
    if (semana === 0 || semana === 6) continue;
    if (semana === 1 && !segundaVista) {
      segundaVista = true;
      if (semPrimeiraSegunda) continue;
    }
    dias.push(`${ano}${dois(mes)}${dois(d)}`);
  }
  return dias;
}

test('frequencies: last month’s days with coloured balances, six of seven punches, and a receipt of that day', async ({
  page,
  relogio,
  consoleErrors,
}, testInfo) => {
  const passado = mesAnterior(relogio.hoje());
  await entrar(page);
  await abrirPeloMenu(page, 'FrequenciaScreen', 'Frequências');
  await expect(
    page.getByText('* Consulte seu comprovante de registro clicando em um horário desejado.'),
  ).toBeVisible();
  for (const titulo of ['Data', 'Registro de Frequências', 'Saldo']) {
    await expect(page.getByText(titulo, { exact: true }).filter({ visible: true })).toBeVisible();
  }
  await escolherPeriodo(page, passado);
  const total = new Date(Date.UTC(passado.ano, passado.mes, 0)).getUTCDate();
  await expect(page.locator('[data-testid^="frequencia-dia-"]')).toHaveCount(total);

  // The second working day has seven punches: six are shown.
  const [, sete] = diasUteis(passado, true);
  const linhaSete = page.getByTestId(`frequencia-dia-${sete}`);
  await expect(linhaSete.locator('[data-testid^="horario-"]')).toHaveCount(6);

  // Positive balances in #23c6c8, negative ones in #ed5565.
  const cores = await page
    .getByTestId('saldo-dia')
    .evaluateAll((nos) => nos.map((no) => getComputedStyle(no).color));
  expect(cores).toContain('rgb(35, 198, 200)');
  expect(cores).toContain('rgb(237, 85, 101)');
  await page.screenshot({ path: testInfo.outputPath('frequencias-celular.png'), fullPage: true });

  // A time of that day opens its receipt, dated that day.
  const hora = linhaSete.getByTestId('horario-2');
  const texto = (await hora.textContent()) ?? '';
  await hora.click();
  const dataMostrada = `${sete.slice(6)}/${sete.slice(4, 6)}/${sete.slice(0, 4)}`;
  await expect(page.getByTestId('comprovante-linha-5')).toHaveText(
    `DATA: ${dataMostrada} -  ${texto}:00`,
  );
  await page.screenshot({ path: testInfo.outputPath('comprovante-celular.png') });
  await page.getByTestId('comprovante-ok').click();
  await expect(page.getByTestId('comprovante-cartao')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test.describe('at a desktop width', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('every document screen and the frequencies draw their content', async ({
    page,
    relogio,
  }, testInfo) => {
    const agora = relogio.hoje();
    await entrar(page);
    await abrirPeloMenu(page, 'ReciboScreen', 'Recibos');
    await expect.poll(async () => (await rotulos(page)).length).toBeGreaterThan(1);
    await page.screenshot({ path: testInfo.outputPath('recibos-desktop.png') });
    await visivel(page, 'campo-ano').click();
    await page.screenshot({ path: testInfo.outputPath('seletor-desktop.png') });
    await page.getByTestId('campo-ano-cancelar').click();

    await abrirPeloMenu(page, 'FolhaPontoScreen', 'Folhas de Pontos');
    await escolherPeriodo(page, mesAnterior(agora));
    await expect.poll(() => rotulos(page)).toHaveLength(1);
    await page.screenshot({ path: testInfo.outputPath('folhas-desktop.png') });

    await abrirPeloMenu(page, 'InformeScreen', 'Informes de Rendimentos');
    await escolher(page, 'campo-ano', String(agora.ano - 1));
    await expect.poll(() => rotulos(page)).toHaveLength(1);
    await page.screenshot({ path: testInfo.outputPath('informes-desktop.png') });

    await abrirPeloMenu(page, 'FrequenciaScreen', 'Frequências');
    await escolherPeriodo(page, mesAnterior(agora));
    await expect(page.locator('[data-testid^="frequencia-dia-"]').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('frequencias-desktop.png') });
  });
});
