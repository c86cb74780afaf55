// Opens the kiosk's database file. In the browser the database engine is a WebAssembly build of
// its own: it is loaded with the first operation, so the screens before the kiosk do without it.
import type { Database } from '#/platform/database';

import { NOME_BANCO } from './schema';

export async function abrirBancoDoColetor(): Promise<Database> {
  const { openDatabase } = await import('#/platform/database');
  return openDatabase(NOME_BANCO);
}
