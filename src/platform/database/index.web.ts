// The embedded database in the browser: expo-sqlite's web build (wa-sqlite in a worker, files
// in the origin-private file system). Only its async API is used: the sync one needs a
// cross-origin-isolated page. The web build of SQLite has no cipher, so these files are not
// encrypted; they are reachable only by pages of the app's own origin.
import { openDatabaseAsync } from 'expo-sqlite';

import { createConnectionCache, createDatabase } from './connection';
import { expoDriver } from './expoDriver';
import type { Database } from './types';

export type { BindParams, Database, Queryable, RunResult, SQLiteValue } from './types';

const cache = createConnectionCache(async (name, onClosed): Promise<Database> => {
  const raw = await openDatabaseAsync(name);
  return createDatabase(name, expoDriver(raw), onClosed);
});

/** Opens (creating it when missing) the database `name`; one shared connection per name. */
export const openDatabase: (name: string) => Promise<Database> = cache.openDatabase;

/** Closes every open connection (the next `openDatabase` opens again). */
export const closeAllDatabases: () => Promise<void> = cache.closeAll;
