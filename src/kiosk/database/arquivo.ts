// Which file is the kiosk's database. It is "coletor.db" until the administrator starts a new
// database after the old one could not be read: then a new file with a key of its own takes its
// place, and the damaged file and its key are left as they were, aside. The name in use is kept
// in the secure credential store, beside the keys of the files.
import { getSecureItem, setSecureItem } from '#/platform/secureStore';

import { NOME_BANCO } from './schema';

const CHAVE_ARQUIVO = 'coletor.arquivo';
const NOME_VALIDO = /^coletor(-[a-z0-9]+)?\.db$/;

let lido: Promise<string> | null = null;

/** The file name of the kiosk's database in use (read once, then kept). */
export function arquivoDoColetor(): Promise<string> {
  lido ??= getSecureItem(CHAVE_ARQUIVO).then(
    (nome) => (nome && NOME_VALIDO.test(nome) ? nome : NOME_BANCO),
    () => {
      lido = null;
      return NOME_BANCO;
    },
  );
  return lido;
}

/** Makes a new file the kiosk's database from now on; yields its name once that is stored. */
export async function trocarArquivoDoColetor(agora: Date = new Date()): Promise<string> {
  const nome = `coletor-${agora.getTime().toString(36)}.db`;
  await setSecureItem(CHAVE_ARQUIVO, nome);
  lido = Promise.resolve(nome);
  return nome;
}

/** The next opening reads the name in use again (the secure store was changed outside). */
export function esquecerArquivoLido(): void {
  lido = null;
}
