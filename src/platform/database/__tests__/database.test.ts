import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { openDatabase } from '#/platform/database';
import {
  closeAllDatabases,
  databaseFilePath,
  useTemporaryDatabaseFolder,
} from '#/platform/database/jest';
import { resetSecureStore, secureStoreContents, setSecureItem } from '#/platform/secureStore/jest';

import { databaseKeyName } from '../connection';
import { asOwnError } from '../node';

let folder: string;

beforeEach(async () => {
  resetSecureStore();
  folder = await useTemporaryDatabaseFolder();
});

async function withTable(name = 'test.db') {
  const db = await openDatabase(name);
  await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, nome TEXT NOT NULL, ativo INTEGER)');
  return db;
}

describe('queries', () => {
  it('binds parameters and reads rows back', async () => {
    const db = await withTable();
    const inserted = await db.run('INSERT INTO t (nome, ativo) VALUES (?, ?)', ['Ana', true]);
    await db.run('INSERT INTO t (nome, ativo) VALUES (?, ?)', ["O'Brien; DROP TABLE t", false]);

    expect(inserted).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.getAll('SELECT nome, ativo FROM t ORDER BY id')).toEqual([
      { nome: 'Ana', ativo: 1 },
      { nome: "O'Brien; DROP TABLE t", ativo: 0 },
    ]);
    expect(await db.getFirst('SELECT nome FROM t WHERE nome = ?', ['Ana'])).toEqual({
      nome: 'Ana',
    });
    expect(await db.getFirst('SELECT nome FROM t WHERE nome = ?', ['Bia'])).toBeNull();
  });

  it('gives the same connection to every caller of one name', async () => {
    const [a, b] = await Promise.all([openDatabase('test.db'), openDatabase('test.db')]);
    expect(a).toBe(b);
  });

  it('refuses calls after close, and opens again afterwards', async () => {
    const db = await withTable();
    await db.run('INSERT INTO t (nome) VALUES (?)', ['Ana']);
    await db.close();
    await expect(db.getAll('SELECT * FROM t')).rejects.toThrow(/closed/);

    const again = await openDatabase('test.db');
    expect(again).not.toBe(db);
    expect(await again.getAll('SELECT nome FROM t')).toEqual([{ nome: 'Ana' }]);
  });

  it.each(['', '../escape.db', 'a/b.db', 'x..db', '.hidden', 'nome com espaço'])(
    'refuses the database name %j',
    async (name) => {
      await expect(openDatabase(name)).rejects.toThrow(/Invalid database name/);
    },
  );
});

describe('transactions', () => {
  it('commits what the task did and yields its result', async () => {
    const db = await withTable();
    const result = await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (nome) VALUES (?)', ['Ana']);
      await tx.run('INSERT INTO t (nome) VALUES (?)', ['Bia']);
      return 'feito';
    });
    expect(result).toBe('feito');
    expect(await db.getAll('SELECT nome FROM t ORDER BY id')).toEqual([
      { nome: 'Ana' },
      { nome: 'Bia' },
    ]);
  });

  it('rolls everything back when the task fails', async () => {
    const db = await withTable();
    await db.run('INSERT INTO t (nome) VALUES (?)', ['antes']);
    await expect(
      db.transaction(async (tx) => {
        await tx.run('DELETE FROM t');
        await tx.run('INSERT INTO t (nome) VALUES (?)', [null]);
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.getAll('SELECT nome FROM t')).toEqual([{ nome: 'antes' }]);
    // The connection is usable again after the rollback.
    await db.transaction((tx) => tx.run('INSERT INTO t (nome) VALUES (?)', ['depois']));
    expect(await db.getAll('SELECT nome FROM t ORDER BY id')).toHaveLength(2);
  });

  it('keeps other callers out until it ends', async () => {
    const db = await withTable();
    await db.run('INSERT INTO t (nome) VALUES (?)', ['velho']);

    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const writing = db.transaction(async (tx) => {
      await tx.run('DELETE FROM t');
      await gate;
      await tx.run('INSERT INTO t (nome) VALUES (?)', ['novo']);
    });
    const reading = db.getAll<{ nome: string }>('SELECT nome FROM t');
    release();

    await writing;
    expect(await reading).toEqual([{ nome: 'novo' }]);
  });

  it('refuses the handle once the transaction has ended', async () => {
    const db = await withTable();
    const handle = await db.transaction(async (tx) => tx);
    await expect(handle.getAll('SELECT * FROM t')).rejects.toThrow(/ended/);
  });
});

