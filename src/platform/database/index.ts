// The embedded database on the phone: expo-sqlite built with SQLCipher (the `useSQLCipher`
// option of its config plugin). Each database has its own random key, kept in the secure
// credential store and applied before any other statement.
import { getRandomBytesAsync } from 'expo-crypto';
import { openDatabaseAsync } from 'expo-sqlite';

import { getSecureItem, setSecureItem } from '#/platform/secureStore';

import {
  createConnectionCache,
  createDatabase,
  FILE_PRAGMAS,
  KEY_CHECK_SQL,
  keyPragma,
  loadOrCreateKey,
} from './connection';
import { expoDriver } from './expoDriver';
import type { Database } from './types';

export type { BindParams, Database, Queryable, RunResult, SQLiteValue } from './types';
export { DATABASE_IN_USE, DATABASE_UNAVAILABLE, isDatabaseInUse } from './connection';

const cache = createConnectionCache(async (name, onClosed): Promise<Database> => {
  const key = await loadOrCreateKey(name, { getSecureItem, setSecureItem }, getRandomBytesAsync);
  const raw = await openDatabaseAsync(name);
  try {
    await raw.execAsync(keyPragma(key));
    await raw.getFirstAsync(KEY_CHECK_SQL);
    await raw.execAsync(FILE_PRAGMAS);
  } catch (error) {
    await raw.closeAsync().catch(() => undefined);
    throw error;
  }
  return createDatabase(name, expoDriver(raw), onClosed);
});

/**
 * Opens (creating it when missing) the encrypted database file `name` in the app's database
 * folder. Callers asking for the same name share one connection for the life of the process.
 */
export const openDatabase: (name: string) => Promise<Database> = cache.openDatabase;

/** Closes every open connection (the next `openDatabase` opens again). */
export const closeAllDatabases: () => Promise<void> = cache.closeAll;
