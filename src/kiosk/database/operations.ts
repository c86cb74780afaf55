// The kiosk's local punch database: the employees who may punch by PIN without the server,
// the punches taken offline, and the punches whose backup was confirmed as sent.
//
// Every operation opens the database itself (with the schema and migration of `schema.ts`).
// Opening is cheap after the first time: the platform keeps one connection per file for the
// whole process, and its calls run one after the other, so each transaction below sees no
// other caller's half-done work. PINs and inscrições only ever travel as bound parameters.
//
// Results: `setRegistro` fails with false, `salvarNovoEmpregado` with "erro", and
// `setEmpregadosLocais` always yields true. The other operations reject when the database
// cannot be opened or read; their callers tell that failure apart from nothing found.
import { noteFailure } from '#/platform/crashReporting';
import {
  type Database,
  isDatabaseInUse,
  type Queryable,
  type SQLiteValue,
} from '#/platform/database';
import { gravarTestemunha, lerTestemunha } from '#/platform/storage/testemunha';
import type { ChavePonto } from '#/punch/types';

import { criarMarcacaoOffline, gerarIdentificador } from './marcacao';
import {
  COLUNAS_ACEITAS,
  COLUNAS_EM_DUVIDA,
  COLUNAS_EMPREGADOS,
  inserirEmLotes,
  prepararBanco,
} from './schema';
import type {
  EmpregadoDoPonto,
  EmpregadoRemoto,
  Empregados,
  EstadoDoBanco,
  MarcaEmDuvida,
  Registros,
  ResultadoNovoEmpregado,
} from './types';

interface LinhaEmpregado extends Omit<Empregados, 'coletorColetivoHabilitado'> {
  coletorColetivoHabilitado: number;
}

const SELECT_EMPREGADOS =
  'SELECT id, nome, inscricao, codigoPIN, coletorColetivoHabilitado FROM Empregados';
const SELECT_REGISTROS = 'SELECT id, codigoPIN, registro FROM Registros';

function paraEmpregado(linha: LinhaEmpregado): Empregados {
  return {
    id: linha.id,
    nome: linha.nome,
    inscricao: linha.inscricao,
    codigoPIN: linha.codigoPIN,
    coletorColetivoHabilitado: Boolean(linha.coletorColetivoHabilitado),
  };
}

/** A text value, a number as its text, or null for anything else (which a NOT NULL refuses). */
function comoTexto(valor: unknown): string | null {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return null;
}

export type BancoDoColetor = ReturnType<typeof criarBancoDoColetor>;

/** Where the number of punches ever stored in a file is witnessed, outside the file. */
export interface TestemunhaDoBanco {
  ler(arquivo: string): number | null;
  gravar(arquivo: string, total: number): void;
}

const TESTEMUNHA_DA_PLATAFORMA: TestemunhaDoBanco = {
  ler: (arquivo) => lerTestemunha(`banco.${arquivo}`),
  gravar: (arquivo, total) => gravarTestemunha(`banco.${arquivo}`, total),
};

/** `code` of the failure of a database file that holds fewer punches than it was seen to. */
export const BANCO_INCOMPLETO = 'BANCO_INCOMPLETO';

// Bound parameters per statement when rows are picked by id (well under SQLite's limit).
const LOTE_IDS = 500;

/** Runs `comando` once per batch of `ids`, with the batch and its "?, ?, …" placeholders. */
async function porLotesDeIds(
  ids: readonly string[],
  comando: (marcadores: string, lote: string[]) => Promise<void>,
): Promise<void> {
  for (let inicio = 0; inicio < ids.length; inicio += LOTE_IDS) {
    const lote = ids.slice(inicio, inicio + LOTE_IDS);
    await comando(lote.map(() => '?').join(', '), lote);
  }
}

function valoresDaChave({ inscricao, data, minuto, origem }: ChavePonto): SQLiteValue[] {
  return [inscricao, data, minuto, origem];
}

interface LinhaChave extends ChavePonto {
  id: string;
}

function paraChave({ inscricao, data, minuto, origem }: ChavePonto): ChavePonto {
  return { inscricao, data, minuto, origem: Number(origem) };
}

/** The days of accepted punches kept besides the days of the punches in doubt. */
const DIAS_DE_ACEITAS = 2;

