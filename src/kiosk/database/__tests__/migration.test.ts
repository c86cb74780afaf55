import {
  getEmpregadoPin,
  getRegistrosPorPin,
  getTodosEmpregados,
  getTodosRegistros,
  NOME_BANCO,
  setRegistro,
} from '#/kiosk/database';
import { openDatabase, type SQLiteValue } from '#/platform/database';
import { closeAllDatabases, useTemporaryDatabaseFolder } from '#/platform/database/jest';
import { resetSecureStore } from '#/platform/secureStore/jest';

// A version-1 file: inscrição and PINs were numbers, so their leading zeros were lost.
// (INT, not INTEGER, so that inscricao is not the rowid and rows keep their insertion order.)
const ESQUEMA_V1 = `
CREATE TABLE Empregados (
  id TEXT NOT NULL,
  nome TEXT,
  inscricao INT NOT NULL PRIMARY KEY,
  codigoPIN INT,
  coletorColetivoHabilitado INTEGER DEFAULT 0
);
CREATE TABLE Registros (id TEXT NOT NULL PRIMARY KEY, codigoPIN TEXT NOT NULL, registro TEXT NOT NULL);
CREATE TABLE AuxiliarRegistros (id TEXT NOT NULL PRIMARY KEY, codigoPIN INT NOT NULL, registro TEXT NOT NULL);
`;

const registro = (inscricao: string) =>
  JSON.stringify({
    inscricao,
    data: '20230101',
    tipoDia: 1,
    horario: '08:00:00',
    origem: 4,
    tipoBatida: 2,
    internetConnection: false,
  });

async function arquivoVersao1(empregados: SQLiteValue[][]) {
  const db = await openDatabase(NOME_BANCO);
  await db.exec(ESQUEMA_V1);
  for (const linha of empregados) {
    await db.run(
      'INSERT INTO Empregados (id, nome, inscricao, codigoPIN, coletorColetivoHabilitado) VALUES (?, ?, ?, ?, ?)',
      linha,
    );
  }
  await db.run('INSERT INTO Registros VALUES (?, ?, ?)', ['r1', '001234', registro('1234567890')]);
  await db.run('INSERT INTO Registros VALUES (?, ?, ?)', ['r2', '654321', registro('98765432101')]);
  await db.run('INSERT INTO AuxiliarRegistros VALUES (?, ?, ?)', ['a1', 42, registro('42')]);
  await db.run('INSERT INTO AuxiliarRegistros VALUES (?, ?, ?)', ['a2', 123456, registro('7')]);
  await db.setUserVersion(1);
  await closeAllDatabases();
}

beforeEach(async () => {
  resetSecureStore();
  await useTemporaryDatabaseFolder();
});

describe('opening a version-1 file', () => {
  beforeEach(async () => {
    await arquivoVersao1([
      ['10', 'Dez dígitos', 1234567890, 1234, 1],
      ['20', 'Onze dígitos', 98765432101, 654321, 0],
      ['30', 'Sem PIN', 5, null, 1],
    ]);
  });

  it('pads inscrição to 11 and the PIN to 6 digits, row by row and in order', async () => {
    expect(await getTodosEmpregados()).toEqual([
      {
        id: '10',
        nome: 'Dez dígitos',
        inscricao: '01234567890',
        codigoPIN: '001234',
        coletorColetivoHabilitado: true,
      },
      {
        id: '20',
        nome: 'Onze dígitos',
        inscricao: '98765432101',
        codigoPIN: '654321',
        coletorColetivoHabilitado: false,
      },
      {
        id: '30',
        nome: 'Sem PIN',
        inscricao: '00000000005',
        codigoPIN: null,
        coletorColetivoHabilitado: true,
      },
    ]);
    expect((await getEmpregadoPin('001234'))?.inscricao).toBe('01234567890');
    expect(await getEmpregadoPin('1234')).toBeNull();
  });

  it('carries the stored punches over unchanged and pads the moved ones', async () => {
    expect(await getTodosRegistros()).toEqual([
      { id: 'r1', codigoPIN: '001234', registro: registro('1234567890') },
      { id: 'r2', codigoPIN: '654321', registro: registro('98765432101') },
    ]);
    expect(await getRegistrosPorPin('001234')).toHaveLength(1);

    const db = await openDatabase(NOME_BANCO);
    expect(await db.getAll('SELECT * FROM AuxiliarRegistros ORDER BY rowid')).toEqual([
      { id: 'a1', codigoPIN: '000042', registro: registro('42') },
      { id: 'a2', codigoPIN: '123456', registro: registro('7') },
    ]);
  });

  it('ends at version 2 with the new tables, indexes and no leftovers', async () => {
    await getTodosEmpregados();
    const db = await openDatabase(NOME_BANCO);
    expect(await db.getUserVersion()).toBe(2);
    const objetos = await db.getAll<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(objetos.map((o) => o.name)).toEqual([
      'AuxiliarRegistros',
      'Contagem',
      'Empregados',
      'Empregados_codigoPIN',
      'EnviosEmDuvida',
      'EnviosEmDuvida_dia',
      'MarcacoesAceitas',
      'Registros',
      'Registros_codigoPIN',
    ]);
    // New rows take text PINs with their leading zeros.
    expect(await setRegistro({ inscricao: '01234567890', codigoPIN: '001234' })).not.toBe(false);
    expect(await getRegistrosPorPin('001234')).toHaveLength(2);
  });
});

it('leaves a version-1 file untouched when its migration fails', async () => {
  // The second employee has no name, which version 2 requires.
  await arquivoVersao1([
    ['1', 'Um', 1, 111111, 0],
    ['2', null, 2, 222222, 0],
  ]);

  await expect(getTodosEmpregados()).rejects.toThrow(/NOT NULL/);
  const db = await openDatabase(NOME_BANCO);
  expect(await db.getUserVersion()).toBe(1);
  expect(await db.getAll('SELECT inscricao, codigoPIN FROM Empregados ORDER BY rowid')).toEqual([
    { inscricao: 1, codigoPIN: 111111 },
    { inscricao: 2, codigoPIN: 222222 },
  ]);
});
