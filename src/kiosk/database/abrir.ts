// Opens the kiosk's database file on the platform's embedded database.
import { type Database, openDatabase } from '#/platform/database';

import { arquivoDoColetor } from './arquivo';

export async function abrirBancoDoColetor(): Promise<Database> {
  return openDatabase(await arquivoDoColetor());
}
