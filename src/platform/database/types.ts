// The embedded database as the app sees it: a small async API over SQLite, the same on the
// phone (expo-sqlite with SQLCipher), in the browser (expo-sqlite on wa-sqlite) and on Node
// (better-sqlite3-multiple-ciphers, used by Jest and the benchmarks).

/** A value that can be bound to a `?` placeholder. Booleans are stored as 1 and 0. */
export type SQLiteValue = string | number | boolean | null | Uint8Array;

/** Values for the `?` placeholders of one statement, in order. */
export type BindParams = readonly SQLiteValue[];

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  lastInsertRowId: number;
}

/** What can be done on a connection, and inside one of its transactions. */
export interface Queryable {
  /** Runs one or more statements without parameters and without results (DDL, pragmas). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: BindParams): Promise<RunResult>;
  /** Every row of one query, in the order SQLite yields them. */
  getAll<T>(sql: string, params?: BindParams): Promise<T[]>;
  /** The first row of one query, or null when it yields none. */
  getFirst<T>(sql: string, params?: BindParams): Promise<T | null>;
  /** `PRAGMA user_version`: the schema version the app stored in the file (0 for a new file). */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

export interface Database extends Queryable {
  readonly name: string;
  /**
   * Runs `task` inside one write transaction (BEGIN IMMEDIATE ... COMMIT) and yields its result;
   * when the task throws, or the commit fails, everything it did is rolled back and the error
   * is thrown again.
   *
   * Calls on a connection are serialised: while a transaction runs, every other call on the same
   * connection waits for it to end, so a reader sees the state before or after a transaction,
   * never the middle of one. Inside the task, use only the handle it receives; calling the outer
   * connection from inside the task would wait for the task itself.
   */
  transaction<T>(task: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Waits for pending calls, then closes the connection. Later calls are refused. */
  close(): Promise<void>;
}
