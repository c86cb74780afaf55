// The collective kiosk in the browser: the bakery's administrator logs in and lands on the PIN
// keypad; employees punch online and, with the main service down, offline (the punch waits on
// the device, across a reload); the synchronisation screen uploads the stored punches or offers
// them as a CSV download; a temporary user is added and punches with the PIN shown once; the side
// menu opens only with the login password; the history tab lists today's punches in order.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';

import { type Backend, data8, expect, openApp, test } from './fixtures';
import { botaoDoMenu, irPeloMenu, menuAberto, menuFechado } from './menu';

/**
 * The same password serves twice: for the login and for unlocking the menu from the kiosk.
 */
const ADMIN = { email: 'admin@zentra.dev', senha: 'zentra123' };
/**
 * PINs are text because they start with zeros and are typed key by key: "012345" as a number would
 * lose its first key.
 */
const ANA = { pin: '012345', inscricao: '01234567890' };
const FERNANDA = { pin: '000123', inscricao: '22233344455' };

/**
 * The first route receives a punch as it is made; the second receives the stored ones when the
 * synchronisation screen uploads them.
 */
const ROTAS = {
  frequencias: 'POST /api/frequencias',
  temporarias: 'POST /api/frequencias/frequencias-temporarias',
} as const;

/**
 * One employee's day as it is sent: `data` is "yyyyMMdd", and each entry of `registros` is one
 * punch with its time as "HH:mm:ss".
 */
interface PontoRecebido {
  inscricao: string;
  data: string;
  tipoDia: number;
  registros: { horario: string; origem: number; dadosBatida: Record<string, unknown> }[];
}

/**
 * The outer array has one entry per request and the inner one the days that request carried, so
 * `[[dia]]` takes the first day of the first request.
 */
async function recebidos(backend: Backend, rota: string): Promise<PontoRecebido[][]> {
  const { received } = await backend.control<{ received: { body: unknown }[] }>(
    `received?route=${encodeURIComponent(rota)}`,
  );
  return received.map((r) => r.body as PontoRecebido[]);
}

/**
 * `fora` true takes the main service down and false brings it back. The control route goes on
 * answering meanwhile, which is how the service can be restored.
 */
async function servicoPrincipal(backend: Backend, fora: boolean): Promise<void> {
  await backend.control('services/main', { down: fora });
}

/**
 * An element of the screen shown: going back to the kiosk through the menu may leave an earlier
 * copy of a screen in the stack, hidden.
 */
const visivel = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * The confirm key stands for the whole kiosk: when it is visible, the keypad is ready for a PIN.
 */
const telaDoQuiosque = (page: Page) => visivel(page, 'kiosk-tecla-confirmar');

async function entrar(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 15_000 });
  await page.getByTestId('login-email').fill(ADMIN.email);
  await page.getByTestId('login-senha').fill(ADMIN.senha);
  await page.getByTestId('login-entrar').click();
  await expect(telaDoQuiosque(page)).toBeVisible({ timeout: 30_000 });
}

async function digitar(page: Page, pin: string): Promise<void> {
  // The keys are clicked one after the other, each awaited, because the order of the digits is the
  // PIN.
  for (const d of pin) await visivel(page, `kiosk-tecla-${d}`).click();
}

/** Types a PIN, confirms and waits for "Ponto Registrado"; yields the date and time shown. */
async function baterPonto(page: Page, pin: string): Promise<string> {
  await digitar(page, pin);
  await visivel(page, 'kiosk-tecla-confirmar').click();
  await expect(page.getByText('Ponto Registrado')).toBeVisible({ timeout: 40_000 });
  // The date and time are read before OK, since the dialog is gone afterwards. Waiting for it to
  // hide lets the next PIN reach the keypad.
  const dataHora = (await page.getByTestId('modal-ponto-data-hora').textContent()) ?? '';
  await page.getByTestId('modal-ponto-ok').click();
  await expect(page.getByTestId('modal-ponto')).toBeHidden();
  return dataHora;
}

