// The kiosk's data on the browser itself: the database file in the origin-private file system
// holds no PIN, CPF or name in the clear; one tab at a time has it (a second tab says so and
// offers nothing else); and a punch shown as "Ponto Registrado" survives the browser being
// killed right after, and is uploaded exactly once; an upload whose answer was lost, or during
// which the browser was killed, and an online punch whose answer was lost each leave exactly one
// copy of each punch on the service.
import type { Page } from '@playwright/test';

import { WEB_URL } from '../playwright.config';
import { type Backend, expect, openApp, test } from './fixtures';
import { newProfile, startKillable } from './killableBrowser';
import { irPeloMenu } from './menu';

/**
 * The same account signs in through the login form, unlocks the kiosk's menu and reads the service
 * directly in `noServidor`, so a change of password here affects all three uses.
 */
const ADMIN = { email: 'admin@zentra.dev', senha: 'zentra123' };
/** The bakery's employees, as the back end seeds them. */
const EMPREGADOS = [
  { nome: 'Ana Paula Souza', inscricao: '01234567890', pin: '012345' },
  { nome: 'Carlos Eduardo Lima', inscricao: '98765432100', pin: '654321' },
  { nome: 'Fernanda Alves', inscricao: '22233344455', pin: '000123' },
];
/**
 * These strings name a route to the back end's control calls, both to inject a fault and to ask
 * which requests arrived, so the method and path must stay in this form. The first is the batch
 * upload of stored punches, the second the single online punch.
 */
const TEMPORARIAS = 'POST /api/frequencias/frequencias-temporarias';
const FREQUENCIAS = 'POST /api/frequencias';

/**
 * Playwright refuses to act on a locator that matches several elements; dropping the hidden ones
 * lets a test ID that also exists on a covered screen still be used.
 */
const visivel = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * Expects the login screen to be on its way and ends on the kiosk keypad. The callers have the
 * main service up while this runs.
 */
async function entrar(page: Page): Promise<void> {
  await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 20_000 });
  await page.getByTestId('login-email').fill(ADMIN.email);
  await page.getByTestId('login-senha').fill(ADMIN.senha);
  await page.getByTestId('login-entrar').click();
  await expect(visivel(page, 'kiosk-tecla-confirmar')).toBeVisible({ timeout: 30_000 });
}

/** Types the PIN, confirms, and resolves as soon as "Ponto Registrado" shows. */
async function baterPonto(page: Page, pin: string): Promise<void> {
  // The PIN is a string walked digit by digit, so leading zeros are pressed too: '000123' clicks
  // 0, 0, 0, 1, 2, 3.
  for (const d of pin) await visivel(page, `kiosk-tecla-${d}`).click();
  await visivel(page, 'kiosk-tecla-confirmar').click();
  // The dialog is still open on return. A caller that goes on in the same page must call
  // `fecharDialogo` before the next punch.
  await expect(page.getByText('Ponto Registrado')).toBeVisible({ timeout: 40_000 });
}

/**
 * Waiting for the dialog to go matters: if it were still up, its "Ponto Registrado" would satisfy
 * the wait of the next `baterPonto` before that punch was registered.
 */
async function fecharDialogo(page: Page): Promise<void> {
  await page.getByTestId('modal-ponto-ok').click();
  await expect(page.getByTestId('modal-ponto')).toBeHidden();
}

