// The remote punch in the browser: an employee punches online and offline, the punch waits on the
// device when the service fails, survives a reload and is sent from the pending-sync balloon; the
// history tab lists today's punches and saves a receipt as a JPEG.
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Page } from '@playwright/test';

import { type Backend, expect, openApp, test } from './fixtures';
import { ANA, baterPonto, esperarTelaDePonto, fecharResultado, ROTA_POST, SE } from './ponto';

/** Rio de Janeiro: far from every area. */
const RIO = { latitude: -22.906847, longitude: -43.172896 };

/**
 * One day of punches as the app posts it. The body of a post is an array of these, so punches of
 * the same day share one entry and sit together in its `registros`.
 */
interface PontoRecebido {
  inscricao: string;
  data: string;
  registros: {
    horario: string;
    origem: number;
    dadosBatida: Record<string, unknown> & {
      usuarioDispositivo?: Record<string, unknown>;
    };
  }[];
}

/**
 * Bodies of the posts the backend recorded on the punch route, oldest first: the outer index is
 * the post, the inner one the day. Posts answered with an error are recorded too, so a length
 * counts attempts, not accepted punches.
 */
async function recebidos(backend: Backend): Promise<PontoRecebido[][]> {
  // The route holds a space and slashes ("POST /api/frequencias"), so it has to be encoded to
  // travel as one query value.
  const { received } = await backend.control<{ received: { body: unknown }[] }>(
    `received?route=${encodeURIComponent(ROTA_POST)}`,
  );
  return received.map((r) => r.body as PontoRecebido[]);
}

/**
 * Makes the backend answer `route` with `fault` until the faults are cleared. A fault need not be
 * an error: one with status 200 and a body replaces the normal reply.
 */
async function falhar(backend: Backend, route: string, fault: Record<string, unknown>) {
  await backend.control('faults', { route, fault });
}

async function limparFalhas(backend: Backend) {
  await backend.control('faults', undefined, 'DELETE');
}

/** Places the browser at a position, logs Ana in and waits for the punch screen. */
async function entrar(
  page: Page,
  context: BrowserContext,
  onde: { latitude: number; longitude: number } = SE,
): Promise<void> {
  // Permission and position are set before the app opens, so the page never runs without a
  // location to read.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(onde);
  await openApp(page);
  await page.getByTestId('login-email').fill(ANA.email);
  await page.getByTestId('login-senha').fill(ANA.senha);
  await page.getByTestId('login-entrar').click();
  await esperarTelaDePonto(page);
}

