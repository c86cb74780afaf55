// What the browser build tells the employee is registered is on disk already: the whole browser is
// killed (SIGKILL of its processes, not a closed page) moments after the menu shows and after
// "Ponto Registrado", started again on the same profile, and the session, the device and every
// punch are still there; the punches then reach the server exactly once. Pending punches lost
// with the browser's stored data are not lost in silence: the app says so.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_URL } from '../playwright.config';
import { type Backend, data8, expect, test } from './fixtures';
import { type KillableBrowser, newProfile, startKillable } from './killableBrowser';
import {
  baterPonto,
  entrarComoAna,
  esperarTelaDePonto,
  fecharResultado,
  pontosDaAnaNoServidor,
  SE,
  sincronizarPeloBalao,
} from './ponto';

/** Milliseconds between "Ponto Registrado" and the kill, one punch each. */
const ESPERAS_ATE_MATAR = [0, 0, 0, 250, 250, 250, 1000, 1000, 4000, 4000];

/** Each punch at its own position, so the server's copy of each can be told apart. */
const posicaoDoPonto = (i: number) => ({
  latitude: SE.latitude + (i + 1) * 1e-5,
  longitude: SE.longitude,
});

async function servicoPrincipal(backend: Backend, fora: boolean): Promise<void> {
  await backend.control('services/main', { down: fora });
}

async function pendentesNaTela(navegador: KillableBrowser): Promise<number> {
  const selo = navegador.page.getByTestId('selo-sincronizar');
  if (!(await selo.isVisible())) return 0;
  return Number(await selo.textContent());
}

test.describe('a killed browser', () => {
  test.describe.configure({ timeout: 300_000 });

  test('keeps the session, the device and every confirmed punch; the punches are then sent once', async ({
    backend,
    relogio,
  }) => {
    const desde = data8(relogio.hoje());
    const perfil = newProfile();
    let navegador = await startKillable(perfil.dir, WEB_URL, { relogio, position: SE });
    try {
      await entrarComoAna(navegador.page);
      // Killed the moment the menu shows: still signed in afterwards.
      await navegador.kill();
      navegador = await startKillable(perfil.dir, WEB_URL, { relogio, position: SE });
      await esperarTelaDePonto(navegador.page);
      await expect(navegador.page.getByTestId('login-email')).toHaveCount(0);

      // The main service is unreachable: every punch waits on the device.
      await servicoPrincipal(backend, true);
      const perdidos: number[] = [];
      for (const [i, espera] of ESPERAS_ATE_MATAR.entries()) {
        await navegador.context.setGeolocation(posicaoDoPonto(i));
        await baterPonto(navegador.page, { naoAvisar: true });
        if (espera > 0) await navegador.page.waitForTimeout(espera);
        await navegador.kill();
        navegador = await startKillable(perfil.dir, WEB_URL, {
          relogio,
          position: posicaoDoPonto(i),
        });
        await esperarTelaDePonto(navegador.page);
        // The count is drawn from the restored list; a list that lost everything shows none.
        await navegador.page
          .getByTestId('selo-sincronizar')
          .waitFor({ timeout: 10_000 })
          .catch(() => undefined);
        perdidos.push(i + 1 - (await pendentesNaTela(navegador)));
      }
      // Punches lost of the 10 confirmed, counted after each restart.
      expect(perdidos).toEqual(ESPERAS_ATE_MATAR.map(() => 0));

      await servicoPrincipal(backend, false);
      await sincronizarPeloBalao(navegador.page);
      await expect(navegador.page.getByTestId('botao-sincronizar')).toBeHidden();

      const latitudes = ESPERAS_ATE_MATAR.map((_, i) => posicaoDoPonto(i).latitude);
      const noServidor = (
        await pontosDaAnaNoServidor(backend, desde, data8(relogio.hoje()))
      ).filter((p) => latitudes.includes(p.dadosBatida?.latitude ?? NaN));
      expect(noServidor.map((p) => p.dadosBatida?.latitude).sort()).toEqual([...latitudes].sort());
      expect(noServidor.every((p) => p.origem === 3)).toBe(true);
      // One device all along: the one registered at login.
      const { received } = await backend.control<{
        received: { body: { dispositivoKey: string } }[];
      }>(`received?route=${encodeURIComponent('POST /identity/api/dispositivos/adicionar')}`);
      const chaves = new Set(
        noServidor.map((p) => p.dadosBatida?.usuarioDispositivo?.dispositivoKey),
      );
      expect([...chaves]).toEqual([received[0].body.dispositivoKey]);
    } finally {
      await navegador.kill();
      perfil.remove();
    }
  });
});

