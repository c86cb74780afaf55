// Kiosk uploads and online punches whose answer was lost, against the local back end (which keeps
// every copy it is sent) and the real encrypted SQLite: the rows of such a request are marked in
// doubt on the device and checked against the service before they are sent again, so each punch
// ends on the service exactly once.
import {
  esperarAte,
  ficarOffline,
  importarEmpregados,
  INSCRICOES,
  PINS,
  relogioFalso,
  ROTAS,
  usarQuiosque,
} from '#/kiosk/__testing__/dispositivo';
import {
  type EmpregadoColetivo,
  enviarMarcacoesOffline,
  getUsuario,
  registarPontoColetivo,
} from '#/kiosk/actions';
import { getMarcasEmDuvida, getTodosRegistros } from '#/kiosk/database';
import { resetNetwork } from '#/platform/network/jest';

import { TENANTS } from '../../../devserver/seed';

const servidor = usarQuiosque();

// 05/03/2024 08:15:20 in Brasília, on the device and on the back end.
const AGORA = new Date('2024-03-05T11:15:20Z');
/**
 * 11:15 UTC is 08:15 in Brasília and 07:15 in Manaus, so punches from both zones fall on this same
 * day.
 */
const DIA = '20240305';

/**
 * Requests count here even when a fault drops them or their answer, and they add up until
 * clearReceived, so a length covers each upload since the test began or the last clearing.
 */
const recebidos = (rota: string) => servidor.controls.received(rota);

/** The punches the back end holds for a person on the day, as "HH:mm:ss/origem". */
function noServidor(inscricao: string): string[] {
  // Copies are kept, not merged: a punch stored twice shows up as two equal entries, which is how
  // these tests would notice a double send. Sorting makes the order of arrival irrelevant.
  return servidor.controls
    .data()
    .frequencias.filter(
      (f) => f.tenantId === TENANTS.padaria && f.inscricao === inscricao && f.data === DIA,
    )
    .flatMap((f) => f.registros.map((r) => `${r.horario}/${r.origem}`))
    .sort();
}

/** Batches staged by `frequencias-temporarias` and not processed yet. */
const emEspera = () => servidor.controls.data().temporarias.length;

/**
 * Being offline makes getUsuario answer from the device's table, which the import in beforeEach
 * has filled. The network is back on return, so a caller that wants an offline punch must cut it
 * again.
 */
async function empregadoLocal(pin: string): Promise<EmpregadoColetivo> {
  ficarOffline();
  const empregado = (await getUsuario(pin)) as EmpregadoColetivo;
  resetNetwork();
  return empregado;
}

/** Stores offline punches of Ana at 08:15 and of Carlos at 08:16 on the device clock. */
async function guardarTres(): Promise<void> {
  const ana = await empregadoLocal(PINS.ana);
  const carlos = await empregadoLocal(PINS.carlos);
  // empregadoLocal restored the network, so without this second cut the punches below would be
  // posted online instead of stored.
  ficarOffline();
  expect(await registarPontoColetivo(ana)).toEqual({ tipo: 'offline' });
  expect(await registarPontoColetivo(ana)).toEqual({ tipo: 'offline' });
  // One minute later on the device clock gives Carlos 08:16, a key different from Ana's 08:15; the
  // clock is then put back to agree with the back end's.
  jest.setSystemTime(new Date(AGORA.getTime() + 60_000));
  expect(await registarPontoColetivo(carlos)).toEqual({ tipo: 'offline' });
  jest.setSystemTime(AGORA);
  resetNetwork();
}

/**
 * Ana's two punches share person, day, minute and origem, so they can only be told apart by
 * counting; a check that merged equal keys would lose one of them.
 */
const TRES = {
  ana: ['08:15:00/4', '08:15:00/4'],
  carlos: ['08:16:00/4'],
};

beforeEach(async () => {
  relogioFalso(AGORA);
  servidor.controls.setClock(AGORA);
  await importarEmpregados(servidor);
});

/**
 * Wait for this before reading noServidor after a resend: a staged batch is not among the
 * frequencies until it has been processed.
 */
async function semMaisEnvios(): Promise<void> {
  // The upload posts `frequencias/recuperar` without waiting: let it land before the test ends.
  await esperarAte(() => emEspera() === 0);
}

