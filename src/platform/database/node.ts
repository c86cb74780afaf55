// The embedded database on Node, for Jest and the benchmarks: the same API and the same
// encryption (SQLCipher format through better-sqlite3-multiple-ciphers), with the files in a
// folder chosen by the caller (a fresh temporary folder unless told otherwise).
// Imports nothing from React Native, so plain Node (tsx) can load it.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3-multiple-ciphers';

import {
  checkDatabaseName,
  createConnectionCache,
  createDatabase,
  type Driver,
  type DriverValue,
  FILE_PRAGMAS,
  KEY_CHECK_SQL,
  keyPragma,
  type KeyStore,
  loadOrCreateKey,
} from './connection';
import type { Database } from './types';

export type { BindParams, Database, Queryable, RunResult, SQLiteValue } from './types';
export { DATABASE_IN_USE, DATABASE_UNAVAILABLE, isDatabaseInUse } from './connection';
export type { KeyStore } from './connection';

type Connection = InstanceType<typeof BetterSqlite3>;
type Binding = string | number | null | Buffer;
type Statement = BetterSqlite3.Statement<Binding[]>;

/** Keys kept in this process only; enough for the benchmarks. */
export function createMemoryKeyStore(): KeyStore {
  const items = new Map<string, string>();
  return {
    getSecureItem: async (key) => items.get(key) ?? null,
    setSecureItem: async (key, value) => {
      items.set(key, value);
    },
  };
}

let keyStore: KeyStore = createMemoryKeyStore();
let folder: string | null = null;

function toBinding(value: DriverValue): Binding {
  if (value instanceof Uint8Array && !Buffer.isBuffer(value)) {
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  }
  return value;
}

// Jest gives every test file a realm of its own (its own `Error`), but Node loads the native
// addon once per process, and the addon keeps the error class of the first file that loaded the
// library (its TypeErrors and RangeErrors come from Node's own realm). In any later file of the
// same worker, what SQLite throws would fail `instanceof Error`, and `expect(...).rejects
// .toThrow` would see no error at all. So everything the library throws is thrown again as an
// error of this module's realm, the same whatever file loaded the library first.
const OWN_ERROR_TYPES: Record<string, ErrorConstructor> = { TypeError, RangeError };

/**
 * `error` as an `Error` of this realm: the same message, name, stack and SQLite `code`
 * ("SQLITE_CONSTRAINT_NOTNULL", "SQLITE_NOTADB"...), with the original as its `cause`.
 */
export function asOwnError(error: unknown): Error & { code?: string } {
  const source: { message?: unknown; name?: unknown; stack?: unknown; code?: unknown } =
    typeof error === 'object' && error !== null ? error : {};
  const message = typeof source.message === 'string' ? source.message : String(error);
  const name = typeof source.name === 'string' ? source.name : 'Error';
  const Type = OWN_ERROR_TYPES[name] ?? Error;
  const own: Error & { code?: string } = new Type(message, { cause: error });
  if (own.name !== name) {
    Object.defineProperty(own, 'name', { value: name, writable: true, configurable: true });
  }
  if (typeof source.stack === 'string') own.stack = source.stack;
  if (typeof source.code === 'string') own.code = source.code;
  return own;
}

/** Runs one synchronous call into the library, rethrowing its error as one of this realm. */
function call<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw asOwnError(error);
  }
}

function nodeDriver(connection: Connection): Driver {
  // Statements are prepared once per text and reused, as the native drivers do.
  const statements = new Map<string, Statement>();
  const prepare = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = connection.prepare<Binding[]>(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    async exec(sql) {
      call(() => connection.exec(sql));
    },
    async run(sql, params) {
      const result = call(() => prepare(sql).run(...params.map(toBinding)));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    async getAll<T>(sql: string, params: DriverValue[]) {
      return call(() => prepare(sql).all(...params.map(toBinding))) as T[];
    },
    async getFirst<T>(sql: string, params: DriverValue[]) {
      const row = call(() => prepare(sql).get(...params.map(toBinding)));
      return (row ?? null) as T | null;
    },
    async close() {
      statements.clear();
      call(() => connection.close());
    },
  };
}

/** The folder that holds the database files, created on first use. */
export function getDatabaseFolder(): string {
  if (folder == null) folder = mkdtempSync(join(tmpdir(), 'ordim-zentra-db-'));
  mkdirSync(folder, { recursive: true });
  return folder;
}

/** The file of the database `name`. */
export function databaseFilePath(name: string): string {
  checkDatabaseName(name);
  return join(getDatabaseFolder(), name);
}

const cache = createConnectionCache(async (name, onClosed): Promise<Database> => {
  const key = await loadOrCreateKey(name, keyStore, (count) => randomBytes(count));
  const connection = call(() => new BetterSqlite3(databaseFilePath(name)));
  try {
    connection.pragma("cipher = 'sqlcipher'");
    connection.exec(keyPragma(key));
    connection.prepare(KEY_CHECK_SQL).get();
    connection.exec(FILE_PRAGMAS);
  } catch (error) {
    connection.close();
    throw asOwnError(error);
  }
  return createDatabase(name, nodeDriver(connection), onClosed);
});

/** Opens (creating it when missing) the encrypted database `name`; one connection per name. */
export const openDatabase: (name: string) => Promise<Database> = cache.openDatabase;

/** Closes every open connection (the next `openDatabase` opens again). */
export const closeAllDatabases: () => Promise<void> = cache.closeAll;

/** Where the keys are kept: the secure store under Jest, memory in the benchmarks. */
export function setKeyStore(store: KeyStore): void {
  keyStore = store;
}

/**
 * Closes every open connection, then keeps the files in `next` from now on (null: a fresh
 * temporary folder on next use).
 */
export async function setDatabaseFolder(next: string | null): Promise<void> {
  await closeAllDatabases();
  folder = next;
}

/** Closes every open connection and deletes the current folder with its files. */
export async function removeDatabaseFolder(): Promise<void> {
  await closeAllDatabases();
  if (folder != null) rmSync(folder, { recursive: true, force: true });
  folder = null;
}
