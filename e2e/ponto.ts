// Browser-test steps of the remote punch shared by the punch specs, and the reading of what the
// main service holds for an employee (through its own API, as the employee).
import type { Page } from '@playwright/test';

import { type Backend, expect } from './fixtures';

export const ANA = {
  email: 'colaborador@zentra.dev',
  senha: 'zentra123',
  inscricao: '01234567890',
};
/** Centre of Ana's second work area (raio 150 m). */
export const SE = { latitude: -23.55052, longitude: -46.633308 };

export const ROTA_POST = 'POST /api/frequencias';

export const TEXTO_AVISO =
  'O seu dispositivo é responsável por sua localização, às vezes o dispositivo pode informar para o aplicativo uma localização antiga ou errada. Então sempre confira no seu aplicativo a localização antes de registrar o ponto.';

export async function esperarTelaDePonto(page: Page): Promise<void> {
  await expect(page.getByTestId('botao-registrar-ponto')).toBeVisible({ timeout: 30_000 });
}

/** Logs Ana in from the login screen and waits for the punch screen. */
export async function entrarComoAna(page: Page): Promise<void> {
  await page.getByTestId('login-email').fill(ANA.email);
  await page.getByTestId('login-senha').fill(ANA.senha);
  await page.getByTestId('login-entrar').click();
  await esperarTelaDePonto(page);
}

/**
 * Taps the punch button, confirms the warning when it shows (ticking "Não avisar novamente" when
 * asked) and waits for the result. `aviso` true or false also checks that the warning did or did
 * not show.
 */
export async function baterPonto(
  page: Page,
  opcoes: { naoAvisar?: boolean; aviso?: boolean } = {},
): Promise<void> {
  await page.getByTestId('botao-registrar-ponto').click();
  const aviso = page.getByTestId('modal-aviso-localizacao');
  const registrando = page.getByText('Registrando...');
  const registrado = page.getByText('Ponto Registrado');
  if (opcoes.aviso === true) await expect(page.getByText(TEXTO_AVISO)).toBeVisible();
  await expect(aviso.or(registrando).or(registrado)).toBeVisible();
  if (opcoes.aviso === false) await expect(aviso).toBeHidden();
  if (await aviso.isVisible()) {
    if (opcoes.naoAvisar) await page.getByTestId('checkbox-nao-avisar').click();
    await page.getByTestId('aviso-registrar').click();
  }
  await expect(registrado).toBeVisible({ timeout: 40_000 });
}

export async function fecharResultado(page: Page): Promise<void> {
  await page.getByTestId('ponto-registrado-ok').click();
  await expect(page.getByText('Ponto Registrado')).toBeHidden();
}

/** Taps the pending-sync button, then its balloon, and waits for the success message. */
export async function sincronizarPeloBalao(page: Page, timeout = 5_000): Promise<void> {
  await page.getByTestId('botao-sincronizar').click();
  await page.getByTestId('balao-sincronizar').click();
  await expect(page.getByText('Seus pontos foram sincronizados com sucesso! :)')).toBeVisible({
    timeout,
  });
}

export interface PontoNoServidor {
  data: string;
  horario: string;
  origem: number;
  dadosBatida: {
    latitude?: number;
    usuarioDispositivo?: { dispositivoKey?: string };
  } | null;
}

/** Every punch the main service holds for Ana between two days ("yyyyMMdd"). */
export async function pontosDaAnaNoServidor(
  backend: Backend,
  inicio: string,
  fim: string,
): Promise<PontoNoServidor[]> {
  const entrada = await fetch(`${backend.url}/identity/api/autenticacao/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ usuario: ANA.email, senha: ANA.senha }),
  });
  expect(entrada.ok).toBe(true);
  const login = (await entrada.json()) as {
    token: string;
    tenants: { tenantId: string; modulo: number }[];
  };
  const tenant = login.tenants.find((t) => t.modulo === 4);
  const filtro = JSON.stringify([
    { campo: 'inscricao', valor: ANA.inscricao },
    { campo: 'data', valor: inicio, condicao: 'gte' },
    { campo: 'data', valor: fim, condicao: 'lte' },
  ]);
  const resposta = await fetch(
    `${backend.url}/api/frequencias?filtro=${encodeURIComponent(filtro)}`,
    {
      headers: {
        Authorization: `Bearer ${login.token}`,
        ServiceIdentify: String(tenant?.tenantId),
        // The service wants the JSON type on every request, a GET included.
        'Content-Type': 'application/json',
      },
    },
  );
  expect(resposta.ok).toBe(true);
  const dias = (await resposta.json()) as {
    data: string;
    registros: Omit<PontoNoServidor, 'data'>[];
  }[];
  return dias.flatMap((dia) => dia.registros.map((r) => ({ ...r, data: dia.data })));
}