/** From the kiosk, through the administrator's password, to a screen of its menu. */
async function peloMenuDoQuiosque(page: Page, rota: string): Promise<void> {
  await irPeloMenu(
    page,
    { testID: `menu-item-${rota}` },
    {
      senhaDoQuiosque: ADMIN.senha,
      // Returns the assertion's promise, so that the menu helper can wait for it and a missing
      // notice fails the test.
      comASenhaPedida: () =>
        expect(page.getByText('Módulo restrito a Administradores')).toBeVisible(),
    },
  );
}

const abrirSincronizacao = (page: Page) => peloMenuDoQuiosque(page, 'SincronizacaoScreen');

/**
 * Punches with the main service down, so that each punch is stored on the device, then brings
 * the service back; yields the date and time each punch showed.
 */
async function baterPontosGuardados(
  page: Page,
  backend: Backend,
  ...pins: string[]
): Promise<string[]> {
  // The service has to be down before the first punch and come back after the last dialog;
  // otherwise a punch could be sent at once instead of being stored. The punches run in turn
  // because they share one keypad.
  await servicoPrincipal(backend, true);
  const mostrados: string[] = [];
  for (const pin of pins) mostrados.push(await baterPonto(page, pin));
  await servicoPrincipal(backend, false);
  return mostrados;
}

/** Starts a synchronisation block and waits for its outcome (2 seconds plus the action). */
async function iniciar(page: Page, testID: string, desfecho: string): Promise<void> {
  await page.getByTestId(testID).click();
  // Seeing the progress text first proves that this tap started a run, before the outcome is
  // awaited.
  await expect(page.getByText('Carregando...')).toBeVisible();
  await expect(page.getByText(desfecho)).toBeVisible({ timeout: 40_000 });
}

async function voltarAoQuiosque(page: Page): Promise<void> {
  // No password is handed over here, unlike on the way out of the kiosk: the menu is opened from
  // another screen.
  await irPeloMenu(page, { testID: 'menu-item-ColetaPontoColetivoScreen' });
  await expect(telaDoQuiosque(page)).toBeVisible();
}

