// Shared set-up of the kiosk's Jest tests: the local back end in-process, an administrator of
// the bakery logged into the store, a blank encrypted database, and the device online.
import { act } from '@testing-library/react-native';

import { startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';
import {
  type EmpregadoRemoto,
  esquecerArquivoLido,
  getTodosRegistros,
  NOME_BANCO,
  setEmpregadosLocais,
} from '#/kiosk/database';
import { setLoginResult, setTenantAction } from '#/login/actions';
import { openDatabase } from '#/platform/database';
import { useTemporaryDatabaseFolder as novaPastaDoBanco } from '#/platform/database/jest';
import { resetExportedFiles } from '#/platform/files/jest';
import { resetNetwork, setNetworkState } from '#/platform/network/jest';
import { resetSecureStore } from '#/platform/secureStore/jest';
import { store } from '#/state/store';

import { TENANTS } from '../../../devserver/seed';

/** The bakery's employees with a kiosk PIN, as the back end seeds them. */
export const PINS = {
  ana: '012345',
  carlos: '654321',
  beatriz: '111222',
  diego: '555666',
  fernanda: '000123',
} as const;

export const INSCRICOES = {
  ana: '01234567890',
  carlos: '98765432100',
  beatriz: '11122233344',
  diego: '55566677788',
  fernanda: '22233344455',
} as const;

export const ADMIN_EMAIL = 'admin@zentra.dev';

/** Routes of the back end that the kiosk calls, as fault injection names them. */
export const ROTAS = {
  porPin: 'GET /api/empregados/por-pin/:pin',
  horaServidor: 'GET /api/batida-remota/hora-servidor',
  frequencias: 'POST /api/frequencias',
  pontosDeHoje: 'GET /api/frequencias',
  temporarias: 'POST /api/frequencias/frequencias-temporarias',
  recuperar: 'POST /api/frequencias/recuperar',
  permissoes: 'GET /api/configuracao-batida-remota',
} as const;

export const OFFLINE = { type: 'none', isInternetReachable: false } as const;

/**
 * The kiosk suites' set-up, registered in the calling test file: the local back end for the whole
 * file; before each test a reset back end, a blank device and the bakery's administrator logged
 * in; after each, real timers again. Yields the running back end.
 */
export function usarQuiosque(): StartedDevServer {
  let atual: StartedDevServer | undefined;
  const servidor = (): StartedDevServer => {
    if (!atual) throw new Error('O servidor local ainda não foi iniciado.');
    return atual;
  };
  beforeAll(async () => {
    atual = await startDevServer();
  });
  afterAll(async () => {
    await atual?.close();
  });
  beforeEach(async () => {
    servidor().controls.reset();
    await prepararDispositivo();
    entrarComoAdministrador(servidor());
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return {
    get origin() {
      return servidor().origin;
    },
    get controlSecret() {
      return servidor().controlSecret;
    },
    get controls() {
      return servidor().controls;
    },
    close: () => servidor().close(),
  };
}

/** Fake timers (and device clock, at `agora` when given) that leave I/O callbacks alone. */
export function relogioFalso(agora?: Date): void {
  jest.useFakeTimers({
    ...(agora ? { now: agora } : {}),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
}

/** Logs the bakery's administrator into the store, with a token from the back end's clock. */
export function entrarComoAdministrador(servidor: StartedDevServer): void {
  store.dispatch(setLoginResult({ ...servidor.controls.issueLogin(ADMIN_EMAIL) }));
  store.dispatch(setTenantAction(TENANTS.padaria));
}

/** A blank database, an empty export folder and the device back online. */
export async function prepararDispositivo(): Promise<void> {
  resetSecureStore();
  esquecerArquivoLido();
  resetExportedFiles();
  resetNetwork();
  await novaPastaDoBanco();
}

export function ficarOffline(): void {
  setNetworkState(OFFLINE);
}

/** Fills the device's employee table with the bakery's employees, as the login does. */
export async function importarEmpregados(servidor: StartedDevServer): Promise<void> {
  const lista: EmpregadoRemoto[] = servidor.controls
    .data()
    .empregados.filter((e) => e.tenantId === TENANTS.padaria)
    .map((e) => ({
      id: e.id,
      pessoaId: e.pessoaId,
      nome: e.nome,
      inscricao: e.inscricao,
      configuracaoBatidaRemota: e.configuracaoBatidaRemota,
    }));
  await setEmpregadosLocais(lista);
}

/** Makes every write of a stored punch fail, as a broken database file would. */
export async function quebrarTabelaDeRegistros(): Promise<void> {
  await getTodosRegistros(); // creates the file and its tables first
  const db = await openDatabase(NOME_BANCO);
  await db.exec('DROP TABLE Registros');
}

/** Lets pending I/O callbacks run (timers may be fake; setImmediate never is). */
export function rodadaDeIO(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Lets the screen's awaited database and HTTP work run, inside `act`. */
export async function terminar(rodadas = 300): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rodadas; i += 1) await rodadaDeIO();
  });
}

/** Waits, through I/O rounds, until `condicao` holds; fails after many rounds. */
export async function esperarAte(condicao: () => boolean, rodadas = 2000): Promise<void> {
  for (let i = 0; i < rodadas; i += 1) {
    if (condicao()) return;
    await rodadaDeIO();
  }
  throw new Error('A condição esperada não aconteceu.');
}
