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
  type KeyStore,
  keyPragma,
  loadOrCreateKey,
} from './connection';
import type { Database } from './types';

export type { BindParams, Database, Queryable, RunResult, SQLiteValue } from './types';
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
      connection.exec(sql);
    },
    async run(sql, params) {
      const result = prepare(sql).run(...params.map(toBinding));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    async getAll<T>(sql: string, params: DriverValue[]) {
      return prepare(sql).all(...params.map(toBinding)) as T[];
    },
    async getFirst<T>(sql: string, params: DriverValue[]) {
      const row = prepare(sql).get(...params.map(toBinding));
      return (row ?? null) as T | null;
    },
    async close() {
      statements.clear();
      connection.close();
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
  const connection = new BetterSqlite3(databaseFilePath(name));
  try {
    connection.pragma("cipher = 'sqlcipher'");
    connection.exec(keyPragma(key));
    connection.prepare(KEY_CHECK_SQL).get();
    connection.exec(FILE_PRAGMAS);
  } catch (error) {
    connection.close();
    throw error;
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