/**
 * Forgets accepted punches no punch in doubt can share a key with any more: all but those of the
 * newest days accepted (a punch taken from now on falls on one of these) and those of a person's
 * day that still has punches in doubt.
 */
async function esquecerAceitasAntigas(tx: Queryable): Promise<void> {
  await tx.run(
    `DELETE FROM MarcacoesAceitas
     WHERE data NOT IN (SELECT DISTINCT data FROM MarcacoesAceitas ORDER BY data DESC LIMIT ?)
       AND NOT EXISTS (SELECT 1 FROM EnviosEmDuvida d
                       WHERE d.inscricao = MarcacoesAceitas.inscricao
                         AND d.data = MarcacoesAceitas.data)`,
    [DIAS_DE_ACEITAS],
  );
}

/** The move itself, inside the caller's transaction: every stored punch, or those of `ids`. */
async function moverNaTransacao(tx: Queryable, ids: readonly string[] | undefined): Promise<void> {
  if (ids === undefined) {
    // The two tables have the same columns and key, so into an empty auxiliary table SQLite copies
    // the rows and their key index page by page, with their rowids (the first move of a kiosk);
    // otherwise row by row, as the scan reads them: in rowid order, since no index holds every
    // column. Either way the storage order stays. An ORDER BY would rule out the page copy.
    await tx.run('INSERT INTO AuxiliarRegistros SELECT * FROM Registros');
    await tx.run('DELETE FROM Registros');
    return;
  }
  await porLotesDeIds(ids, async (marcadores, lote) => {
    await tx.run(
      `INSERT INTO AuxiliarRegistros (id, codigoPIN, registro) ${SELECT_REGISTROS} WHERE id IN (${marcadores}) ORDER BY rowid`,
      lote,
    );
    await tx.run(`DELETE FROM Registros WHERE id IN (${marcadores})`, lote);
  });
}

