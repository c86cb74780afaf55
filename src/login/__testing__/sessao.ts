// Shared set-up of the sign-in tests: the local back end in-process, a blank store, credential
// store, database and reminder scheduler, and the device online.
import { startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';
import { useTemporaryDatabaseFolder as pastaTemporariaDoBanco } from '#/platform/database/jest';
import { resetDevice } from '#/platform/device/jest';
import { resetNetwork, setNetworkState } from '#/platform/network/jest';
import { resetReminders } from '#/platform/notifications/jest';
import { resetSecureStore } from '#/platform/secureStore/jest';
import { getShownToasts, resetToasts } from '#/platform/toast/jest';
import { GLOBAL_INITIAL_STATE } from '#/state/actionTypes';
import { store } from '#/state/store';

export { TENANTS } from '../../../devserver/seed';
export type { StartedDevServer };

/** Password of every demo account of the local back end. */
export const SENHA = 'zentra123';

/** Routes of the back end that the sign-in calls, as fault injection names them. */
export const ROTAS = {
  login: 'POST /identity/api/autenticacao/login',
  dispositivo: 'POST /identity/api/dispositivos/adicionar',
  resetarSenha: 'POST /identity/api/usuarios/resetar-senha',
  pessoa: 'GET /api/pessoas-usuarios/pessoa-logada',
  tiposDia: 'GET /api/enumeradores/tipos-dia',
  empregados: 'GET /api/empregados',
  empregado: 'GET /api/empregados/:id',
  permissoes: 'GET /api/configuracao-batida-remota',
  contribuintes: 'GET /api/contribuintes-individuais',
  foto: 'POST /api/configuracoes-usuario/atualizar-foto',
  configuracoes: 'GET /api/configuracoes-usuario',
  alterarConfiguracoes: 'POST /api/configuracoes-usuario',
} as const;

/**
 * The local back end for the tests of one file: started before them, closed after them, and
 * before each test the device is back to a first start (`prepararDispositivo`). Returns the
 * running server.
 */
export function usarServidorLocal(): () => StartedDevServer {
  let servidor: StartedDevServer | null = null;
  const atual = () => {
    if (!servidor) throw new Error('O servidor local ainda não foi iniciado.');
    return servidor;
  };
  beforeAll(async () => {
    servidor = await startDevServer();
  });
  afterAll(async () => {
    await servidor?.close();
  });
  beforeEach(() => prepararDispositivo(atual()));
  return atual;
}

/** Everything back to a first start, with the device online. */
export async function prepararDispositivo(servidor: StartedDevServer): Promise<void> {
  servidor.controls.reset();
  store.dispatch({ type: GLOBAL_INITIAL_STATE });
  resetSecureStore();
  resetToasts();
  resetNetwork();
  resetReminders();
  resetDevice();
  await pastaTemporariaDoBanco();
}

export function ficarOffline(): void {
  setNetworkState({ type: 'none', isInternetReachable: false });
}

/** The texts of the toasts shown since the last reset. */
export function toasts(): string[] {
  return getShownToasts().map((t) => t.text);
}

/**
 * Lets the event loop run until the condition holds, for work that an action starts without
 * waiting for it (the company load after a login). Fails when it never holds.
 */
export async function ate(condicao: () => boolean, voltas = 200000): Promise<void> {
  for (let i = 0; i < voltas; i++) {
    if (condicao()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error('A condição esperada não foi atingida.');
}

/** Lets pending I/O and promise callbacks run. */
export async function assentar(voltas = 50): Promise<void> {
  for (let i = 0; i < voltas; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
