// Screen-test support of the documents and frequencies: a fixed day for the device and the local
// back end (Wednesday 18 March 2026, noon in Brasília), the signed-in employee, I/O and timer
// steps inside act(), and the picker's moves.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { StartedDevServer } from '#/__testing__/servidorLocal';
import { resetFiles } from '#/platform/files/jest';
import { resetNetwork } from '#/platform/network/jest';
import { resetToasts } from '#/platform/toast/jest';
import { entrarComo, servidorDosTestes } from '#/punch/__testing__/sessao';
import { navigationRef } from '#/shell/navigationService';

export const ANA = '01234567890';
export const HOJE = new Date('2026-03-18T15:00:00Z');

/**
 * The local back end of a test file, seeded on the fixed day, with Ana signed in and the device's
 * clock at that day (fake timers; I/O runs).
 */
export function servidorNoDiaFixo(): StartedDevServer {
  const server = servidorDosTestes();
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: HOJE });
    server.controls.reset();
    server.controls.setClock(HOJE);
    resetNetwork();
    resetFiles();
    resetToasts();
    entrarComo(server, 'colaborador@zentra.dev');
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return server;
}

/** Lets real I/O and promises run, without moving the fake clock. */
export async function esperarIO(vezes = 20): Promise<void> {
  for (let i = 0; i < vezes; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

export async function ate(condicao: () => boolean, descricao: string): Promise<void> {
  for (let i = 0; i < 400 && !condicao(); i += 1) await esperarIO(1);
  if (!condicao()) throw new Error(`não aconteceu: ${descricao}`);
}

export async function passar(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export async function tocar(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Opens a picker field, marks an option and confirms it with "Selecionar". */
export async function escolher(campo: 'campo-mes' | 'campo-ano', valor: string): Promise<void> {
  await tocar(campo);
  await tocar(`${campo}-opcao-${valor}`);
  await tocar(`${campo}-selecionar`);
}

/** Requests a route received since the last reset. */
export function pedidos(server: StartedDevServer, rota: string) {
  return server.controls.received(rota);
}

/** The period ("yyyyMMdd" texts) of the latest request of a route. */
export function ultimoPeriodo(server: StartedDevServer, rota: string): string[] {
  const lista = pedidos(server, rota);
  const url = new URL(lista[lista.length - 1].url, server.origin);
  const filtro = JSON.parse(url.searchParams.get('filtro') ?? '[]') as {
    campo: string;
    valor: string;
  }[];
  return [
    ...filtro.map((f) => `${f.campo}=${f.valor}`),
    ...['dataInicial', 'dataFinal'].flatMap((p) => {
      const v = url.searchParams.get(p);
      return v === null ? [] : [`${p}=${v}`];
    }),
  ];
}

/** Goes to another route of the stack and back, as leaving and reopening a screen does. */
export async function sairEVoltar(entre?: () => Promise<void>): Promise<void> {
  await act(async () => {
    navigationRef.navigate('Outra');
  });
  await esperarIO();
  await entre?.();
  await act(async () => {
    navigationRef.goBack();
  });
  await esperarIO();
}

export { entrarComo };
