// A kiosk database that cannot be read: the synchronisation screen says so instead of blaming
// the connection, and offers the way out, which writes the punches that can still be read to a
// backup file and starts a new database while the old file stays as it was.
import { closeSync, openSync, readFileSync, writeSync } from 'node:fs';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  ficarOffline,
  importarEmpregados,
  INSCRICOES,
  PINS,
  relogioFalso,
  ROTAS,
  terminar,
  usarQuiosque,
} from '#/kiosk/__testing__/dispositivo';
import { renderizarQuiosque } from '#/kiosk/__testing__/telas';
import {
  enviarMarcacoesOffline,
  gerarArquivoBackup,
  getUsuario,
  recuperarBancoDoColetor,
  registarPontoColetivo,
} from '#/kiosk/actions';
import { getTodosRegistros, NOME_BANCO, setRegistro } from '#/kiosk/database';
import { TEXTOS_SINCRONIZACAO } from '#/kiosk/Sincronizacao';
import { closeAllDatabases, databaseFilePath, openDatabase } from '#/platform/database/jest';
import { failNextExport, listExportedFiles, readExportedFile } from '#/platform/files/jest';
import { resetNetwork } from '#/platform/network/jest';
import { deleteSecureItem } from '#/platform/secureStore';

/**
 * Damages the kiosk's database in three ways, a spoilt row, a lost key and an overwritten page,
 * and checks what the actions and the screen make of it. Punches are stored first, then the damage
 * is done, then an action or a button runs. Upload and backup must answer 'banco' and send or
 * write nothing, while `recuperarBancoDoColetor` saves what can still be read and starts afresh.
 * The device clock is faked before each test, so punch times and file names are fixed values.
 */
const servidor = usarQuiosque();

const ANA = { inscricao: INSCRICOES.ana, codigoPIN: PINS.ana };
const CARLOS = { inscricao: INSCRICOES.carlos, codigoPIN: PINS.carlos };

beforeEach(() => {
  relogioFalso(new Date(2024, 2, 5, 8, 15, 20));
});

/** Ana, Carlos and Ana punch offline at 08:15, 08:16 and 08:17 on the device clock. */
async function guardarTres(): Promise<void> {
  ficarOffline();
  for (const [i, empregado] of [ANA, CARLOS, ANA].entries()) {
    // The index moves the minute: 15 + 0, 15 + 1, 15 + 2. The 20 seconds are dropped when the
    // punch is stored, so the first one reads 08:15:00.
    jest.setSystemTime(new Date(2024, 2, 5, 8, 15 + i, 20));
    expect(await registarPontoColetivo(empregado)).toEqual({ tipo: 'offline' });
  }
  resetNetwork();
}

/** Carlos's row no longer holds a punch that can be read. */
async function estragarUmaLinha(): Promise<void> {
  const db = await openDatabase(NOME_BANCO);
  // Cuts the JSON text short. SQLite still returns the row without complaint, so the damage shows
  // only when the text is parsed.
  await db.run('UPDATE Registros SET registro = ? WHERE codigoPIN = ?', ['{"inscr', PINS.carlos]);
}

/** The key of the database file is gone: the file can no longer be opened. */
async function perderChave(): Promise<void> {
  // Closing comes first, so that the next access has to open the file and ask for the key. The
  // item's name must match the one the database layer uses, or nothing would be lost.
  await closeAllDatabases();
  await deleteSecureItem(`database-key.${NOME_BANCO}`);
}

/**
 * Carlos's punch of 08:16 is absent, as his is the row that gets spoilt.
 */
const LINHAS_DA_ANA = [
  'inscricao,data,tipoDia,horario,origem,tipoBatida,internetConnection',
  `${INSCRICOES.ana},20240305,1,08:15:00,4,2,false`,
  `${INSCRICOES.ana},20240305,1,08:17:00,4,2,false`,
];