test.describe('remote punch', () => {
  test('online, inside its only area: the service receives outside false, origin 3 and the device', async ({
    page,
    context,
    backend,
  }) => {
    await entrar(page, context);
    // The configuration the loading screen reads after a reload: one area around the position.
    await falhar(backend, 'GET /api/configuracao-batida-remota', {
      kind: 'status',
      status: 200,
      body: [
        {
          pessoaId: 1,
          id: 101,
          nome: 'Ana Paula Souza',
          inscricao: ANA.inscricao,
          configuracaoBatidaRemota: {
            aplicativoHabilitado: true,
            imagensReconhecimentoFacial: [],
            fusoHorario: 'America/Sao_Paulo',
            geoLocalizacao: [{ ...SE, raio: 150 }],
            codigoPIN: '012345',
            coletorColetivoHabilitado: true,
          },
        },
      ],
    });
    // The replaced configuration was set after the login, so the page has to load again for the
    // app to work with the single area.
    await page.reload();
    await esperarTelaDePonto(page);
    await baterPonto(page);
    // The result message also shows for a punch that was only kept on the device, so the arrival
    // at the service is polled for separately.
    await expect.poll(async () => (await recebidos(backend)).length).toBe(1);
    const [[dia]] = await recebidos(backend);
    expect(dia).toMatchObject({ inscricao: ANA.inscricao, tipoDia: 1 });
    expect(dia.registros).toHaveLength(1);
    const [registro] = dia.registros;
    expect(registro.origem).toBe(3);
    expect(registro.horario).toMatch(/^\d{2}:\d{2}:00$/);
    // Extra fields are allowed here, but an array must match in length as well: `geoLocalizacao`
    // has to hold exactly the one area.
    expect(registro.dadosBatida).toMatchObject({
      latitude: SE.latitude,
      longitude: SE.longitude,
      tipoBatida: 2,
      mocked: false,
      internetConnection: true,
      outside: false,
      geoLocalizacao: [{ ...SE, raio: 150 }],
    });
    expect(registro.dadosBatida.usuarioDispositivo).toMatchObject({ modulo: 4 });
    expect(registro.dadosBatida.usuarioDispositivo?.dispositivoKey).toMatch(/^[0-9a-f]{32}$/);
    expect(registro.dadosBatida.usuarioDispositivo?.usuarioId).toBeTruthy();
    await fecharResultado(page);
    // No sync button means the punch was not left pending as well as sent.
    await expect(page.getByTestId('botao-sincronizar')).toBeHidden();
  });

  test('inside the second of its two areas: the service receives outside false', async ({
    page,
    context,
    backend,
  }) => {
    await entrar(page, context, SE);
    await baterPonto(page);
    await expect.poll(async () => (await recebidos(backend)).length).toBe(1);
    const [[dia]] = await recebidos(backend);
    expect(dia.registros[0].dadosBatida).toMatchObject({ outside: false });
    // No configuration is replaced in this test, so both areas of the employee go with the punch;
    // `outside` is false although the position is the centre of the second one, not the first.
    expect(dia.registros[0].dadosBatida.geoLocalizacao).toHaveLength(2);
  });

  test('outside its areas: the service receives outside true', async ({
    page,
    context,
    backend,
  }) => {
    // Rio is hundreds of kilometres from São Paulo, far beyond a radius of 150 m. The punch is
    // still registered and sent, only marked as outside.
    await entrar(page, context, RIO);
    await baterPonto(page);
    await expect.poll(async () => (await recebidos(backend)).length).toBe(1);
    const [[dia]] = await recebidos(backend);
    expect(dia.registros[0].dadosBatida).toMatchObject({
      latitude: RIO.latitude,
      longitude: RIO.longitude,
      outside: true,
    });
  });

  test('"Não avisar novamente" skips the warning the next time', async ({
    page,
    context,
    backend,
  }) => {
    await entrar(page, context);
    await baterPonto(page, { aviso: true, naoAvisar: true });
    await fecharResultado(page);
    await baterPonto(page, { aviso: false });
    // Flattening counts day entries over all posts: two posts with one day each give 1 + 1 = 2.
    await expect.poll(async () => (await recebidos(backend)).flat().length).toBe(2);
  });

  test('punches the service refuses or that are taken offline are kept, survive a reload and are sent from the balloon', async ({
    page,
    context,
    backend,
  }) => {
    await entrar(page, context);
    // Set after the login and left in force through the offline punch and the reload, so that
    // nothing sent in between can empty the queue.
    await falhar(backend, ROTA_POST, { kind: 'status', status: 500 });
    // Online, but the service refuses the punch: it stays on the device.
    await baterPonto(page, { naoAvisar: true });
    // The refused post counts here, which proves that the punch did reach the service before it
    // was kept.
    await expect.poll(async () => (await recebidos(backend)).length).toBe(1);
    await fecharResultado(page);
    await expect(page.getByTestId('selo-sincronizar')).toHaveText('1');
    // Offline: the punch takes the device clock; the page is reloaded as soon as it shows.
    await context.setOffline(true);
    await baterPonto(page);
    await context.setOffline(false);
    await page.reload();
    await esperarTelaDePonto(page);
    // One refused punch plus one taken offline make 2, read back after the reload and so from what
    // the device stored.
    await expect(page.getByTestId('selo-sincronizar')).toHaveText('2');
    await page.getByTestId('botao-sincronizar').click();
    await expect(
      page.getByText(
        'Você possui 2 registros de pontos a serem sincronizados com o servidor, toque neste balão e sincronize-os! :)',
      ),
    ).toBeVisible();
    // The fault has to go before the balloon is tapped, or the service would refuse this post too.
    await limparFalhas(backend);
    await page.getByTestId('balao-sincronizar').click();
    await expect(page.getByText('Seus pontos foram sincronizados com sucesso! :)')).toBeVisible();
    await expect(page.getByTestId('botao-sincronizar')).toBeHidden();
    // The accepted post is the last one, and it carried both punches of the day once each.
    const tentativas = await recebidos(backend);
    const aceita = tentativas[tentativas.length - 1];
    expect(aceita).toHaveLength(1);
    // The flag tells how each punch was taken, not how it was sent: the first was online though
    // refused, the second offline though it is posted online now.
    expect(aceita[0].registros.map((r) => r.dadosBatida.internetConnection)).toEqual([true, false]);
    // After that, nothing is posted again.
    await page.reload();
    await esperarTelaDePonto(page);
    await expect(page.getByTestId('botao-sincronizar')).toBeHidden();
    // Compared with the count taken before the reload, so the number of refused attempts along the
    // way does not matter.
    expect(await recebidos(backend)).toHaveLength(tentativas.length);
  });
});