describe('an upload whose answer was lost', () => {
  it('after the batch was staged: the next upload has it processed, finds it all and sends nothing', async () => {
    await guardarTres();
    // The batch is staged but the device never hears of it, so the outcome is neither accepted nor
    // refused, and rows and marks both stay. With times 1 the fault is spent before the next
    // upload.
    servidor.controls.injectFault(ROTAS.temporarias, { kind: 'dropAnswer', times: 1 });
    expect(await enviarMarcacoesOffline()).toBe('erro');
    expect(await getTodosRegistros()).toHaveLength(3);
    expect(await getMarcasEmDuvida()).toHaveLength(3);
    expect(emEspera()).toBe(1);

    // Marks exist, so conferirEmDuvida runs first: it finds all three punches on the service,
    // drops their rows, and the upload ends with 'ok' on an empty list without a second post.
    expect(await enviarMarcacoesOffline()).toBe('ok');
    expect(recebidos(ROTAS.temporarias)).toHaveLength(1);
    // Staged batches are processed first, then each person's days are read.
    expect(recebidos(ROTAS.recuperar)).toHaveLength(1);
    // One query goes out per person, not per mark: Ana's two marks share a single period that
    // starts and ends on the same day.
    expect(recebidos(ROTAS.pontosDeHoje).map((r) => JSON.parse(String(r.query.filtro)))).toEqual([
      [
        { campo: 'inscricao', valor: INSCRICOES.ana },
        { campo: 'data', valor: DIA, condicao: 'gte' },
        { campo: 'data', valor: DIA, condicao: 'lte' },
      ],
      [
        { campo: 'inscricao', valor: INSCRICOES.carlos },
        { campo: 'data', valor: DIA, condicao: 'gte' },
        { campo: 'data', valor: DIA, condicao: 'lte' },
      ],
    ]);
    expect(await getTodosRegistros()).toBeNull();
    expect(noServidor(INSCRICOES.ana)).toEqual(TRES.ana);
    expect(noServidor(INSCRICOES.carlos)).toEqual(TRES.carlos);
  });

  it('while the app ended before the answer came: a new upload finds the staged batch', async () => {
    await guardarTres();
    servidor.controls.injectFault(ROTAS.temporarias, { kind: 'delayAnswer', ms: 500, times: 1 });
    // Deliberately not awaited: its answer is held for 500 ms of the fake clock, which moves on
    // only further down, so this upload is still pending while the second one runs.
    const antesDoFim = enviarMarcacoesOffline();
    await esperarAte(() => emEspera() === 1);
    // Marked on the device before the upload left.
    expect(await getMarcasEmDuvida()).toHaveLength(3);
    // The app started again and uploads, with no memory of the upload still waiting.
    expect(await enviarMarcacoesOffline()).toBe('ok');
    await jest.advanceTimersByTimeAsync(500);
    // The late answer makes the first upload register rows that the second has already dropped.
    // That must not fail, since an exception there would turn the result into 'erro'.
    expect(await antesDoFim).toBe('ok');
    await semMaisEnvios();
    expect(recebidos(ROTAS.temporarias)).toHaveLength(1);
    expect(await getTodosRegistros()).toBeNull();
    expect(noServidor(INSCRICOES.ana)).toEqual(TRES.ana);
    expect(noServidor(INSCRICOES.carlos)).toEqual(TRES.carlos);
  });

  it.each<[string, () => void]>([
    [
      'a gateway error before the batch was handled',
      () => servidor.controls.injectFault(ROTAS.temporarias, { kind: 'status', status: 503 }),
    ],
    [
      'a connection dropped before the batch was handled',
      () => servidor.controls.injectFault(ROTAS.temporarias, { kind: 'drop' }),
    ],
    [
      'a body that is not JSON',
      () => servidor.controls.injectFault(ROTAS.temporarias, { kind: 'malformed' }),
    ],
  ])('after %s: checked, then sent once', async (_caso, falhar) => {
    // The fault is injected only after the three punches are stored, which is why the table holds
    // functions rather than injecting while the cases are being listed.
    await guardarTres();
    falhar();
    expect(await enviarMarcacoesOffline()).toBe('erro');
    expect(await getMarcasEmDuvida()).toHaveLength(3);
    // These faults have no times limit, so they would hit the next upload too. Clearing the
    // request log as well makes the counts below belong to the second upload alone.
    servidor.controls.clearFaults();
    servidor.controls.clearReceived();

    expect(await enviarMarcacoesOffline()).toBe('ok');
    // One read per person finds nothing, so the marks come off and all three rows travel in a
    // single request.
    expect(recebidos(ROTAS.pontosDeHoje)).toHaveLength(2);
    expect(recebidos(ROTAS.temporarias)).toHaveLength(1);
    expect(recebidos(ROTAS.temporarias)[0].body).toHaveLength(3);
    await semMaisEnvios();
    expect(noServidor(INSCRICOES.ana)).toEqual(TRES.ana);
    expect(noServidor(INSCRICOES.carlos)).toEqual(TRES.carlos);
  });

  it('of which the service processed only part: sends the rest alone', async () => {
    await guardarTres();
    // Here the request is lost before anything is staged, unlike dropAnswer, so the service holds
    // none of the three punches until the batch below is added.
    servidor.controls.injectFault(ROTAS.temporarias, { kind: 'drop', times: 1 });
    expect(await enviarMarcacoesOffline()).toBe('erro');
    // One of Ana's two punches reached the service some other way (a copy only it knows).
    servidor.controls.data().temporarias.push({
      tenantId: TENANTS.padaria,
      recebidoEm: AGORA.toISOString(),
      pontos: [
        {
          inscricao: INSCRICOES.ana,
          data: DIA,
          tipoDia: 1,
          registros: [{ horario: '08:15:00', origem: 4, dadosBatida: undefined }],
        },
      ],
    });
    servidor.controls.clearReceived();
    // Processing the added batch gives the service one 08:15 punch of Ana. It settles one of her
    // two marks, and the other row goes out with Carlos's, making two records instead of three.
    expect(await enviarMarcacoesOffline()).toBe('ok');
    const [envio] = recebidos(ROTAS.temporarias);
    expect(envio.body).toEqual([
      expect.objectContaining({ inscricao: INSCRICOES.ana }),
      expect.objectContaining({ inscricao: INSCRICOES.carlos }),
    ]);
    await semMaisEnvios();
    expect(noServidor(INSCRICOES.ana)).toEqual(TRES.ana);
    expect(noServidor(INSCRICOES.carlos)).toEqual(TRES.carlos);
  });
});