/** Every file of the origin-private file system, with its bytes read as Latin-1 text. */
async function arquivosDoNavegador(page: Page): Promise<{ caminho: string; texto: string }[]> {
  // The callback is serialised and run inside the page, so it can use nothing from this module. It
  // decodes the bytes there and returns plain strings, with one character per byte; ASCII text is
  // therefore found even in the middle of binary data.
  return page.evaluate(async () => {
    const lidos: { caminho: string; texto: string }[] = [];
    const percorrer = async (pasta: FileSystemDirectoryHandle, caminho: string) => {
      for await (const item of (
        pasta as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (item.kind === 'directory') {
          // The path grows with a trailing slash at each level, so a file "b" in a folder "a" of
          // the root is listed as "/a/b".
          await percorrer(item as FileSystemDirectoryHandle, `${caminho}${item.name}/`);
        } else {
          const arquivo = await (item as FileSystemFileHandle).getFile();
          const bytes = new Uint8Array(await arquivo.arrayBuffer());
          lidos.push({
            caminho: caminho + item.name,
            texto: new TextDecoder('latin1').decode(bytes),
          });
        }
      }
    };
    await percorrer(await navigator.storage.getDirectory(), '/');
    return lidos;
  });
}

async function abrirSincronizacao(page: Page): Promise<void> {
  await irPeloMenu(
    page,
    { testID: 'menu-item-SincronizacaoScreen' },
    { senhaDoQuiosque: ADMIN.senha },
  );
}

/** Presses "Enviar marcações offline" and closes the result once it shows `desfecho`. */
async function enviar(page: Page, desfecho: string): Promise<void> {
  // `desfecho` is one of the three messages below. The result is closed and waited out so that a
  // second call cannot mistake the previous message for its own.
  await page.getByTestId('sincronizacao-enviar').click();
  await expect(page.getByText(desfecho)).toBeVisible({ timeout: 40_000 });
  await page.getByTestId('sincronizacao-ok').click();
  await expect(page.getByTestId('modal-sincronizacao')).toBeHidden();
}

/**
 * Together these tell the states of the queue apart: sent or settled, failed and still pending,
 * and empty. Tests press the button again after `COMPLETA` and expect `NADA` to show that nothing
 * is left.
 */
const COMPLETA = 'Sincronização completa!';
const ERRO = 'Aconteceu um erro, verifique sua conexão de internet e tente novamente.';
const NADA = 'Não há registros para serem sincronizados';

async function enviarGuardados(page: Page): Promise<void> {
  await abrirSincronizacao(page);
  await enviar(page, COMPLETA);
}

/**
 * Every punch the service holds for the bakery's employees of `EMPREGADOS`, as "inscrição data
 * horário origem", read as the administrator reads them.
 */
async function noServidor(backend: Backend): Promise<string[]> {
  // This request goes from the test process straight to the back end, past the kiosk, so the
  // result does not depend on what the app believes it has sent. The main service must be up at
  // this point.
  const entrada = await fetch(`${backend.url}/identity/api/autenticacao/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ usuario: ADMIN.email, senha: ADMIN.senha }),
  });
  const login = (await entrada.json()) as {
    token: string;
    tenants: { tenantId: string; modulo: number }[];
  };
  const tenant = login.tenants.find((t) => t.modulo === 4)?.tenantId ?? '';
  const entradas: string[] = [];
  for (const { inscricao } of EMPREGADOS) {
    // The date bounds are wide enough that in practice the inscrição alone selects the punches,
    // whatever day the test's clock shows.
    const filtro = JSON.stringify([
      { campo: 'inscricao', valor: inscricao },
      { campo: 'data', valor: '20000101', condicao: 'gte' },
      { campo: 'data', valor: '29991231', condicao: 'lte' },
    ]);
    const resposta = await fetch(
      `${backend.url}/api/frequencias?filtro=${encodeURIComponent(filtro)}`,
      {
        headers: {
          Authorization: `Bearer ${login.token}`,
          ServiceIdentify: tenant,
          'Content-Type': 'application/json',
        },
      },
    );
    // A refused query must fail here; otherwise an error body would be taken for a list of days.
    expect(resposta.ok).toBe(true);
    const dias = (await resposta.json()) as {
      data: string;
      registros: { horario: string; origem: number }[];
    }[];
    for (const dia of dias) {
      for (const r of dia.registros) {
        // One string is added per punch and duplicates are kept, since two equal strings are how a
        // punch stored twice would show. `origem` goes last because `inscricoesDasNovas` filters
        // on the ending.
        entradas.push(`${inscricao} ${dia.data} ${r.horario} ${r.origem}`);
      }
    }
  }
  return entradas;
}

/** The entries of `depois` that `antes` did not hold (by count), sorted. */
function novas(antes: string[], depois: string[]): string[] {
  // A copy, because entries are struck off below and the caller's `antes` must stay intact.
  const restantes = [...antes];
  return depois
    .filter((entrada) => {
      // Each old entry cancels one equal new entry. With `antes` [A, B] and `depois` [A, A, B],
      // the first A and the B are struck off and the second A is returned; a plain membership test
      // would hide that extra copy.
      const i = restantes.indexOf(entrada);
      if (i < 0) return true;
      restantes.splice(i, 1);
      return false;
    })
    .sort();
}

/** The inscrições of the new kiosk punches on the service, one per punch, sorted. */
function inscricoesDasNovas(antes: string[], depois: string[]): string[] {
  // The space in ' 4' makes the whole last field match, so an origin such as 14 would not pass.
  // The inscrição is the first field, and a punch stored twice yields it twice.
  return novas(antes, depois)
    .filter((entrada) => entrada.endsWith(' 4'))
    .map((entrada) => entrada.split(' ')[0])
    .sort();
}

/**
 * Sorted like the result of `inscricoesDasNovas`, so `toEqual` fails on a missing punch as well as
 * on a second copy.
 */
const UMA_DE_CADA = EMPREGADOS.map((e) => e.inscricao).sort();

/**
 * `fora` true takes the main service down, which makes the kiosk keep its punches locally; false
 * brings it back for logins, uploads and `noServidor`.
 */
async function servicoPrincipal(backend: Backend, fora: boolean): Promise<void> {
  await backend.control('services/main', { down: fora });
}

test.describe("the kiosk's data in the browser", () => {
  test('the database files hold no PIN, CPF or name in the clear', async ({ page, backend }) => {
    await openApp(page);
    await entrar(page);
    // Employees imported at login, and punches stored offline.
    await servicoPrincipal(backend, true);
    // Every employee punches once, so all three PINs have been typed and used before the files are
    // searched for them.
    for (const { pin } of EMPREGADOS) {
      await baterPonto(page, pin);
      await fecharDialogo(page);
    }
    await servicoPrincipal(backend, false);

    const arquivos = await arquivosDoNavegador(page);
    // One string lets each check cover all files at once, and the line break keeps the end of one
    // file and the start of the next from forming a false match.
    const tudo = arquivos.map((a) => a.texto).join('\n');
    // The files were read: the pool's own header names the database file in the clear.
    expect(tudo).toContain('/coletor.db');
    // With the check above, this guards the negative checks that follow: an empty or failed read
    // would pass them all. The limit is 16,384 characters, about one per byte read.
    expect(tudo.length).toBeGreaterThan(16 * 1024);
    for (const { nome, inscricao, pin } of EMPREGADOS) {
      expect(tudo).not.toContain(nome);
      expect(tudo).not.toContain(inscricao);
      expect(tudo).not.toContain(pin);
    }
    // A plain SQLite database file begins with this text, so finding it would mean that the
    // database was written unencrypted.
    expect(tudo).not.toContain('SQLite format 3');
    expect(tudo).not.toContain('Empregados');
  });

  test('a second tab says the kiosk is open in another tab, and works once the first is gone', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await entrar(page);

    // A page of the same context shares the first page's origin storage, which is what makes the
    // two compete for the database. A new context would have its own storage and prove nothing.
    const segunda = await context.newPage();
    await segunda.goto('/');
    await expect(
      segunda.getByText('O coletor já está aberto em outra aba deste navegador.'),
    ).toBeVisible({
      timeout: 30_000,
    });
    // A count of zero is stricter than hidden: the keypad must not be in the second tab's document
    // at all.
    await expect(segunda.getByTestId('kiosk-tecla-confirmar')).toHaveCount(0);
    await segunda.screenshot({ path: test.info().outputPath('segunda-aba.png') });

    // The order matters: the first tab has to be gone before the second one loads again and tries
    // to open the data.
    await page.close();
    await segunda.reload();
    await expect(visivel(segunda, 'kiosk-tecla-confirmar')).toBeVisible({ timeout: 30_000 });
    await expect(segunda.getByTestId('coletor-em-outra-aba')).toHaveCount(0);
  });

  test('punches shown as registered survive a killed browser and are uploaded exactly once', async ({
    backend,
    relogio,
  }) => {
    test.setTimeout(300_000);
    // Kill delays after "Ponto Registrado", in milliseconds.
    const atrasos = [0, 250, 1000, 4000, 0, 250, 1000, 4000, 0, 250];
    // All launches in this test use this one directory, which is what carries the kiosk's data
    // from a killed browser to the next.
    const perfil = newProfile();
    try {
      let navegador = await startKillable(perfil.dir, WEB_URL, { relogio });
      // The login comes before the service goes down, because it needs the service; the punches
      // after it are then stored offline.
      await entrar(navegador.page);
      await servicoPrincipal(backend, true);
      for (const [i, atraso] of atrasos.entries()) {
        if (i > 0) {
          navegador = await startKillable(perfil.dir, WEB_URL, { relogio });
          // The session may or may not have survived the kill; the kiosk's data must have.
          const tela = visivel(navegador.page, 'kiosk-tecla-confirmar');
          const login = navegador.page.getByTestId('login-email');
          // Either screen may come up, so wait for one of them first: `isVisible` below answers at
          // once without waiting and would report false on a page still loading.
          await expect(tela.or(login)).toBeVisible({ timeout: 30_000 });
          if (await login.isVisible()) {
            // The service is up just for the login and goes down again before the punch, so that
            // no punch of this loop is sent online.
            await servicoPrincipal(backend, false);
            await entrar(navegador.page);
            await servicoPrincipal(backend, true);
          }
        }
        // The employees repeat every three rounds while the delays repeat every four, so the same
        // employee meets different delays. The dialog is left open, and with a delay of 0 the kill
        // follows the message directly.
        await baterPonto(navegador.page, EMPREGADOS[i % EMPREGADOS.length].pin);
        if (atraso > 0) await navegador.page.waitForTimeout(atraso);
        await navegador.kill();
      }

      await servicoPrincipal(backend, false);
      navegador = await startKillable(perfil.dir, WEB_URL, { relogio });
      const tela = visivel(navegador.page, 'kiosk-tecla-confirmar');
      const login = navegador.page.getByTestId('login-email');
      await expect(tela.or(login)).toBeVisible({ timeout: 30_000 });
      if (await login.isVisible()) await entrar(navegador.page);
      // The badge shows that the restarted kiosk knows of pending punches before any upload is
      // tried.
      await expect(navegador.page.getByTestId('selo-sincronizar')).toHaveText('!');
      await enviarGuardados(navegador.page);
      await navegador.page.getByTestId('sincronizacao-enviar').click();
      await expect(
        navegador.page.getByText('Não há registros para serem sincronizados'),
      ).toBeVisible({
        timeout: 40_000,
      });

      const { received } = await backend.control<{ received: { body: unknown[] }[] }>(
        `received?route=${encodeURIComponent(TEMPORARIAS)}`,
      );
      // All the stored punches must arrive in a single request; a second one would mean that
      // something was sent again.
      expect(received).toHaveLength(1);
      const enviados = received[0].body as { inscricao: string }[];
      // Recorded before the comparison below, so the report tells how many were lost even when
      // that comparison fails: 9 punches received gives "1 of 10".
      test.info().annotations.push({
        type: 'punches lost after a killed browser',
        description: `${atrasos.length - enviados.length} of ${atrasos.length}`,
      });
      // The comparison is by position, so it catches a lost, doubled or reordered punch. The
      // expected list follows the loop: employees 0, 1, 2, 0, 1, 2, 0, 1, 2, 0.
      expect(enviados.map((p) => p.inscricao)).toEqual(
        atrasos.map((_, i) => EMPREGADOS[i % EMPREGADOS.length].inscricao),
      );
      await navegador.kill();
    } finally {
      perfil.remove();
    }
  });

  test('an upload whose answer was lost is checked, not sent again: one copy of each punch', async ({
    page,
    backend,
  }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await entrar(page);
    // Taken while the service is up and before any punch, so that punches it already holds are not
    // counted as new.
    const antes = await noServidor(backend);
    await servicoPrincipal(backend, true);
    for (const { pin } of EMPREGADOS) {
      await baterPonto(page, pin);
      await fecharDialogo(page);
    }
    await servicoPrincipal(backend, false);
    // The service stages the batch and the connection closes before its answer.
    await backend.control('faults', {
      route: TEMPORARIAS,
      fault: { kind: 'dropAnswer', times: 1 },
    });

    await abrirSincronizacao(page);
    // The lost answer looks like a connection error to the kiosk. The next press must end as
    // complete without posting the batch again, which the count of requests below confirms.
    await enviar(page, ERRO);
    await enviar(page, COMPLETA);
    await enviar(page, NADA);

    const { received } = await backend.control<{ received: unknown[] }>(
      `received?route=${encodeURIComponent(TEMPORARIAS)}`,
    );
    expect(received).toHaveLength(1);
    expect(inscricoesDasNovas(antes, await noServidor(backend))).toEqual(UMA_DE_CADA);
  });

  test('a browser killed while an upload waits for its answer: one copy of each punch', async ({
    backend,
    relogio,
  }) => {
    test.setTimeout(180_000);
    const perfil = newProfile();
    try {
      let navegador = await startKillable(perfil.dir, WEB_URL, { relogio });
      await entrar(navegador.page);
      const antes = await noServidor(backend);
      await servicoPrincipal(backend, true);
      for (const { pin } of EMPREGADOS) {
        await baterPonto(navegador.page, pin);
        await fecharDialogo(navegador.page);
      }
      await servicoPrincipal(backend, false);
      // The service stages the batch at once and holds its answer: the browser dies meanwhile.
      await backend.control('faults', {
        route: TEMPORARIAS,
        fault: { kind: 'delayAnswer', ms: 20_000, times: 1 },
      });
      await abrirSincronizacao(navegador.page);
      // Pressed directly instead of through `enviar`, which would wait for a result that the held
      // answer keeps from coming before the kill.
      await navegador.page.getByTestId('sincronizacao-enviar').click();
      // The kill has to fall between the arrival of the batch and its answer, so wait until the
      // request is recorded. Killing earlier could test an upload that never left the browser.
      await expect
        .poll(
          async () =>
            (
              await backend.control<{ received: unknown[] }>(
                `received?route=${encodeURIComponent(TEMPORARIAS)}`,
              )
            ).received.length,
          { timeout: 30_000 },
        )
        .toBe(1);
      await navegador.kill();

      navegador = await startKillable(perfil.dir, WEB_URL, { relogio });
      const tela = visivel(navegador.page, 'kiosk-tecla-confirmar');
      const login = navegador.page.getByTestId('login-email');
      await expect(tela.or(login)).toBeVisible({ timeout: 30_000 });
      if (await login.isVisible()) await entrar(navegador.page);
      await abrirSincronizacao(navegador.page);
      // The restarted kiosk has to settle the interrupted batch from its saved data; the count of
      // 1 below still includes the request made before the kill.
      await enviar(navegador.page, COMPLETA);
      await enviar(navegador.page, NADA);

      const { received } = await backend.control<{ received: unknown[] }>(
        `received?route=${encodeURIComponent(TEMPORARIAS)}`,
      );
      expect(received).toHaveLength(1);
      expect(inscricoesDasNovas(antes, await noServidor(backend))).toEqual(UMA_DE_CADA);
      await navegador.kill();
    } finally {
      perfil.remove();
    }
  });

  test('an online punch whose answer was lost is kept in doubt and not uploaded again', async ({
    page,
    backend,
  }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await entrar(page);
    const antes = await noServidor(backend);
    // The service stores the punch and the connection closes before its answer.
    await backend.control('faults', {
      route: FREQUENCIAS,
      fault: { kind: 'dropAnswer', times: 1 },
    });
    // The service is up, so this punch goes online, and the kiosk still shows it as registered
    // although the answer never arrives.
    await baterPonto(page, EMPREGADOS[0].pin);
    await fecharDialogo(page);
    await expect(page.getByTestId('selo-sincronizar')).toHaveText('!');

    await abrirSincronizacao(page);
    await enviar(page, COMPLETA);
    await enviar(page, NADA);
    const { received } = await backend.control<{ received: unknown[] }>(
      `received?route=${encodeURIComponent(TEMPORARIAS)}`,
    );
    // Completing the synchronisation must settle the doubtful punch without the batch route. With
    // the single copy checked next, this excludes both a loss and a second upload.
    expect(received).toHaveLength(0);
    expect(inscricoesDasNovas(antes, await noServidor(backend))).toEqual([EMPREGADOS[0].inscricao]);
  });
});
