// The synchronisation screen on the real SQLite and the local back end: the 2-second wait, each
// result, the dialog that only its buttons close, and the "SIM" move after a backup.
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
import { renderizarQuiosque, voltarNoDialogo } from '#/kiosk/__testing__/telas';
import { registarPontoColetivo } from '#/kiosk/actions';
import {
  gerarIdentificador,
  getEmpregadoPin,
  getTodosRegistros,
  NOME_BANCO,
  salvarNovoEmpregado,
} from '#/kiosk/database';
import { TEXTOS_SINCRONIZACAO } from '#/kiosk/Sincronizacao';
import { openDatabase } from '#/platform/database';
import { listExportedFiles } from '#/platform/files/jest';
import { resetNetwork } from '#/platform/network/jest';

/**
 * Drives the synchronisation screen through its upload, its backup and its employee import, and
 * compares the dialog's text with what the local database, the exported files and the back end
 * hold afterwards. Tests that need punches call guardarDuas before abrir, and iniciar then takes
 * one action from the press to its outcome. The handle returned here is shared by the tests, which
 * read the received requests and inject faults through it.
 */
const servidor = usarQuiosque();

beforeEach(() => {
  // The tests step the wait with advanceTimersByTimeAsync, which needs fake timers, so they are
  // installed before a button can start a real one.
  relogioFalso();
});

/**
 * With the network off, both punches become rows on the device instead of being posted. The
 * network is back on return, so a test that wants to stay offline must switch it off again
 * afterwards.
 */
async function guardarDuas() {
  ficarOffline();
  const ana = { inscricao: INSCRICOES.ana, codigoPIN: PINS.ana };
  await registarPontoColetivo(ana);
  await registarPontoColetivo(ana);
  resetNetwork();
}

/**
 * Waits for the upload button because the presses that follow use getByTestId, which does not
 * wait.
 */
async function abrir() {
  await renderizarQuiosque('SincronizacaoScreen');
  await screen.findByTestId('sincronizacao-enviar');
}

/** Presses an "Iniciar" and lets the 2-second wait and the action run. */
async function iniciar(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  expect(screen.getByText('Carregando...')).toBeTruthy();
  // The action starts only when the wait ends, so its database and network work still has to
  // finish in terminar before an outcome can be read.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await terminar();
}

/**
 * Reads the table directly with SQL. COUNT gives one row even for an empty table, so the fallback
 * to 0 only satisfies the nullable type.
 */
async function auxiliares(): Promise<number> {
  const db = await openDatabase(NOME_BANCO);
  const linha = await db.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM AuxiliarRegistros');
  return linha?.n ?? 0;
}

