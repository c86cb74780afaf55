// expo-sqlite's async API as a driver, for the phone and the browser.
import type { SQLiteDatabase } from 'expo-sqlite';

import type { Driver } from './connection';

/**
 * Leaves queueing, the closed check and turning booleans into 1 and 0 to `createDatabase`, which
 * wraps this driver.
 */
export function expoDriver(db: SQLiteDatabase): Driver {
  return {
    exec: (sql) => db.execAsync(sql),
    async run(sql, params) {
      const result = await db.runAsync(sql, params);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    getAll: <T>(sql: string, params: Parameters<Driver['getAll']>[1]) =>
      db.getAllAsync<T>(sql, params),
    getFirst: <T>(sql: string, params: Parameters<Driver['getFirst']>[1]) =>
      db.getFirstAsync<T>(sql, params),
    // Runs at most once per driver: `createDatabase` marks the connection closed first, so a
    // failed close is not retried.
    close: () => db.closeAsync(),
  };
}