/** The operations on the database that `abrir` opens (the platform's, or Node's in benchmarks). */
export function criarBancoDoColetor(
  abrir: () => Promise<Database>,
  testemunha: TestemunhaDoBanco = TESTEMUNHA_DA_PLATAFORMA,
) {
  const preparados = new WeakMap<Database, Promise<void>>();

  /** Fails when the file holds fewer punches than were seen stored in it: it lost some. */
  async function conferirContagem(db: Database): Promise<void> {
    const linha = await db.getFirst<{ total: number }>('SELECT total FROM Contagem');
    const testemunhado = testemunha.ler(db.name);
    if (testemunhado !== null && testemunhado > Number(linha?.total ?? 0)) {
      throw Object.assign(new Error('O banco do coletor perdeu marcações.'), {
        code: BANCO_INCOMPLETO,
      });
    }
  }

  async function abrirBanco(): Promise<Database> {
    const db = await abrir();
    let preparo = preparados.get(db);
    if (!preparo) {
      preparo = prepararBanco(db).then(() => conferirContagem(db));
      preparados.set(db, preparo);
      preparo.catch(() => preparados.delete(db));
    }
    await preparo;
    return db;
  }

  /** The first employee holding `pin`, in storage order, or null. */
  async function getEmpregadoPin(pin: string): Promise<Empregados | null> {
    const db = await abrirBanco();
    const linha = await db.getFirst<LinhaEmpregado>(
      `${SELECT_EMPREGADOS} WHERE codigoPIN = ? ORDER BY rowid LIMIT 1`,
      [pin],
    );
    return linha ? paraEmpregado(linha) : null;
  }

  /**
   * Stores a punch of `empregado` taken now on the device clock and yields the new row, or
   * false when it could not be written (then nothing is stored). With `emDuvida`, the row is
   * marked in doubt under that key in the same transaction: a punch about to be posted online,
   * which the service may hold once its post has left.
   */
  async function setRegistro(
    empregado: EmpregadoDoPonto,
    emDuvida?: ChavePonto,
  ): Promise<Registros | false> {
    try {
      const inscricao = comoTexto(empregado?.inscricao);
      const codigoPIN = comoTexto(empregado?.codigoPIN);
      // A punch without its employee's inscrição or PIN could be neither uploaded nor listed.
      if (!inscricao || codigoPIN == null) return false;
      const marcacao = criarMarcacaoOffline(inscricao, new Date());
      const linha: Registros = {
        id: gerarIdentificador(),
        codigoPIN,
        registro: JSON.stringify(marcacao),
      };
      const db = await abrirBanco();
      const total = await db.transaction(async (tx) => {
        await tx.run('INSERT INTO Registros (id, codigoPIN, registro) VALUES (?, ?, ?)', [
          linha.id,
          linha.codigoPIN,
          linha.registro,
        ]);
        if (emDuvida) {
          await inserirEmLotes(tx, 'EnviosEmDuvida', COLUNAS_EM_DUVIDA, [
            [linha.id, ...valoresDaChave(emDuvida)],
          ]);
        }
        await tx.run('UPDATE Contagem SET total = total + 1');
        return (await tx.getFirst<{ total: number }>('SELECT total FROM Contagem'))?.total;
      });
      testemunha.gravar(db.name, Number(total ?? 0));
      return linha;
    } catch {
      return false;
    }
  }

  /** Every stored punch of `pin`, whatever its date, in storage order; null when none. */
  async function getRegistrosPorPin(pin: string): Promise<Registros[] | null> {
    const db = await abrirBanco();
    const linhas = await db.getAll<Registros>(
      `${SELECT_REGISTROS} WHERE codigoPIN = ? ORDER BY rowid`,
      [pin],
    );
    return linhas.length > 0 ? linhas : null;
  }

  /**
   * Replaces the employee table with the elements of `lista` that carry a PIN (temporary users
   * go too). Without a list nothing changes. When the replacement fails (two elements with the
   * same inscrição, for instance) the table keeps its previous rows. Always yields true, once
   * the transaction has ended.
   */
  async function setEmpregadosLocais(lista?: readonly EmpregadoRemoto[] | null): Promise<true> {
    if (!Array.isArray(lista)) return true;
    try {
      const linhas: SQLiteValue[][] = [];
      for (const elemento of lista) {
        const configuracao = elemento?.configuracaoBatidaRemota;
        const pin = comoTexto(configuracao?.codigoPIN);
        if (configuracao == null || !pin) continue;
        linhas.push([
          comoTexto(elemento.id),
          comoTexto(elemento.nome),
          comoTexto(elemento.inscricao),
          pin,
          Boolean(configuracao.coletorColetivoHabilitado),
        ]);
      }
      const db = await abrirBanco();
      await db.transaction(async (tx) => {
        await tx.run('DELETE FROM Empregados');
        await inserirEmLotes(tx, 'Empregados', COLUNAS_EMPREGADOS, linhas);
      });
    } catch (erro) {
      // The transaction was rolled back: the previous table stays, as its callers expect.
      noteFailure('quiosque: tabela de empregados', erro);
    }
    return true;
  }

  /**
   * Adds one employee (a temporary user): "cadastrado" when the inscrição is already present
   * (the row there is left as it is), "ok" once stored, "erro" when it could not be stored.
   */
  async function salvarNovoEmpregado(empregado: Empregados): Promise<ResultadoNovoEmpregado> {
    try {
      const db = await abrirBanco();
      return await db.transaction(async (tx): Promise<ResultadoNovoEmpregado> => {
        const existente = await tx.getFirst<{ existe: number }>(
          'SELECT 1 AS existe FROM Empregados WHERE inscricao = ?',
          [empregado.inscricao],
        );
        if (existente) return 'cadastrado';
        await tx.run(
          'INSERT INTO Empregados (id, nome, inscricao, codigoPIN, coletorColetivoHabilitado) VALUES (?, ?, ?, ?, ?)',
          [
            empregado.id,
            empregado.nome,
            empregado.inscricao,
            empregado.codigoPIN ?? null,
            Boolean(empregado.coletorColetivoHabilitado),
          ],
        );
        return 'ok';
      });
    } catch {
      return 'erro';
    }
  }

  /** Every employee row, in storage order (an empty list when there is none). */
  async function getTodosEmpregados(): Promise<Empregados[]> {
    const db = await abrirBanco();
    const linhas = await db.getAll<LinhaEmpregado>(`${SELECT_EMPREGADOS} ORDER BY rowid`);
    return linhas.map(paraEmpregado);
  }

  /** Every stored punch in storage order; null when there is none. */
  async function getTodosRegistros(): Promise<Registros[] | null> {
    const db = await abrirBanco();
    const linhas = await db.getAll<Registros>(`${SELECT_REGISTROS} ORDER BY rowid`);
    return linhas.length > 0 ? linhas : null;
  }

  /** Deletes every stored punch: true when there were some, null when there was none. */
  async function excluirTodosRegistros(): Promise<true | null> {
    const db = await abrirBanco();
    const { changes } = await db.transaction((tx) => tx.run('DELETE FROM Registros'));
    return changes > 0 ? true : null;
  }

  /**
   * Marks stored punches in doubt, each under the key it is about to be sent under (a mark the
   * row already had is replaced), in one transaction.
   */
  async function marcarEmDuvida(marcas: readonly MarcaEmDuvida[]): Promise<void> {
    const db = await abrirBanco();
    await db.transaction((tx) =>
      inserirEmLotes(
        tx,
        'EnviosEmDuvida',
        COLUNAS_EM_DUVIDA,
        marcas.map(({ id, chave }) => [id, ...valoresDaChave(chave)]),
        'INSERT OR REPLACE',
      ),
    );
  }

  /** The marks of the stored punches in doubt, in the storage order of their rows. */
  async function getMarcasEmDuvida(): Promise<MarcaEmDuvida[]> {
    const db = await abrirBanco();
    const linhas = await db.getAll<LinhaChave>(
      `SELECT d.id, d.inscricao, d.data, d.minuto, d.origem
       FROM EnviosEmDuvida d JOIN Registros r ON r.id = d.id ORDER BY r.rowid`,
    );
    return linhas.map((linha) => ({ id: linha.id, chave: paraChave(linha) }));
  }

  /** Takes the marks of these stored punches off (they stay stored), in one transaction. */
  async function desmarcarEmDuvida(ids: readonly string[]): Promise<void> {
    const db = await abrirBanco();
    await db.transaction((tx) =>
      porLotesDeIds(ids, async (marcadores, lote) => {
        await tx.run(`DELETE FROM EnviosEmDuvida WHERE id IN (${marcadores})`, lote);
      }),
    );
  }

  /**
   * The service holds these stored punches, each under its key: in one transaction their rows
   * and marks go and, for each row that was still stored, its key is kept as accepted (a late
   * answer for rows already settled adds nothing). Rows stored after the caller read its list
   * are not among them and stay.
   */
  async function registrarRecebidos(recebidos: readonly MarcaEmDuvida[]): Promise<void> {
    const chaves = new Map(recebidos.map(({ id, chave }) => [id, chave]));
    const db = await abrirBanco();
    await db.transaction(async (tx) => {
      const aceitas: SQLiteValue[][] = [];
      await porLotesDeIds([...chaves.keys()], async (marcadores, lote) => {
        const guardadas = await tx.getAll<{ id: string }>(
          `SELECT id FROM Registros WHERE id IN (${marcadores}) ORDER BY rowid`,
          lote,
        );
        for (const { id } of guardadas) aceitas.push(valoresDaChave(chaves.get(id) as ChavePonto));
        await tx.run(`DELETE FROM Registros WHERE id IN (${marcadores})`, lote);
        await tx.run(`DELETE FROM EnviosEmDuvida WHERE id IN (${marcadores})`, lote);
      });
      await inserirEmLotes(tx, 'MarcacoesAceitas', COLUNAS_ACEITAS, aceitas);
      await esquecerAceitasAntigas(tx);
    });
  }

  /** The keys of the recent punches the service was seen to accept from this kiosk. */
  async function getMarcacoesAceitas(): Promise<ChavePonto[]> {
    const db = await abrirBanco();
    const linhas = await db.getAll<ChavePonto>(
      'SELECT inscricao, data, minuto, origem FROM MarcacoesAceitas ORDER BY rowid',
    );
    return linhas.map(paraChave);
  }

  /**
   * Moves the stored punches, unchanged and in order, to `AuxiliarRegistros`: every one, or only
   * those with the given ids (the punches a backup file holds; one stored after it stays). Yields
   * true once the move is committed (also when there was nothing to move).
   */
  async function moverRegistrosParaAuxiliar(ids?: readonly string[]): Promise<true> {
    const db = await abrirBanco();
    // A move of many punches fills the write-ahead log with every page it wrote; the commit
    // would then copy them all into the main file before answering. The move is durable once
    // committed, so that copy (the checkpoint) runs right after, without holding up the answer.
    const checkpoint = await db.getFirst<{ wal_autocheckpoint: number }>(
      'PRAGMA wal_autocheckpoint',
    );
    await db.exec('PRAGMA wal_autocheckpoint = 0');
    // The copy inserts every id into the auxiliary table's key index in storage order, not key
    // order: with the default page cache of 2 MiB those index pages are written and read again
    // through the cipher over and over. A larger cache for the move only keeps them in memory.
    const cache = await db.getFirst<{ cache_size: number }>('PRAGMA cache_size');
    await db.exec('PRAGMA cache_size = -65536');
    try {
      await db.transaction(async (tx) => {
        // Each row is copied into AuxiliarRegistros of this same encrypted file, so overwriting
        // the pages the DELETE frees would protect nothing, and it is most of the move's cost:
        // secure_delete is off for this transaction only, then as it was.
        const antes = await tx.getFirst<{ secure_delete: number }>('PRAGMA secure_delete');
        await tx.exec('PRAGMA secure_delete = OFF');
        try {
          await moverNaTransacao(tx, ids);
        } finally {
          await tx.exec(`PRAGMA secure_delete = ${antes?.secure_delete ? 'ON' : 'OFF'}`);
        }
      });
    } finally {
      await db.exec(`PRAGMA cache_size = ${Math.trunc(Number(cache?.cache_size ?? -2000))}`);
      const paginas = Math.trunc(Number(checkpoint?.wal_autocheckpoint ?? 1000));
      await db.exec(`PRAGMA wal_autocheckpoint = ${paginas}`);
      setTimeout(() => {
        db.exec('PRAGMA wal_checkpoint(PASSIVE)').catch((erro: unknown) => {
          noteFailure('quiosque: checkpoint do banco', erro);
        });
      }, 0);
    }
    return true;
  }

  /**
   * The stored punches that can still be read from the database file, whatever state it is in:
   * all at once when the table reads, otherwise row by row (a damaged page loses only its own
   * rows); none when the file does not open. Nothing is written.
   */
  async function lerRegistrosLegiveis(): Promise<Registros[]> {
    let db: Database;
    try {
      db = await abrir();
      return await db.getAll<Registros>(`${SELECT_REGISTROS} ORDER BY rowid`);
    } catch (erro) {
      noteFailure('quiosque: leitura do banco danificado', erro);
    }
    try {
      db = await abrir();
      const ultima = await db.getFirst<{ n: number | null }>(
        'SELECT max(rowid) AS n FROM Registros',
      );
      const lidas: Registros[] = [];
      for (let rowid = 1; rowid <= Number(ultima?.n ?? 0); rowid += 1) {
        const linha = await db
          .getFirst<Registros>(`${SELECT_REGISTROS} WHERE rowid = ?`, [rowid])
          .catch(() => null);
        if (linha) lidas.push(linha);
      }
      return lidas;
    } catch {
      // Not even the table's extent can be read: nothing of it is readable.
      return [];
    }
  }

  /** Opens the database (schema included) and says whether that worked, and if not, why. */
  async function verificarBanco(): Promise<EstadoDoBanco> {
    try {
      await abrirBanco();
      return 'disponivel';
    } catch (error) {
      return isDatabaseInUse(error) ? 'emOutraAba' : 'indisponivel';
    }
  }

  return {
    verificarBanco,
    getEmpregadoPin,
    setRegistro,
    getRegistrosPorPin,
    setEmpregadosLocais,
    salvarNovoEmpregado,
    getTodosEmpregados,
    getTodosRegistros,
    excluirTodosRegistros,
    moverRegistrosParaAuxiliar,
    marcarEmDuvida,
    getMarcasEmDuvida,
    desmarcarEmDuvida,
    registrarRecebidos,
    getMarcacoesAceitas,
    lerRegistrosLegiveis,
  };
}