describe('Sincronizacao', () => {
  it('waits 2 seconds before the upload starts, then shows "Sincronização completa!"', async () => {
    await guardarDuas();
    await abrir();
    await fireEvent.press(screen.getByTestId('sincronizacao-enviar'));
    // One millisecond short of the wait. terminar then gives an upload that started too early the
    // chance to reach the back end, which makes the count of 0 meaningful; the later step of 1
    // completes 1999 + 1 = 2000.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    await terminar();
    expect(servidor.controls.received(ROTAS.temporarias)).toHaveLength(0);
    expect(screen.getByText('Carregando...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await terminar();
    expect(await screen.findByText(TEXTOS_SINCRONIZACAO.completa)).toBeTruthy();
    // Both punches travel in a single request.
    expect(servidor.controls.received(ROTAS.temporarias)).toHaveLength(1);
    // An empty table is reported as null, not as an empty list.
    expect(await getTodosRegistros()).toBeNull();
    await fireEvent.press(screen.getByTestId('sincronizacao-ok'));
    expect(screen.queryByTestId('modal-sincronizacao')).toBeNull();
  });

  it.each([
    ['the upload, offline', 'sincronizacao-enviar', TEXTOS_SINCRONIZACAO.erro],
    ['the backup, with nothing stored', 'sincronizacao-backup', TEXTOS_SINCRONIZACAO.nao],
    ['the upload, with nothing stored', 'sincronizacao-enviar', TEXTOS_SINCRONIZACAO.nao],
  ])('shows the outcome of %s', async (caso, testID, texto) => {
    // The label selects the setup: only the offline case stores punches, so its error comes from
    // the missing network and not from an empty table. guardarDuas restores the network, hence the
    // second ficarOffline.
    if (caso.includes('offline')) {
      await guardarDuas();
      ficarOffline();
    }
    await abrir();
    await iniciar(testID);
    expect(screen.getByText(texto)).toBeTruthy();
    expect(servidor.controls.received(ROTAS.temporarias)).toHaveLength(0);
  });

  it('cannot be closed by the back button or a tap outside, while busy or after the outcome', async () => {
    await abrir();
    // Pressed directly and not through iniciar, because the attempts to close must also happen
    // between the press and the end of the wait.
    await fireEvent.press(screen.getByTestId('sincronizacao-enviar'));
    // The back button reaches the dialog as its request to close.
    const fecharDeFora = async () => {
      await voltarNoDialogo('modal-sincronizacao');
      // The area outside may be hidden from accessibility, and the query would skip it without
      // includeHiddenElements.
      await fireEvent.press(
        screen.getByTestId('modal-sincronizacao-fora', { includeHiddenElements: true }),
      );
    };
    await fecharDeFora();
    expect(screen.getByText('Carregando...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await terminar();
    await fecharDeFora();
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.nao)).toBeTruthy();
  });

  it('after a backup, "SIM" moves the punches aside: the next upload and backup find none', async () => {
    await guardarDuas();
    await abrir();
    await iniciar('sincronizacao-backup');
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.pergunta)).toBeTruthy();
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.explicacao)).toBeTruthy();
    expect(listExportedFiles()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('sincronizacao-sim'));
    await terminar();
    expect(screen.queryByTestId('modal-sincronizacao')).toBeNull();
    expect(await getTodosRegistros()).toBeNull();
    // The two rows are moved, not deleted: none is left in the table the upload reads and both are
    // in AuxiliarRegistros.
    expect(await auxiliares()).toBe(2);

    await iniciar('sincronizacao-enviar');
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.nao)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sincronizacao-ok'));
    await iniciar('sincronizacao-backup');
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.nao)).toBeTruthy();
    expect(servidor.controls.received(ROTAS.temporarias)).toHaveLength(0);
  });

  it('"SIM" moves only the punches the file holds: one stored after the backup is uploaded', async () => {
    await guardarDuas();
    await abrir();
    await iniciar('sincronizacao-backup');
    // Taken while the question is still open, so these are the ids of the two punches in the file,
    // before the third is stored.
    const noArquivo = (await getTodosRegistros())?.map((l) => l.id);
    ficarOffline();
    await registarPontoColetivo({ inscricao: INSCRICOES.fernanda, codigoPIN: PINS.fernanda });
    resetNetwork();
    await fireEvent.press(screen.getByTestId('sincronizacao-sim'));
    await terminar();
    expect(screen.queryByTestId('modal-sincronizacao')).toBeNull();
    // Of three stored rows, two go aside and one stays. Moving whatever the table holds at the
    // press would give 3 and lose the later punch to the upload.
    expect(await auxiliares()).toBe(2);
    const ficaram = (await getTodosRegistros()) ?? [];
    expect(ficaram).toEqual([expect.objectContaining({ codigoPIN: PINS.fernanda })]);
    expect(noArquivo).not.toContain(ficaram[0].id);

    await iniciar('sincronizacao-enviar');
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.completa)).toBeTruthy();
    expect(servidor.controls.received(ROTAS.temporarias)[0].body).toEqual([
      expect.objectContaining({ inscricao: INSCRICOES.fernanda }),
    ]);
  });

  it('after a backup, "NÃO" keeps the punches for the next upload', async () => {
    await guardarDuas();
    await abrir();
    await iniciar('sincronizacao-backup');
    await fireEvent.press(screen.getByTestId('sincronizacao-nao'));
    expect(screen.queryByTestId('modal-sincronizacao')).toBeNull();
    // Refusing the move changes no row: 2 remain to be uploaded and 0 are set aside.
    expect(await getTodosRegistros()).toHaveLength(2);
    expect(await auxiliares()).toBe(0);

    await iniciar('sincronizacao-enviar');
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.completa)).toBeTruthy();
    expect(servidor.controls.received(ROTAS.temporarias)[0].body).toHaveLength(2);
  });

  it('replaces the employee table from the server, temporary users included', async () => {
    await salvarNovoEmpregado({
      id: gerarIdentificador(),
      nome: 'Temporária',
      inscricao: '12312312399',
      codigoPIN: '987654',
      coletorColetivoHabilitado: true,
    });
    await abrir();
    await iniciar('sincronizacao-buscar-empregados');
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.completa)).toBeTruthy();
    // The import replaces and does not merge: a row missing from the server's list disappears,
    // even one created on this device.
    expect(await getEmpregadoPin('987654')).toBeNull();
    expect(await getEmpregadoPin(PINS.ana)).toMatchObject({ inscricao: INSCRICOES.ana });
  });

  it('an empty list from the server is a result: "Sincronização completa!" and an empty table', async () => {
    // The table is filled first, so finding nobody at the end shows that the empty list removed
    // the rows.
    await importarEmpregados(servidor);
    servidor.controls.injectFault(ROTAS.permissoes, { kind: 'status', status: 200, body: [] });
    await abrir();
    await iniciar('sincronizacao-buscar-empregados');
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.completa)).toBeTruthy();
    expect(await getEmpregadoPin(PINS.ana)).toBeNull();
  });

  it('keeps the previous employee table when the server list does not come', async () => {
    await importarEmpregados(servidor);
    // Taken down only after the import, which needs the service itself.
    servidor.controls.setServiceDown('main', true);
    await abrir();
    await iniciar('sincronizacao-buscar-empregados');
    expect(screen.getByText(TEXTOS_SINCRONIZACAO.erro)).toBeTruthy();
    // The old rows must survive until a new list has arrived; clearing them before the request
    // would leave an offline kiosk unable to recognise anyone.
    expect(await getEmpregadoPin(PINS.fernanda)).toMatchObject({ inscricao: INSCRICOES.fernanda });
  });
});