describe('the check before a resend', () => {
  it.each<[string, () => void]>([
    [
      'the staged batches cannot be processed',
      () => servidor.controls.injectFault(ROTAS.recuperar, { kind: 'status', status: 503 }),
    ],
    [
      'the frequencies cannot be read',
      () => servidor.controls.injectFault(ROTAS.pontosDeHoje, { kind: 'drop', times: 1 }),
    ],
  ])('keeps every row and mark, and sends nothing, when %s', async (_caso, falhar) => {
    // Both failures make conferirEmDuvida return false before it drops a row or removes a mark,
    // since it changes the device only after each person's days have been read.
    await guardarTres();
    servidor.controls.injectFault(ROTAS.temporarias, { kind: 'drop', times: 1 });
    expect(await enviarMarcacoesOffline()).toBe('erro');
    falhar();
    expect(await enviarMarcacoesOffline()).toBe('erro');
    // Still the single request of the first upload: the second one stopped at the check.
    expect(recebidos(ROTAS.temporarias)).toHaveLength(1);
    expect(await getTodosRegistros()).toHaveLength(3);
    expect(await getMarcasEmDuvida()).toHaveLength(3);

    servidor.controls.clearFaults();
    expect(await enviarMarcacoesOffline()).toBe('ok');
    await semMaisEnvios();
    expect(noServidor(INSCRICOES.ana)).toEqual(TRES.ana);
    expect(noServidor(INSCRICOES.carlos)).toEqual(TRES.carlos);
  });

  it('is skipped after a refusal: the marks go and the rows are sent again as they are', async () => {
    await guardarTres();
    // An answer with sucesso false is a definite refusal, so nothing is in doubt: the marks are
    // removed at once and the next upload finds none to check.
    servidor.controls.injectFault(ROTAS.temporarias, {
      kind: 'status',
      status: 200,
      body: { sucesso: false },
      times: 1,
    });
    expect(await enviarMarcacoesOffline()).toBe('erro');
    expect(await getMarcasEmDuvida()).toEqual([]);
    expect(await enviarMarcacoesOffline()).toBe('ok');
    expect(recebidos(ROTAS.pontosDeHoje)).toHaveLength(0);
    await semMaisEnvios();
    expect(noServidor(INSCRICOES.ana)).toEqual(TRES.ana);
  });
});

