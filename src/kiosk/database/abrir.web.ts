// Opens the kiosk's database file. In the browser the database engine is a WebAssembly build of
// its own: it is loaded with the first operation, so the screens before the kiosk do without it.
import type { Database } from '#/platform/database';

import { arquivoDoColetor } from './arquivo';

export async function abrirBancoDoColetor(): Promise<Database> {
  const [{ openDatabase }, nome] = await Promise.all([
    import('#/platform/database'),
    arquivoDoColetor(),
  ]);
  return openDatabase(nome);
}
