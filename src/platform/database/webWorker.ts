// The database worker of the browser build. It runs SQLite3 Multiple Ciphers (SQLite compiled
// to WebAssembly with page encryption) on files of the origin-private file system, reached
// through synchronous access handles, which only a dedicated worker may hold.
//
// - Files live in a pool of access handles ("opfs-sahpool") under a folder of their own, wrapped
//   by the cipher layer: every page, of the database and of its log, is written encrypted
//   (SQLCipher format, the raw 256-bit key that the page sends when it opens the file).
// - One tab per browser: before the pool is touched, the worker takes a Web Lock and keeps it
//   for as long as its tab lives. A second tab waits a moment for it (a reload's old page may
//   still be letting go) and then fails every opening with DATABASE_IN_USE.
// - The pool is this tab's alone, so each file is opened in exclusive locking mode: SQLite keeps
//   its page cache across transactions and can use a write-ahead log without shared memory. With
//   `synchronous = FULL` a commit is flushed to the file before it is answered.
import './webImportMeta';

import sqlite3InitModule from '@evolu/sqlite-wasm';

import {
  DATABASE_IN_USE,
  DATABASE_UNAVAILABLE,
  type DriverValue,
  FILE_PRAGMAS,
  KEY_CHECK_SQL,
  keyPragma,
} from './connection';
import type { WorkerError, WorkerRequest, WorkerResponse } from './webProtocol';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro gives an asset's address through require */
const WASM_ADDRESS: string = require('@evolu/sqlite-wasm/sqlite3.wasm');
/* eslint-enable @typescript-eslint/no-require-imports */

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Connection = InstanceType<Sqlite3['oo1']['DB']>;
type Statement = ReturnType<Connection['prepare']>;

/** The Web Lock that marks the tab holding the app's databases. */
export const DATABASE_LOCK = 'ordim-zentra.database';
/** How long a tab waits for the lock before it counts as held by another tab. */
const LOCK_WAIT_MS = 2000;
const POOL_NAME = 'zentra-pool';
const POOL_FOLDER = '.ordim-zentra-database';
/** The cipher layer registers the pool again under this name. */
const ENCRYPTED_VFS = `multipleciphers-${POOL_NAME}`;
// Exclusive mode comes before the first read: a file left in write-ahead-log mode cannot be read
// at all on a file system without shared memory unless SQLite knows it is the only reader.
const EXCLUSIVE_PRAGMA = 'PRAGMA locking_mode = EXCLUSIVE';

interface Scope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}

const scope = globalThis as unknown as Scope;

class CodedError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

// ---------------------------------------------------------------------------------------------
// The engine and the pool, started once per tab

function loadEngine(): Promise<Sqlite3> {
  const quiet = () => undefined;
  // The library tries its other file system first (it needs a cross-origin-isolated page) and
  // says so in the console; the pool below is the one this app uses.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    log: quiet,
    warn: quiet,
    error: (...args: unknown[]) => console.error(...args),
  };
  const options = {
    print: quiet,
    printErr: quiet,
    instantiateWasm(
      imports: WebAssembly.Imports,
      done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
    ) {
      WebAssembly.instantiateStreaming(fetch(WASM_ADDRESS), imports).then(
        (result) => done(result.instance, result.module),
        (error: unknown) => console.error('The database engine could not be loaded', error),
      );
      return {};
    },
  };
  return sqlite3InitModule(options as Parameters<typeof sqlite3InitModule>[0]);
}

/** Resolves once this tab holds the lock (kept until the tab goes); rejects after the wait. */
function takeLock(): Promise<void> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return Promise.reject(new CodedError('No Web Locks here', DATABASE_UNAVAILABLE));
  return new Promise<void>((resolve, reject) => {
    locks
      .request(DATABASE_LOCK, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve();
        // Held for the life of the tab: the pool's files stay open as long.
        return new Promise<never>(() => undefined);
      })
      .catch(() => {
        reject(new CodedError('The database is open in another tab', DATABASE_IN_USE));
      });
  });
}