describe('a punch of the same minute as one the kiosk saw accepted', () => {
  // Leaves two real punches under one key, 08:15 with origem 4: the first accepted by the service
  // and remembered as such, the second only on the device.
  async function aceitoOnlineEntaoGuardado(): Promise<void> {
    const ana = await empregadoLocal(PINS.ana);
    expect(await registarPontoColetivo(ana)).toMatchObject({ tipo: 'online' });
    ficarOffline();
    expect(await registarPontoColetivo(ana)).toEqual({ tipo: 'offline' });
    resetNetwork();
  }

  it('is sent when its upload failed before the service handled it', async () => {
    await aceitoOnlineEntaoGuardado();
    // The service holds one 08:15 punch, which the remembered acceptance already accounts for. The
    // check must not take it for the stored row, or Ana's second punch would be lost.
    servidor.controls.injectFault(ROTAS.temporarias, { kind: 'status', status: 502, times: 1 });
    expect(await enviarMarcacoesOffline()).toBe('erro');
    expect(await enviarMarcacoesOffline()).toBe('ok');
    expect(recebidos(ROTAS.temporarias)).toHaveLength(2);
    await semMaisEnvios();
    expect(noServidor(INSCRICOES.ana)).toEqual(['08:15:00/4', '08:15:00/4']);
  });

  it('is not sent again when its upload was staged', async () => {
    await aceitoOnlineEntaoGuardado();
    // This time the service ends up with two 08:15 punches. One is the accepted online punch, so
    // the other settles the row in doubt and no second request is made.
    servidor.controls.injectFault(ROTAS.temporarias, { kind: 'dropAnswer', times: 1 });
    expect(await enviarMarcacoesOffline()).toBe('erro');
    expect(await enviarMarcacoesOffline()).toBe('ok');
    expect(recebidos(ROTAS.temporarias)).toHaveLength(1);
    expect(noServidor(INSCRICOES.ana)).toEqual(['08:15:00/4', '08:15:00/4']);
  });
});

describe('an online punch whose answer was lost', () => {
  it('after the service stored it: kept on the device in doubt, and dropped by the upload’s check', async () => {
    // Looked up while the network is on, so the server is asked first, unlike with empregadoLocal.
    const beatriz = (await getUsuario(PINS.beatriz)) as EmpregadoColetivo;
    servidor.controls.injectFault(ROTAS.frequencias, { kind: 'dropAnswer', times: 1 });
    expect(await registarPontoColetivo(beatriz)).toEqual({ tipo: 'offline' });
    // Marked under the server's minute in the employee's zone (Manaus), not the device's.
    expect((await getMarcasEmDuvida()).map((m) => m.chave)).toEqual([
      { inscricao: INSCRICOES.beatriz, data: DIA, minuto: '07:15', origem: 4 },
    ]);
    expect(noServidor(INSCRICOES.beatriz)).toEqual(['07:15:00/4']);

    // The row is matched by the key it was marked with, 07:15; under the device's own 08:15 the
    // check would miss the service's copy and send the punch again.
    expect(await enviarMarcacoesOffline()).toBe('ok');
    expect(recebidos(ROTAS.temporarias)).toHaveLength(0);
    expect(await getTodosRegistros()).toBeNull();
    expect(noServidor(INSCRICOES.beatriz)).toEqual(['07:15:00/4']);
  });

  it('before the service handled it: the upload finds nothing and sends the stored punch once', async () => {
    const ana = await empregadoLocal(PINS.ana);
    // A status of 500 or above leaves it unknown whether the punch was stored, so the mark stays
    // and the upload has to check before sending.
    servidor.controls.injectFault(ROTAS.frequencias, { kind: 'status', status: 504, times: 1 });
    expect(await registarPontoColetivo(ana)).toEqual({ tipo: 'offline' });
    expect(await getMarcasEmDuvida()).toHaveLength(1);
    expect(await enviarMarcacoesOffline()).toBe('ok');
    expect(recebidos(ROTAS.temporarias)).toHaveLength(1);
    await semMaisEnvios();
    expect(noServidor(INSCRICOES.ana)).toEqual(['08:15:00/4']);
  });

  it('refused by the service: stored as an ordinary punch, with no mark', async () => {
    const ana = await empregadoLocal(PINS.ana);
    // A status from 400 to 499 is a definite refusal: postarOnline takes the mark off but leaves
    // the row for an ordinary upload.
    servidor.controls.injectFault(ROTAS.frequencias, { kind: 'status', status: 400, times: 1 });
    expect(await registarPontoColetivo(ana)).toEqual({ tipo: 'offline' });
    expect(await getTodosRegistros()).toHaveLength(1);
    expect(await getMarcasEmDuvida()).toEqual([]);
  });

  it('accepted: nothing stays on the device', async () => {
    const ana = await empregadoLocal(PINS.ana);
    expect(await registarPontoColetivo(ana)).toMatchObject({ tipo: 'online' });
    // The punch was written to the device before the post left, so an empty table shows that
    // acceptance removed that row.
    expect(await getTodosRegistros()).toBeNull();
    expect(await getMarcasEmDuvida()).toEqual([]);
    expect(await enviarMarcacoesOffline()).toBe('nao');
  });
});
