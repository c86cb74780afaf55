// Opens the kiosk's database file on the platform's embedded database.
import { type Database, openDatabase } from '#/platform/database';

import { NOME_BANCO } from './schema';

export function abrirBancoDoColetor(): Promise<Database> {
  return openDatabase(NOME_BANCO);
}