async function start(): Promise<Sqlite3> {
  await takeLock();
  const sqlite3 = await loadEngine();
  await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, directory: POOL_FOLDER });
  const capi = sqlite3.capi as unknown as {
    sqlite3mc_vfs_create(vfs: string, makeDefault: number): number;
  };
  const rc = capi.sqlite3mc_vfs_create(POOL_NAME, 0);
  if (rc !== 0) throw new CodedError(`The encrypted file system failed (${rc})`, 'SQLITE_ERROR');
  return sqlite3;
}

let engine: Promise<Sqlite3> | null = null;
/** The started engine, for the calls on files already open. */
let started: Sqlite3 | null = null;

function ready(): Promise<Sqlite3> {
  engine ??= start().then(
    (sqlite3) => (started = sqlite3),
    (error: unknown) => {
      engine = null; // the next opening tries again (the other tab may be gone by then)
      throw error;
    },
  );
  return engine;
}

// ---------------------------------------------------------------------------------------------
// Open files

interface OpenFile {
  db: Connection;
  statements: Map<string, Statement>;
}

const files = new Map<string, OpenFile>();

function fileOf(name: string): OpenFile {
  const file = files.get(name);
  if (!file) throw new Error(`Database "${name}" is not open`);
  return file;
}

async function open(name: string, key: string): Promise<null> {
  const sqlite3 = await ready();
  if (files.has(name)) return null;
  const db = new sqlite3.oo1.DB({ filename: `/${name}`, flags: 'c', vfs: ENCRYPTED_VFS });
  try {
    db.exec("PRAGMA cipher = 'sqlcipher'");
    db.exec(keyPragma(key));
    db.exec(EXCLUSIVE_PRAGMA);
    db.selectValue(KEY_CHECK_SQL);
    db.exec(FILE_PRAGMAS);
  } catch (error) {
    db.close();
    throw error;
  }
  files.set(name, { db, statements: new Map() });
  return null;
}

/** The prepared statement of `sql` (kept for the next call), bound to `params`. */
function statement(file: OpenFile, sql: string, params: DriverValue[]): Statement {
  let prepared = file.statements.get(sql);
  if (!prepared) {
    prepared = file.db.prepare(sql);
    file.statements.set(sql, prepared);
  }
  if (params.length > 0) prepared.bind(params);
  return prepared;
}

function rows(file: OpenFile, sql: string, params: DriverValue[], limit: number): unknown[] {
  const prepared = statement(file, sql, params);
  try {
    const found: unknown[] = [];
    while (found.length < limit && prepared.step()) found.push(prepared.get({}));
    return found;
  } finally {
    prepared.reset(true);
  }
}

function handle(request: WorkerRequest): Promise<unknown> | unknown {
  switch (request.op) {
    case 'open':
      return open(request.name, request.key);
    case 'exec':
      fileOf(request.name).db.exec(request.sql);
      return null;
    case 'run': {
      const file = fileOf(request.name);
      const prepared = statement(file, request.sql, request.params);
      try {
        prepared.step();
      } finally {
        prepared.reset(true);
      }
      return {
        changes: file.db.changes(),
        lastInsertRowId: Number(started?.capi.sqlite3_last_insert_rowid(file.db) ?? 0),
      };
    }
    case 'getAll':
      return rows(fileOf(request.name), request.sql, request.params, Infinity);
    case 'getFirst':
      return rows(fileOf(request.name), request.sql, request.params, 1)[0] ?? null;
    case 'close': {
      const file = files.get(request.name);
      if (file) {
        files.delete(request.name);
        for (const prepared of file.statements.values()) prepared.finalize();
        file.db.close();
      }
      return null;
    }
  }
}

function describe(error: unknown): WorkerError {
  const source = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    name?: unknown;
    code?: unknown;
    resultCode?: unknown;
  };
  const described: WorkerError = {
    message: typeof source.message === 'string' ? source.message : String(error),
    name: typeof source.name === 'string' ? source.name : 'Error',
  };
  if (typeof source.code === 'string') described.code = source.code;
  else if (typeof source.resultCode === 'number' && started) {
    described.code = started.capi.sqlite3_js_rc_str(source.resultCode);
  }
  return described;
}

// Requests are handled one after the other, in the order they came.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      const result = (await handle(request)) ?? null;
      scope.postMessage({ id: request.id, ok: true, result });
    } catch (error) {
      scope.postMessage({ id: request.id, ok: false, error: describe(error) });
    }
  });
};