test.describe('two tabs', () => {
  test('sending at the same time post each pending punch once', async ({
    page,
    context,
    backend,
    relogio,
  }) => {
    const desde = data8(relogio.hoje());
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SE);
    await page.goto('/');
    await entrarComoAna(page);
    await servicoPrincipal(backend, true);
    await baterPonto(page, { naoAvisar: true });
    await fecharResultado(page);
    await baterPonto(page);
    await fecharResultado(page);
    await expect(page.getByTestId('selo-sincronizar')).toHaveText('2');

    const outra = await context.newPage();
    await outra.goto('/');
    await esperarTelaDePonto(outra);
    await expect(outra.getByTestId('selo-sincronizar')).toHaveText('2');

    await servicoPrincipal(backend, false);
    await backend.control('received', undefined, 'DELETE');
    // The first post takes a while: the other tab's send starts while it is under way.
    await backend.control('faults', {
      route: 'POST /api/frequencias',
      fault: { kind: 'delay', ms: 1500, times: 1 },
    });
    await page.getByTestId('botao-sincronizar').click();
    await outra.getByTestId('botao-sincronizar').click();
    await Promise.all([
      page.getByTestId('balao-sincronizar').click(),
      outra.getByTestId('balao-sincronizar').click(),
    ]);
    for (const aba of [page, outra]) {
      await expect(aba.getByText('Seus pontos foram sincronizados com sucesso! :)')).toBeVisible();
      await expect(aba.getByTestId('botao-sincronizar')).toBeHidden();
    }
    const { received } = await backend.control<{ received: unknown[] }>(
      `received?route=${encodeURIComponent('POST /api/frequencias')}`,
    );
    expect(received).toHaveLength(1);
    const noServidor = (await pontosDaAnaNoServidor(backend, desde, data8(relogio.hoje()))).filter(
      (p) => p.dadosBatida?.latitude === SE.latitude,
    );
    expect(noServidor).toHaveLength(2);
  });
});

test.describe('stored data lost with the browser closed', () => {
  test('pending punches lost with the browser’s stored data are reported, not lost in silence', async ({
    backend,
    relogio,
  }) => {
    const perfil = newProfile();
    let navegador = await startKillable(perfil.dir, WEB_URL, { relogio, position: SE });
    try {
      await entrarComoAna(navegador.page);
      await servicoPrincipal(backend, true);
      for (let i = 0; i < 2; i += 1) {
        await baterPonto(navegador.page, { naoAvisar: true });
        await fecharResultado(navegador.page);
      }
      await expect(navegador.page.getByTestId('selo-sincronizar')).toHaveText('2');
      await navegador.close();
      // With the browser closed, its IndexedDB files go.
      rmSync(join(perfil.dir, 'Default', 'IndexedDB'), { recursive: true, force: true });

      navegador = await startKillable(perfil.dir, WEB_URL, { relogio, position: SE });
      await expect(
        navegador.page.getByText(
          'Os pontos que aguardavam envio neste aparelho não foram encontrados',
          { exact: false },
        ),
      ).toBeVisible({ timeout: 30_000 });
    } finally {
      await navegador.kill();
      perfil.remove();
    }
  });
});
