// The kiosk's database file: its tables, schema version 2, and the migration from version 1,
// where `inscricao` and the PINs of `Empregados` and `AuxiliarRegistros` were kept as numbers
// (so their leading zeros were lost).
import type { Database, Queryable, SQLiteValue } from '#/platform/database';

/** The file of the kiosk's database (encrypted at rest; its key is in the secure store). */
export const NOME_BANCO = 'coletor.db';

export const VERSAO_ESQUEMA = 2;

// Rows keep their insertion order in the implicit rowid, which is the "storage order" the
// lookups return. Text columns have TEXT affinity, so a PIN such as "012345" stays text.
const TABELAS = `
CREATE TABLE IF NOT EXISTS Empregados (
  id TEXT NOT NULL,
  nome TEXT NOT NULL,
  inscricao TEXT NOT NULL PRIMARY KEY,
  codigoPIN TEXT,
  coletorColetivoHabilitado INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS Registros (
  id TEXT NOT NULL PRIMARY KEY,
  codigoPIN TEXT NOT NULL,
  registro TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS AuxiliarRegistros (
  id TEXT NOT NULL PRIMARY KEY,
  codigoPIN TEXT NOT NULL,
  registro TEXT NOT NULL
);
`;

// The PIN lookups filter on codigoPIN; index entries of equal keys are in rowid order, so the
// first match in storage order comes straight from the index.
const INDICES = `
CREATE INDEX IF NOT EXISTS Empregados_codigoPIN ON Empregados (codigoPIN);
CREATE INDEX IF NOT EXISTS Registros_codigoPIN ON Registros (codigoPIN);
`;

// The bookkeeping of uploads and online punches whose answer never came, beside the three classes
// of the schema and in the same file, so that a mark is as durable as the row it names:
// - `EnviosEmDuvida`: one row per stored punch that was in a request which got no answer (the
//   service may hold it), with the key it was sent under: person, day, minute and origin;
// - `MarcacoesAceitas`: the keys of recent punches the service was seen to accept from this
//   kiosk, one row per punch, so that the service's entries that are theirs are never taken for
//   a punch in doubt;
// - `Contagem`: one row, how many punches were ever stored in this file. A witness of it is kept
//   outside the file (in the browser), so that a file that lost punches (cut short, or replaced
//   by an empty one) is told from one that has none.
// They are created on any file that lacks them; the schema version stays 2.
const CONTROLE_DE_ENVIO = `
CREATE TABLE IF NOT EXISTS EnviosEmDuvida (
  id TEXT NOT NULL PRIMARY KEY,
  inscricao TEXT NOT NULL,
  data TEXT NOT NULL,
  minuto TEXT NOT NULL,
  origem INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS MarcacoesAceitas (
  inscricao TEXT NOT NULL,
  data TEXT NOT NULL,
  minuto TEXT NOT NULL,
  origem INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS EnviosEmDuvida_dia ON EnviosEmDuvida (inscricao, data);
CREATE TABLE IF NOT EXISTS Contagem (total INTEGER NOT NULL);
INSERT INTO Contagem (total) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM Contagem);
`;

export const COLUNAS_EMPREGADOS = [
  'id',
  'nome',
  'inscricao',
  'codigoPIN',
  'coletorColetivoHabilitado',
] as const;
export const COLUNAS_REGISTROS = ['id', 'codigoPIN', 'registro'] as const;
export const COLUNAS_EM_DUVIDA = ['id', 'inscricao', 'data', 'minuto', 'origem'] as const;
export const COLUNAS_ACEITAS = ['inscricao', 'data', 'minuto', 'origem'] as const;

// Older SQLite builds accept at most 999 bound values in one statement.
const MAXIMO_VALORES_POR_COMANDO = 999;

/**
 * Inserts `linhas` (one value per column, in column order) into `tabela`, in order, with as
 * many rows per statement as the bound-value limit allows. Table and column names come from
 * the constants of this module, never from data; every value is a bound parameter.
 */
