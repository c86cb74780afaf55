// The embedded database under Jest: the real encrypted SQLite on Node, with its key in the
// shared in-memory secure store, and controls for the tests over the folder of the files.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getSecureItem, setSecureItem } from '#/platform/secureStore';

import { removeDatabaseFolder, setDatabaseFolder, setKeyStore } from './node';

export {
  closeAllDatabases,
  DATABASE_IN_USE,
  DATABASE_UNAVAILABLE,
  isDatabaseInUse,
  databaseFilePath,
  getDatabaseFolder,
  openDatabase,
  removeDatabaseFolder,
  setDatabaseFolder,
} from './node';
export type { BindParams, Database, Queryable, RunResult, SQLiteValue } from './node';

setKeyStore({ getSecureItem, setSecureItem });

/**
 * Closes every open connection and moves to a new, empty temporary folder; yields its path.
 * Call it in `beforeEach` for a blank database in every test.
 */
export async function useTemporaryDatabaseFolder(): Promise<string> {
  await removeDatabaseFolder();
  const folder = mkdtempSync(join(tmpdir(), 'ordim-zentra-db-'));
  await setDatabaseFolder(folder);
  return folder;
}

// Whatever a test file leaves open or on disk goes away after its last test.
try {
  afterAll(removeDatabaseFolder);
  // eslint-disable-next-line capturas/captura-com-tratamento -- nothing to do in that case
} catch {
  // Loaded from inside a test (isolated module registry): that test cleans up after itself.
}
