// A punch whose post the service stored but whose answer never came back: the app keeps it
// pending, and the next sync checks the service's records instead of posting it again, so the
// service ends with exactly one copy.
import { data8, expect, test } from './fixtures';
import {
  baterPonto,
  entrarComoAna,
  fecharResultado,
  pontosDaAnaNoServidor,
  ROTA_POST,
  SE,
  sincronizarPeloBalao,
} from './ponto';

test.describe('a lost answer', () => {
  for (const [caso, falha] of [
    ['the service stores the punch and drops the connection', { kind: 'dropAnswer' }],
    [
      'the service stores the punch and answers after the time limit',
      { kind: 'delayAnswer', ms: 35_000 },
    ],
  ] as const) {
    test(`${caso}: the punch stays pending, then one copy reaches the service`, async ({
      page,
      context,
      backend,
      relogio,
    }) => {
      test.setTimeout(120_000);
      const desde = data8(relogio.hoje());
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(SE);
      await page.goto('/');
      await entrarComoAna(page);
      await backend.control('faults', { route: ROTA_POST, fault: { ...falha, times: 1 } });
      await baterPonto(page, { naoAvisar: true });
      await fecharResultado(page);
      const daAna = async () =>
        (await pontosDaAnaNoServidor(backend, desde, data8(relogio.hoje()))).filter(
          (p) => p.dadosBatida?.latitude === SE.latitude,
        );
      await expect.poll(async () => (await daAna()).length).toBe(1);
      // Stored on the service, but the app never heard so: the punch is still counted as waiting.
      await expect(page.getByTestId('selo-sincronizar')).toHaveText('1');

      // A sync asked for while the first post still waits runs once that one gives up (30 s).
      await sincronizarPeloBalao(page, 45_000);
      await expect(page.getByTestId('botao-sincronizar')).toBeHidden();
      expect(await daAna()).toHaveLength(1);
      const { received } = await backend.control<{ received: unknown[] }>(
        `received?route=${encodeURIComponent(ROTA_POST)}`,
      );
      expect(received).toHaveLength(1);
    });
  }
});
