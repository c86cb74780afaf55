// What the three implementations share: the serialised connection built on a minimal driver,
// the per-process cache of open connections, and the encryption key kept in a secure store.
// Nothing here imports a platform library, so Node (Jest, benchmarks) can load it as is.
import type { BindParams, Database, Queryable, RunResult, SQLiteValue } from './types';

/** Bound values as the drivers receive them: booleans already turned into 1 and 0. */
export type DriverValue = string | number | null | Uint8Array;

/**
 * `code` of the error an opening fails with in the browser while another tab of the same
 * browser holds the app's databases (one tab at a time may have them open).
 */
export const DATABASE_IN_USE = 'DATABASE_IN_USE';
/** `code` of the error an opening fails with when the device offers no place for the files. */
export const DATABASE_UNAVAILABLE = 'DATABASE_UNAVAILABLE';

/** Whether `error` says that another tab of this browser holds the databases. */
export function isDatabaseInUse(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === DATABASE_IN_USE
  );
}

/** The least a SQLite library has to offer for `createDatabase`. */
export interface Driver {
  exec(sql: string): Promise<void>;
  run(sql: string, params: DriverValue[]): Promise<RunResult>;
  getAll<T>(sql: string, params: DriverValue[]): Promise<T[]>;
  getFirst<T>(sql: string, params: DriverValue[]): Promise<T | null>;
  close(): Promise<void>;
}

function toDriverParams(params: BindParams | undefined): DriverValue[] {
  if (!params) return [];
  return params.map((value: SQLiteValue) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));
}

function checkUserVersion(version: number): void {
  if (!Number.isInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new RangeError(`Invalid schema version: ${version}`);
  }
}

function queryable(driver: Driver, guard: () => void): Queryable {
  return {
    async exec(sql) {
      guard();
      await driver.exec(sql);
    },
    async run(sql, params) {
      guard();
      return driver.run(sql, toDriverParams(params));
    },
    async getAll<T>(sql: string, params?: BindParams) {
      guard();
      return driver.getAll<T>(sql, toDriverParams(params));
    },
    async getFirst<T>(sql: string, params?: BindParams) {
      guard();
      return driver.getFirst<T>(sql, toDriverParams(params));
    },
    async getUserVersion() {
      guard();
      const row = await driver.getFirst<{ user_version: number }>('PRAGMA user_version', []);
      return Number(row?.user_version ?? 0);
    },
    async setUserVersion(version) {
      guard();
      checkUserVersion(version);
      // PRAGMA values cannot be bound; the version was checked to be a plain integer above.
      await driver.exec(`PRAGMA user_version = ${version}`);
    },
  };
}

/**
 * Wraps a driver into a `Database`: one queue per connection, so that calls run one after the
 * other and a transaction holds the connection from BEGIN to COMMIT or ROLLBACK.
 */
export function createDatabase(name: string, driver: Driver, onClosed?: () => void): Database {
  let tail: Promise<void> = Promise.resolve();
  let closed = false;

  const ensureOpen = () => {
    if (closed) throw new Error(`Database "${name}" is closed`);
  };

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = tail.then(work);
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  const direct = queryable(driver, ensureOpen);

  const database: Database = {
    name,
    exec: (sql) => enqueue(() => direct.exec(sql)),
    run: (sql, params) => enqueue(() => direct.run(sql, params)),
    getAll: <T>(sql: string, params?: BindParams) => enqueue(() => direct.getAll<T>(sql, params)),
    getFirst: <T>(sql: string, params?: BindParams) =>
      enqueue(() => direct.getFirst<T>(sql, params)),
    getUserVersion: () => enqueue(() => direct.getUserVersion()),
    setUserVersion: (version) => enqueue(() => direct.setUserVersion(version)),

    transaction<T>(task: (tx: Queryable) => Promise<T>): Promise<T> {
      return enqueue(async () => {
        ensureOpen();
        let active = true;
        const tx = queryable(driver, () => {
          ensureOpen();
          if (!active) throw new Error('The transaction has already ended');
        });
        await driver.exec('BEGIN IMMEDIATE');
        try {
          const result = await task(tx);
          await driver.exec('COMMIT');
          return result;
        } catch (error) {
          try {
            await driver.exec('ROLLBACK');
            // eslint-disable-next-line capturas/captura-com-tratamento -- the original error, thrown below, is the one worth reporting
          } catch {
            // SQLite may already have rolled back by itself (for instance after a failed
            // COMMIT). This module imports nothing of the platforms, the logger included.
          }
          throw error;
        } finally {
          active = false;
        }
      });
    },

    close() {
      return enqueue(async () => {
        if (closed) return;
        closed = true;
        onClosed?.();
        await driver.close();
      });
    },
  };
  return database;
}