describe('the kiosk actions on a database that cannot be read', () => {
  it.each<[string, () => Promise<void>]>([
    ['a row that cannot be read', estragarUmaLinha],
    ['a lost key', perderChave],
  ])('with %s, upload and backup say the data is the cause', async (_caso, estragar) => {
    await guardarTres();
    await estragar();
    // One unreadable row stops the whole upload: the two good punches are not sent on their own.
    expect(await enviarMarcacoesOffline()).toBe('banco');
    expect(await gerarArquivoBackup()).toBe('banco');
    expect(servidor.controls.received(ROTAS.temporarias)).toHaveLength(0);
    expect(listExportedFiles()).toEqual([]);
  });

  it('the way out writes the readable punches to a backup file and starts a new database', async () => {
    await importarEmpregados(servidor);
    await guardarTres();
    await estragarUmaLinha();
    // Read after the damage and before the recovery. The same path is read again later, so the new
    // database must not take this file's place.
    const antigo = readFileSync(databaseFilePath(NOME_BANCO));
    jest.setSystemTime(new Date(2024, 2, 5, 9, 0, 0));

    expect(await recuperarBancoDoColetor()).toEqual({ resultado: 'recuperado', marcacoes: 2 });
    expect(listExportedFiles()).toEqual(['file:///external/BackupPontos 05032024_090000.csv']);
    expect(readExportedFile(listExportedFiles()[0])).toBe(LINHAS_DA_ANA.join('\r\n'));
    // The old file is left as it was, aside.
    expect(readFileSync(databaseFilePath(NOME_BANCO)).equals(antigo)).toBe(true);

    // The new database works and has the employees again.
    expect(await getTodosRegistros()).toBeNull();
    // Offline, only the local table can answer, so finding Ana shows that the new database holds
    // her; online, the server could have answered instead.
    ficarOffline();
    const ana = await getUsuario(PINS.ana);
    expect(ana).toMatchObject({ inscricao: INSCRICOES.ana });
    expect(await registarPontoColetivo(ANA)).toEqual({ tipo: 'offline' });
    resetNetwork();
    expect(await enviarMarcacoesOffline()).toBe('ok');
  });

  it('a damaged page loses only the punches it held: the others go to the backup file', async () => {
    // Enough rows to fill several pages, so that one can be damaged while others stay readable.
    for (let i = 0; i < 300; i += 1) expect(await setRegistro(ANA)).not.toBe(false);
    const db = await openDatabase(NOME_BANCO);
    // Moves the write-ahead log into the main file and empties it; otherwise an intact copy of the
    // page could still be read from the log.
    await db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    const tamanho = (await db.getFirst<{ page_size: number }>('PRAGMA page_size'))?.page_size ?? 0;
    // `pageno` says where in the file a page lies; on a leaf page `ncell` is the number of rows it
    // holds, and so the number that will be lost.
    const folhas = await db.getAll<{ pageno: number; ncell: number }>(
      "SELECT pageno, ncell FROM dbstat WHERE name = 'Registros' AND pagetype = 'leaf' ORDER BY pageno",
    );
    expect(folhas.length).toBeGreaterThan(2);
    // With more than two leaves, intact ones lie on both sides of this one in the file.
    const estragada = folhas[1];
    await closeAllDatabases();
    const arquivo = openSync(databaseFilePath(NOME_BANCO), 'r+');
    // Pages count from 1, so page n starts at (n - 1) times the page size. With pages of 4096
    // bytes, page 3 starts at 8192 and bytes 8392 to 8491 are overwritten.
    writeSync(arquivo, Buffer.alloc(100, 7), 0, 100, (estragada.pageno - 1) * tamanho + 200);
    closeSync(arquivo);

    expect(await enviarMarcacoesOffline()).toBe('banco');
    expect(await recuperarBancoDoColetor()).toEqual({
      resultado: 'recuperado',
      marcacoes: 300 - estragada.ncell,
    });
    const texto = readExportedFile(listExportedFiles()[0]) as string;
    // The header adds one line: if the damaged page held 40 rows, 260 punches are saved in 261
    // lines.
    expect(texto.split('\r\n')).toHaveLength(1 + 300 - estragada.ncell);
  });

  it('with a lost key, no punch can be read: a new database is started all the same', async () => {
    await guardarTres();
    await perderChave();
    expect(await recuperarBancoDoColetor()).toEqual({ resultado: 'recuperado', marcacoes: 0 });
    // With no punch to save, no backup file is written, yet the recovery still counts as done.
    expect(listExportedFiles()).toEqual([]);
    expect(await enviarMarcacoesOffline()).toBe('nao');
  });

  it('changes nothing when the backup file cannot be written', async () => {
    await guardarTres();
    await estragarUmaLinha();
    failNextExport();
    expect(await recuperarBancoDoColetor()).toEqual({ resultado: 'erro' });
    // The backup has to succeed before the database is replaced. 'banco' shows that the old one is
    // still in use; a new, empty one would answer 'nao'.
    expect(await enviarMarcacoesOffline()).toBe('banco');
  });
});

describe('the synchronisation screen on a database that cannot be read', () => {
  async function iniciar(testID: string) {
    await fireEvent.press(screen.getByTestId(testID));
    // The fake clock does not move by itself, so timers started by the press need this push; `act`
    // lets React apply the updates that follow.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await terminar();
  }

  it('says the data cannot be read, not the connection, and recovers after "RECUPERAR"', async () => {
    await guardarTres();
    await estragarUmaLinha();
    await renderizarQuiosque('SincronizacaoScreen');
    await screen.findByTestId('sincronizacao-enviar');

    await iniciar('sincronizacao-enviar');
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.banco)).toBeTruthy();
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.saida)).toBeTruthy();
    expect(screen.queryByText(TEXTOS_SINCRONIZACAO.erro)).toBeNull();

    await iniciar('sincronizacao-recuperar');
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.recuperado)).toBeTruthy();
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.salvas(2))).toBeTruthy();
    expect(listExportedFiles()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('sincronizacao-ok'));
    expect(screen.queryByTestId('modal-sincronizacao')).toBeNull();

    await iniciar('sincronizacao-enviar');
    // The same button now finds a new, empty database, so the screen reports that there is nothing
    // to send.
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.nao)).toBeTruthy();
  });

  it('a backup on such data says so too, and "OK" just closes', async () => {
    await guardarTres();
    await perderChave();
    await renderizarQuiosque('SincronizacaoScreen');
    await screen.findByTestId('sincronizacao-backup');
    await iniciar('sincronizacao-backup');
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.banco)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sincronizacao-ok'));
    expect(screen.queryByTestId('modal-sincronizacao')).toBeNull();
    expect(listExportedFiles()).toEqual([]);
  });
});