describe('errors', () => {
  it("reject with an Error of the caller's realm, keeping SQLite's message and code", async () => {
    const db = await withTable();
    const failure = db.run('INSERT INTO t (nome) VALUES (?)', [null]);
    await expect(failure).rejects.toThrow(/NOT NULL/);
    await expect(failure).rejects.toBeInstanceOf(Error);
    await expect(failure).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
    await expect(db.exec('SELEKT 1')).rejects.toThrow(/syntax error/);
    await expect(db.getAll('SELECT * FROM t WHERE id = ?', [])).rejects.toBeInstanceOf(RangeError);
  });

  // A test file runs in a realm of its own while the native library, loaded once per process,
  // keeps building its errors with the classes of the first realm that loaded it.
  it('turns an error of another realm into one of this realm', () => {
    const foreign: unknown = runInNewContext(`
      function SqliteError(message, code) {
        Error.call(this, message);
        this.message = message;
        this.code = code;
      }
      Object.setPrototypeOf(SqliteError.prototype, Error.prototype);
      SqliteError.prototype.name = 'SqliteError';
      new SqliteError('NOT NULL constraint failed: t.nome', 'SQLITE_CONSTRAINT_NOTNULL');
    `);
    expect(foreign).not.toBeInstanceOf(Error);

    const own = asOwnError(foreign);
    expect(own).toBeInstanceOf(Error);
    expect(own).toMatchObject({
      name: 'SqliteError',
      message: 'NOT NULL constraint failed: t.nome',
      code: 'SQLITE_CONSTRAINT_NOTNULL',
      cause: foreign,
    });
    expect(() => {
      throw own;
    }).toThrow(/NOT NULL/);

    const foreignRange: unknown = runInNewContext('new RangeError("Too few parameter values")');
    expect(foreignRange).not.toBeInstanceOf(Error);
    expect(asOwnError(foreignRange)).toBeInstanceOf(RangeError);
    expect(asOwnError(foreignRange).message).toBe('Too few parameter values');
  });
});

describe('schema version', () => {
  it('is 0 in a new file and keeps what was written', async () => {
    const db = await openDatabase('test.db');
    expect(await db.getUserVersion()).toBe(0);
    await db.setUserVersion(2);
    await closeAllDatabases();
    expect(await (await openDatabase('test.db')).getUserVersion()).toBe(2);
  });

  it('is part of the transaction that writes it', async () => {
    const db = await openDatabase('test.db');
    await expect(
      db.transaction(async (tx) => {
        await tx.setUserVersion(5);
        throw new Error('desistiu');
      }),
    ).rejects.toThrow('desistiu');
    expect(await db.getUserVersion()).toBe(0);
  });

  it.each([-1, 1.5, Number.NaN, 2 ** 31])('refuses the version %p', async (version) => {
    const db = await openDatabase('test.db');
    await expect(db.setUserVersion(version)).rejects.toThrow(RangeError);
  });
});

describe('encryption', () => {
  it('makes a random key on first use and keeps it in the secure store', async () => {
    await openDatabase('a.db');
    await openDatabase('b.db');
    const keys = secureStoreContents();
    expect(keys[databaseKeyName('a.db')]).toMatch(/^[0-9a-f]{64}$/);
    expect(keys[databaseKeyName('b.db')]).toMatch(/^[0-9a-f]{64}$/);
    expect(keys[databaseKeyName('a.db')]).not.toBe(keys[databaseKeyName('b.db')]);
  });

  it('leaves no clear text in the files, the write-ahead log included', async () => {
    const expectNoClearText = () => {
      const files = readdirSync(folder);
      expect(files).toContain('test.db');
      for (const file of files) {
        const bytes = readFileSync(join(folder, file));
        expect(bytes.includes('Segredo Guardado Xyzzy')).toBe(false);
        expect(bytes.includes('SQLite format 3')).toBe(false);
      }
      return files;
    };
    const db = await withTable();
    await db.run('INSERT INTO t (nome) VALUES (?)', ['Segredo Guardado Xyzzy']);
    expect(await db.getFirst('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });

    expect(expectNoClearText()).toContain('test.db-wal');
    await closeAllDatabases();
    expectNoClearText();
    expect(readFileSync(databaseFilePath('test.db')).length).toBeGreaterThan(0);
  });

  it('refuses a wrong key, and opens again with the right one', async () => {
    const db = await withTable();
    await db.run('INSERT INTO t (nome) VALUES (?)', ['Ana']);
    await closeAllDatabases();
    const key = secureStoreContents()[databaseKeyName('test.db')];

    await setSecureItem(databaseKeyName('test.db'), 'ab'.repeat(32));
    await expect(openDatabase('test.db')).rejects.toMatchObject({ code: 'SQLITE_NOTADB' });

    await setSecureItem(databaseKeyName('test.db'), key);
    const again = await openDatabase('test.db');
    expect(await again.getAll('SELECT nome FROM t')).toEqual([{ nome: 'Ana' }]);
  });

  it('refuses a stored key that is not one of ours', async () => {
    await setSecureItem(databaseKeyName('test.db'), "x'; ATTACH 'outro.db' AS o; --");
    await expect(openDatabase('test.db')).rejects.toThrow(/unreadable/);
    expect(readdirSync(folder)).toEqual([]);
  });
});