test.describe('collective kiosk', () => {
  test("an administrator lands on the kiosk and a seeded PIN punches with the server's time", async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await expect(page.getByText('Digite seu código')).toBeVisible();
    const mostrado = await baterPonto(page, ANA.pin);

    // Polled, so that the check does not depend on whether the request is recorded before or after
    // the dialog closes.
    await expect.poll(async () => (await recebidos(backend, ROTAS.frequencias)).length).toBe(1);
    const [[dia]] = await recebidos(backend, ROTAS.frequencias);
    expect(dia).toMatchObject({ inscricao: ANA.inscricao, tipoDia: 1 });
    // A punch made online carries `tipoBatida` 1 and `internetConnection` true; the stored ones
    // below carry 2 and false. Seconds are sent as "00".
    expect(dia.registros).toEqual([
      {
        horario: expect.stringMatching(/^\d{2}:\d{2}:00$/),
        origem: 4,
        dadosBatida: { tipoBatida: 1, internetConnection: true },
      },
    ]);
    const { data, registros } = dia;
    // Rebuilds the dialog's text from what was sent: "20261222" with "08:15:00" must have been
    // shown as "22/12/2026 08:15".
    expect(mostrado).toBe(
      `${data.slice(6, 8)}/${data.slice(4, 6)}/${data.slice(0, 4)} ${registros[0].horario.slice(0, 5)}`,
    );
    await expect(visivel(page, 'kiosk-pontos-offline')).toBeHidden();
  });

  test('with the main service down the punch is stored, survives a reload and is uploaded later', async ({
    page,
    backend,
    relogio,
  }) => {
    await entrar(page);
    // The service goes down after the login, which has to succeed first.
    await servicoPrincipal(backend, true);
    await baterPonto(page, FERNANDA.pin);
    await expect(page.getByTestId('selo-sincronizar')).toHaveText('!');

    // A reload throws away what the page held in memory, so the badge seen afterwards comes from
    // punches kept on the device.
    await page.reload();
    await expect(telaDoQuiosque(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('selo-sincronizar')).toHaveText('!');
    await page.getByTestId('botao-sincronizar').click();
    await expect(page.getByTestId('balao-sincronizar')).toContainText('menu de sincronização');

    await servicoPrincipal(backend, false);
    await abrirSincronizacao(page);
    await iniciar(page, 'sincronizacao-enviar', 'Sincronização completa!');
    await page.getByTestId('sincronizacao-ok').click();

    const envios = await recebidos(backend, ROTAS.temporarias);
    // One request holding one day with one punch: the reload neither lost the punch nor made a
    // second copy.
    expect(envios).toHaveLength(1);
    expect(envios[0]).toEqual([
      {
        inscricao: FERNANDA.inscricao,
        data: data8(relogio.hoje()),
        tipoDia: 1,
        registros: [
          {
            horario: expect.stringMatching(/^\d{2}:\d{2}:00$/),
            origem: 4,
            dadosBatida: { tipoBatida: 2, internetConnection: false },
          },
        ],
      },
    ]);

    await voltarAoQuiosque(page);
    await expect(visivel(page, 'kiosk-pontos-offline')).toBeHidden();
  });

  test('a backup downloads the stored punches as CSV and "SIM" counts them as sent', async ({
    page,
    backend,
    relogio,
  }) => {
    await entrar(page);
    // The order matters: the CSV lines are expected in the order of the punches, Fernanda before
    // Ana.
    await baterPontosGuardados(page, backend, FERNANDA.pin, ANA.pin);

    await abrirSincronizacao(page);
    // The wait is started but not awaited yet, as the download may begin while `iniciar` is still
    // waiting for its outcome.
    const download = page.waitForEvent('download');
    await iniciar(page, 'sincronizacao-backup', 'Sincronização completa!');
    const arquivo = await download;
    expect(arquivo.suggestedFilename()).toMatch(/^BackupPontos \d{8}_\d{6}\.csv$/);
    const bytes = await readFile(await arquivo.path());
    // The file must not start with the UTF-8 byte order mark. It would otherwise end up inside the
    // first column's name.
    expect(bytes.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf]))).toBe(false);
    const linhas = bytes.toString('utf8').split('\r\n');
    // Only the time is left open. For Fernanda on 22 December 2026 a matching line is
    // "22233344455,20261222,1,08:15:00,4,2,false". Backslashes are doubled because the pattern is
    // built from a string.
    const guardada = (inscricao: string) =>
      expect.stringMatching(
        new RegExp(`^${inscricao},${data8(relogio.hoje())},1,\\d{2}:\\d{2}:00,4,2,false$`),
      );
    // Exactly three lines: a line break at the end of the file would add an empty fourth one and
    // fail the comparison.
    expect(linhas).toEqual([
      'inscricao,data,tipoDia,horario,origem,tipoBatida,internetConnection',
      guardada(FERNANDA.inscricao),
      guardada(ANA.inscricao),
    ]);

    await expect(
      page.getByText(
        'Considerar as marcações geradas no arquivo como enviadas para o Portal Ordim Zentra?',
      ),
    ).toBeVisible();
    await page.getByTestId('sincronizacao-sim').click();
    await expect(page.getByTestId('modal-sincronizacao')).toBeHidden();

    await iniciar(page, 'sincronizacao-enviar', 'Não há registros para serem sincronizados');
    // Answering "SIM" has emptied the queue without any upload, so no request may have reached the
    // service.
    expect(await recebidos(backend, ROTAS.temporarias)).toHaveLength(0);
  });

  test('a temporary user is saved and punches with the PIN read from the dialog', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await peloMenuDoQuiosque(page, 'UsuarioTemporarioScreen');
    await page.getByTestId('usuario-temporario-campo-nome').fill('Joana Temporária');
    await page.getByTestId('usuario-temporario-campo-cpf').fill('123.456.789-01');
    // The field drops the dots and the dash, and the 11 digits left are the registration used from
    // here on.
    await expect(page.getByTestId('usuario-temporario-campo-cpf')).toHaveValue('12345678901');
    await page.getByTestId('usuario-temporario-salvar').click();
    await expect(page.getByText('Usuário Cadastrado com sucesso')).toBeVisible();
    await expect(page.getByText('Inscricao: 12345678901')).toBeVisible();
    const senha = (await page.getByTestId('usuario-temporario-pin').textContent()) ?? '';
    // The PIN is cut out of the dialog's text: "Senha: 123456" gives "123456", and any other shape
    // gives undefined, which the next line turns into a failure.
    const pin = /^Senha: (\d{6})$/.exec(senha)?.[1];
    expect(pin).toBeDefined();
    await page.getByTestId('usuario-temporario-ok').click();
    await expect(page.getByText(senha)).toBeHidden();

    await voltarAoQuiosque(page);
    await baterPonto(page, pin as string);
    // The service does not know the person, answers the punch with an error, and the kiosk
    // keeps the punch for the synchronisation screen.
    await expect.poll(async () => (await recebidos(backend, ROTAS.frequencias)).length).toBe(1);
    const [[dia]] = await recebidos(backend, ROTAS.frequencias);
    expect(dia.inscricao).toBe('12345678901');
    await expect(visivel(page, 'kiosk-pontos-offline')).toBeVisible();

    await abrirSincronizacao(page);
    await iniciar(page, 'sincronizacao-enviar', 'Sincronização completa!');
    // The rejected punch reaches the service a second time, now through the route for stored
    // punches.
    const [envio] = await recebidos(backend, ROTAS.temporarias);
    expect(envio).toEqual([expect.objectContaining({ inscricao: '12345678901' })]);
  });

  test('the menu button asks for the password: a wrong one is refused, the right one opens the menu', async ({
    page,
  }) => {
    await entrar(page);
    await botaoDoMenu(page).click();
    await expect(page.getByText('Módulo restrito a Administradores')).toBeVisible();
    await expect(page.getByText('Digite a sua senha para desbloquear o Menu.')).toBeVisible();
    await expect(page.getByTestId('modal-admin-senha')).toHaveAttribute('type', 'password');

    await page.getByTestId('modal-admin-senha').fill('senha-errada');
    await page.getByTestId('modal-admin-ok').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Senha Inválida!');
    await expect(page.getByTestId('alert-title')).toHaveText('Aviso');
    await page.getByTestId('alert-button-OK').click();
    // The wrong password leaves the menu closed but the password dialog open, so the next attempt
    // fills the same field without tapping the menu button again.
    await menuFechado(page);

    await page.getByTestId('modal-admin-senha').fill(ADMIN.senha);
    // Confirms with Enter this time, so the test covers both the key and the button.
    await page.getByTestId('modal-admin-senha').press('Enter');
    await menuAberto(page);
    await expect(page.getByTestId('modal-admin')).toBeHidden();
  });

  test.describe('at midday', () => {
    // At midday both punches fall on the same day with hours between them. Just after midnight,
    // the early punch at 00:01 might not come first.
    test.use({ horaDoTeste: '12:00' });

    test("HISTÓRICO lists the employee's punches of today in time order", async ({
      page,
      backend,
      relogio,
    }) => {
      await entrar(page);
      // An early punch on the server: today at 00:01 in Brasília.
      const hoje = data8(relogio.hoje());
      // Brasília is three hours behind UTC, so 03:01 UTC is 00:01 there on the same day.
      const cedo = `${hoje.slice(0, 4)}-${hoje.slice(4, 6)}-${hoje.slice(6, 8)}T03:01:00Z`;
      // Only the back end's clock moves, while the page stays at midday. An online punch takes the
      // server's time, which is how it gets 00:01; `null` afterwards ends the override.
      await backend.control('clock', { now: cedo });
      await baterPonto(page, ANA.pin);
      await backend.control('clock', { now: null });
      // This punch is made with the service down and stays on the device, so the history has to
      // join one punch from the service with one stored locally.
      const [agora] = await baterPontosGuardados(page, backend, ANA.pin);

      // The PIN is typed but not confirmed: the history tab uses it to pick the employee, and no
      // further punch is made.
      await digitar(page, ANA.pin);
      await visivel(page, 'kiosk-tab-historico').click();
      await expect(visivel(page, 'kiosk-historico')).toBeVisible();
      // An array checks the number of rows and their order as well as the texts. The last five
      // characters of "22/12/2026 12:00" are the time, "12:00".
      await expect(visivel(page, 'kiosk-historico-horario')).toHaveText(['00:01', agora.slice(-5)]);

      await visivel(page, 'kiosk-tab-registro').click();
      // Coming back from the history must find the PIN cleared, so that the next person does not
      // start with someone else's digits.
      await expect(visivel(page, 'kiosk-pin')).toHaveValue('');
    });
  });
});