test.describe('remote punch without a service worker', () => {
  // Nothing of the app is kept for offline use: only what the page has already loaded.
  test.use({ serviceWorkers: 'block' });

  test('a page reloaded signed in, then offline, still punches and shows the offline toast', async ({
    page,
    context,
  }) => {
    await entrar(page, context);
    await page.reload();
    await esperarTelaDePonto(page);
    // The code the page loads on demand once its first screen is up: the toasts' drawing and MD5.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((r) => new URL(r.name).pathname.split('/').pop()?.split('-')[0])
            .filter((nome) => nome === 'desenho' || nome === 'md5')
            .sort(),
        ),
      )
      .toEqual(['desenho', 'md5']);
    await context.setOffline(true);
    await baterPonto(page, { naoAvisar: true });
    await fecharResultado(page);
    await expect(page.getByTestId('selo-sincronizar')).toHaveText('1');
    await page.getByTestId('botao-sincronizar').click();
    await page.getByTestId('balao-sincronizar').click();
    await expect(page.getByTestId('toast')).toHaveText(
      'Não conseguimos sincronizar seus pontos com servidor! Verifique sua conexão com a internet :(',
    );
    await context.setOffline(false);
  });
});

test.describe('history tab', () => {
  // Both punches of the day, two hours apart, before now.
  test.use({ horaDoTeste: '14:00' });

  test('lists today’s punches in time order and saves a receipt as a JPEG', async ({
    page,
    context,
    backend,
    relogio,
  }) => {
    await entrar(page, context);
    const agora = relogio.agora().getTime();
    const instante = (minutos: number) => new Date(agora - minutos * 60_000).toISOString();
    // The later punch first: the list is in time order all the same.
    for (const minutos of [5, 125]) {
      await backend.control('clock', { now: instante(minutos) });
      await baterPonto(page);
      await fecharResultado(page);
      await expect.poll(async () => (await recebidos(backend)).length).toBeGreaterThan(0);
    }
    await expect(page.getByTestId('botao-sincronizar')).toBeHidden();
    await backend.control('clock', { now: null });
    await page.getByTestId('aba-historico').click();
    await expect(page.getByTestId(/^historico-ponto-\d+$/)).toHaveCount(2);
    const horas = await page.getByTestId(/^historico-hora-\d+$/).allInnerTexts();
    const ordenadas = [...horas].sort();
    expect(horas).toEqual(ordenadas);
    expect(horas[0]).not.toEqual(horas[1]);

    await page.getByTestId('historico-comprovante-0').click();
    await expect(page.getByText('COMPROVANTE DE REGISTRO DE PONTO DO TRABALHADOR')).toBeVisible();
    await expect(page.getByTestId('comprovante-linha-1')).toHaveText(
      'RAZÃO SOCIAL: Padaria Pão Dourado',
    );
    await expect(page.getByTestId('comprovante-linha-2')).toHaveText('CNPJ: 12.345.678/0001-90');
    await expect(page.getByTestId('comprovante-linha-3')).toHaveText('NOME: Ana Paula Souza');
    await expect(page.getByTestId('comprovante-linha-4')).toHaveText(/^PIS: \d{11}$/);
    // The date, a blank, a hyphen, two blanks and the time with its seconds.
    expect(await page.getByTestId('comprovante-linha-5').textContent()).toMatch(
      new RegExp(`^DATA: \\d{2}/\\d{2}/\\d{4} - {2}${horas[0]}:00$`),
    );
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('comprovante-baixar').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^\d{8}_\d{6}\.jpg$/);
    const bytes = await readFile(await download.path());
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await page.getByTestId('comprovante-ok').click();
    await expect(page.getByText('COMPROVANTE DE REGISTRO DE PONTO DO TRABALHADOR')).toBeHidden();
  });
});
