// The embedded database in the browser: SQLite3 Multiple Ciphers compiled to WebAssembly, run by
// a dedicated worker (`webWorker.ts`) on encrypted files of the origin-private file system.
// Each database has its own random 256-bit key, made on first use and kept in the browser's
// secure store (sealed in IndexedDB) before the file is created, exactly as on the phone. One
// tab of the browser at a time holds the files: in another, opening fails with
// DATABASE_IN_USE (see `isDatabaseInUse`).
import { getSecureItem, setSecureItem } from '#/platform/secureStore';

import {
  createConnectionCache,
  createDatabase,
  DATABASE_UNAVAILABLE,
  type Driver,
  type DriverValue,
  loadOrCreateKey,
} from './connection';
import type { Database, RunResult } from './types';
import type { WorkerCall, WorkerError, WorkerRequest, WorkerResponse } from './webProtocol';

export type { BindParams, Database, Queryable, RunResult, SQLiteValue } from './types';
export { DATABASE_IN_USE, DATABASE_UNAVAILABLE, isDatabaseInUse } from './connection';

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function failure(error: WorkerError): Error & { code?: string } {
  const own: Error & { code?: string } = new Error(error.message);
  own.name = error.name;
  if (error.code) own.code = error.code;
  return own;
}

function failAll(error: Error): void {
  for (const { reject } of pending.values()) reject(error);
  pending.clear();
}

function startWorker(): Worker {
  if (worker) return worker;
  if (typeof Worker === 'undefined') {
    throw Object.assign(new Error('This browser cannot run the database'), {
      code: DATABASE_UNAVAILABLE,
    });
  }
  const started = new Worker(new URL('./webWorker', window.location.href));
  started.onmessage = (event: MessageEvent<WorkerResponse>) => {
    const answer = event.data;
    const waiting = pending.get(answer.id);
    if (!waiting) return;
    pending.delete(answer.id);
    if (answer.ok) waiting.resolve(answer.result);
    else waiting.reject(failure(answer.error));
  };
  started.onerror = (event) => {
    event.preventDefault();
    // The worker could not start (or died): every call waiting on it fails, the next starts anew.
    worker = null;
    started.terminate();
    failAll(
      Object.assign(new Error(`The database worker failed: ${event.message}`), {
        code: DATABASE_UNAVAILABLE,
      }),
    );
  };
  worker = started;
  return started;
}

function call<T>(request: WorkerCall): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let target: Worker;
    try {
      target = startWorker();
    } catch (error) {
      reject(error as Error);
      return;
    }
    const id = nextId++;
    pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
    target.postMessage({ ...request, id } as WorkerRequest);
  });
}

function workerDriver(name: string): Driver {
  return {
    exec: (sql) => call<null>({ op: 'exec', name, sql }).then(() => undefined),
    run: (sql, params: DriverValue[]) => call<RunResult>({ op: 'run', name, sql, params }),
    getAll: <T>(sql: string, params: DriverValue[]) =>
      call<T[]>({ op: 'getAll', name, sql, params }),
    getFirst: <T>(sql: string, params: DriverValue[]) =>
      call<T | null>({ op: 'getFirst', name, sql, params }),
    close: () => call<null>({ op: 'close', name }).then(() => undefined),
  };
}

function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

const cache = createConnectionCache(async (name, onClosed): Promise<Database> => {
  const key = await loadOrCreateKey(name, { getSecureItem, setSecureItem }, randomBytes);
  await call<null>({ op: 'open', name, key });
  return createDatabase(name, workerDriver(name), onClosed);
});

/**
 * Opens (creating it when missing) the encrypted database file `name`. Callers asking for the
 * same name share one connection for the life of the page.
 */
export const openDatabase: (name: string) => Promise<Database> = cache.openDatabase;

/** Closes every open connection (the next `openDatabase` opens again). */
export const closeAllDatabases: () => Promise<void> = cache.closeAll;