/**
 * Database names become file names and secure-store keys: letters, digits, "_" and "-", in
 * parts joined by single dots ("kiosk.db"). Anything else (slashes, "..") is refused.
 */
export function checkDatabaseName(name: string): void {
  if (!/^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*$/.test(name)) {
    throw new Error(`Invalid database name: ${JSON.stringify(name)}`);
  }
}

/**
 * One open connection per database name and process: every caller asking for the same name
 * shares it. A failed opening is forgotten, so the next caller tries again; a closed
 * connection leaves the cache.
 */
export function createConnectionCache(
  openConnection: (name: string, onClosed: () => void) => Promise<Database>,
) {
  const open = new Map<string, Promise<Database>>();

  function openDatabase(name: string): Promise<Database> {
    try {
      checkDatabaseName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    const cached = open.get(name);
    if (cached) return cached;
    const opening = openConnection(name, () => {
      if (open.get(name) === opening) open.delete(name);
    });
    open.set(name, opening);
    opening.catch(() => {
      if (open.get(name) === opening) open.delete(name);
    });
    return opening;
  }

  async function closeAll(): Promise<void> {
    const pending = [...open.values()];
    open.clear();
    await Promise.all(
      pending.map((opening) =>
        opening.then(
          (db) => db.close(),
          () => undefined,
        ),
      ),
    );
  }

  return { openDatabase, closeAll };
}

// ---------------------------------------------------------------------------------------------
// Encryption key

/** The part of the secure credential store that the database needs. */
export interface KeyStore {
  getSecureItem(key: string): Promise<string | null>;
  setSecureItem(key: string, value: string): Promise<void>;
}

export const KEY_BYTES = 32;

/** Where the key of a database lives in the secure store. */
export function databaseKeyName(name: string): string {
  return `database-key.${name}`;
}

const KEY_PATTERN = /^[0-9a-f]{64}$/;

function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/**
 * The key of the database `name`: read from the secure store, or made from `KEY_BYTES` random
 * bytes on first use and stored there before the database file is created. A stored value that
 * is not a key of ours is refused rather than replaced: the file it opens may hold punches.
 */
export async function loadOrCreateKey(
  name: string,
  store: KeyStore,
  randomBytes: (count: number) => Promise<Uint8Array> | Uint8Array,
): Promise<string> {
  const keyName = databaseKeyName(name);
  const stored = await store.getSecureItem(keyName);
  if (stored != null) {
    if (!KEY_PATTERN.test(stored)) throw new Error(`The key of database "${name}" is unreadable`);
    return stored;
  }
  const bytes = await randomBytes(KEY_BYTES);
  if (bytes.length !== KEY_BYTES) throw new Error('Not enough random bytes for a database key');
  const key = toHex(bytes);
  await store.setSecureItem(keyName, key);
  return key;
}

/**
 * The statement that applies a key, as a raw 256-bit key (no passphrase derivation, which
 * would only slow every opening down for a key that is random already). Only keys made by
 * `loadOrCreateKey` reach it, so the text is always 64 hex digits.
 */
export function keyPragma(key: string): string {
  if (!KEY_PATTERN.test(key)) throw new Error('Invalid database key');
  return `PRAGMA key = "x'${key}'"`;
}

/**
 * Set on every opened file on the phone and on Node (the browser's worker sets the same, after
 * taking the file in exclusive locking mode): a commit is on storage when it returns, with one
 * flush per commit instead of the rollback journal's several. The log holds encrypted pages,
 * like the file itself.
 */
export const FILE_PRAGMAS = 'PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;';

/** A query that reads the first page: with a wrong key it fails (SQLITE_NOTADB). */
export const KEY_CHECK_SQL = 'SELECT count(*) AS n FROM sqlite_master';