export async function inserirEmLotes(
  tx: Queryable,
  tabela: string,
  colunas: readonly string[],
  linhas: readonly (readonly SQLiteValue[])[],
  comando: 'INSERT' | 'INSERT OR REPLACE' = 'INSERT',
): Promise<void> {
  const porComando = Math.floor(MAXIMO_VALORES_POR_COMANDO / colunas.length);
  const umaLinha = `(${colunas.map(() => '?').join(', ')})`;
  const inicio = `${comando} INTO ${tabela} (${colunas.join(', ')}) VALUES `;
  let comandoCheio: string | null = null;
  for (let i = 0; i < linhas.length; i += porComando) {
    const lote = linhas.slice(i, i + porComando);
    let sql: string;
    if (lote.length === porComando) {
      comandoCheio ??= inicio + Array(porComando).fill(umaLinha).join(', ');
      sql = comandoCheio;
    } else {
      sql = inicio + Array(lote.length).fill(umaLinha).join(', ');
    }
    await tx.run(sql, lote.flat());
  }
}

/** The text form of an old value, left-padded with "0"; a missing value stays missing. */
function textoComZeros(valor: unknown, tamanho: number): string | null {
  if (valor == null) return null;
  return String(valor).padStart(tamanho, '0');
}

async function existeTabela(tx: Queryable, tabela: string): Promise<boolean> {
  const linha = await tx.getFirst<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
    [tabela],
  );
  return linha != null;
}

type LinhaAntiga = Record<string, unknown>;

interface Conversao {
  tabela: string;
  colunas: readonly string[];
  converter: (linha: LinhaAntiga) => SQLiteValue[];
}

const texto = (valor: unknown): string | null => (valor == null ? null : String(valor));

const CONVERSOES: readonly Conversao[] = [
  {
    tabela: 'AuxiliarRegistros',
    colunas: COLUNAS_REGISTROS,
    converter: (l) => [texto(l.id), textoComZeros(l.codigoPIN, 6), texto(l.registro)],
  },
  {
    tabela: 'Empregados',
    colunas: COLUNAS_EMPREGADOS,
    converter: (l) => [
      texto(l.id),
      texto(l.nome),
      textoComZeros(l.inscricao, 11),
      textoComZeros(l.codigoPIN, 6),
      Boolean(l.coletorColetivoHabilitado),
    ],
  },
  {
    tabela: 'Registros',
    colunas: COLUNAS_REGISTROS,
    converter: (l) => [texto(l.id), texto(l.codigoPIN), texto(l.registro)],
  },
];

/**
 * Rebuilds the version-1 tables with the version-2 columns. Rows are read in storage order and
 * written in the same order, each old row becoming the new row at its position.
 */
async function migrarDaVersao1(tx: Queryable): Promise<void> {
  const antigas: Conversao[] = [];
  for (const conversao of CONVERSOES) {
    if (await existeTabela(tx, conversao.tabela)) {
      await tx.exec(`ALTER TABLE ${conversao.tabela} RENAME TO ${conversao.tabela}_v1`);
      antigas.push(conversao);
    }
  }
  await tx.exec(TABELAS);
  for (const { tabela, colunas, converter } of antigas) {
    const linhas = await tx.getAll<LinhaAntiga>(`SELECT * FROM ${tabela}_v1 ORDER BY rowid`);
    await inserirEmLotes(tx, tabela, colunas, linhas.map(converter));
    await tx.exec(`DROP TABLE ${tabela}_v1`);
  }
}

/**
 * Brings the opened file to schema version 2: creates the tables of a new file, migrates a
 * version-1 file, all in one transaction (a failed migration leaves the file as it was). The
 * bookkeeping tables are then added where missing.
 */
export async function prepararBanco(db: Database): Promise<void> {
  if ((await db.getUserVersion()) < VERSAO_ESQUEMA) {
    await db.transaction(async (tx) => {
      const versao = await tx.getUserVersion();
      if (versao >= VERSAO_ESQUEMA) return;
      if (versao >= 1) await migrarDaVersao1(tx);
      await tx.exec(TABELAS);
      await tx.exec(INDICES);
      await tx.setUserVersion(VERSAO_ESQUEMA);
    });
  }
  await db.exec(CONTROLE_DE_ENVIO);
}
