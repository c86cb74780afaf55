// The kiosk's operations on the real encrypted SQLite and the local back end over HTTP.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'date-fns/format';

import {
  esperarAte,
  ficarOffline,
  importarEmpregados,
  INSCRICOES,
  PINS,
  prepararDispositivo,
  quebrarTabelaDeRegistros,
  relogioFalso,
  ROTAS,
  usarQuiosque,
} from '#/kiosk/__testing__/dispositivo';
import {
  type EmpregadoColetivo,
  enviarMarcacoesOffline,
  FALHA_NO_BANCO,
  gerarArquivoBackup,
  getRegistros,
  getUsuario,
  registarPontoColetivo,
} from '#/kiosk/actions';
import {
  gerarIdentificador,
  getTodosRegistros,
  type MarcacaoOffline,
  salvarNovoEmpregado,
} from '#/kiosk/database';
import { closeAllDatabases } from '#/platform/database/jest';
import { failNextExport, listExportedFiles, readExportedFile } from '#/platform/files/jest';
import { resetNetwork } from '#/platform/network/jest';
import { resetSecureStore } from '#/platform/secureStore/jest';
import type { PontoDia } from '#/punch/types';

/**
 * Drives the kiosk's actions through the life of a punch: finding the employee by PIN,
 * registering, listing the day, uploading what stayed behind and writing a backup. Tests shape the
 * surroundings through `servidor.controls` and the network helpers, then check the value an action
 * returns, the requests that reached the server and the rows left in the local table. Order
 * matters: lookups that need the server come before the step that cuts the network or takes the
 * service down. Tests of time limits and file names put a fake clock in place and move it by hand.
 */
const servidor = usarQuiosque();

/**
 * The length of this list shows which path an action took, since the same result can come with or
 * without a request.
 */
const recebidos = (rota: string) => servidor.controls.received(rota);

/**
 * A row holds its punch as JSON text in `registro`, so it is parsed before comparing.
 * `getTodosRegistros` yields null when nothing is stored; that becomes an empty list here, so
 * tests that check for null call it directly.
 */
async function marcacoesGuardadas(): Promise<MarcacaoOffline[]> {
  const linhas = (await getTodosRegistros()) ?? [];
  return linhas.map((l) => JSON.parse(l.registro) as MarcacaoOffline);
}

const TEMPORARIO = {
  id: gerarIdentificador(),
  nome: 'Joana Temporária',
  inscricao: '12312312399',
  codigoPIN: '987654',
  coletorColetivoHabilitado: true,
};

describe('getUsuario', () => {
  // The import fills the local table from the server, so imported PINs exist on both sides and the
  // temporary one on the device alone. Each test then decides, by network or fault, which side can
  // answer.
  beforeEach(async () => {
    await importarEmpregados(servidor);
    await salvarNovoEmpregado(TEMPORARIO);
  });

  it('asks the server first when online, and the answer carries the configuration', async () => {
    const empregado = await getUsuario(PINS.beatriz);
    // `configuracaoBatidaRemota` tells the source of the answer: a local row lacks it, as the
    // offline test checks, so its presence proves that the imported copy was not used.
    expect(empregado).toMatchObject({
      inscricao: INSCRICOES.beatriz,
      codigoPIN: PINS.beatriz,
      configuracaoBatidaRemota: { fusoHorario: 'America/Manaus' },
    });
    expect(recebidos(ROTAS.porPin)).toHaveLength(1);
  });

  it('finds a temporary user, whom only the device holds, in the local table when online', async () => {
    const empregado = await getUsuario(TEMPORARIO.codigoPIN);
    expect(empregado).toEqual(TEMPORARIO);
    // One request shows that the server was still asked first, and that its finding nobody sent
    // the lookup on to the local table.
    expect(recebidos(ROTAS.porPin)).toHaveLength(1);
  });

  it('answers from the local table without a request when offline', async () => {
    ficarOffline();
    const empregado = await getUsuario(PINS.fernanda);
    expect(empregado).toMatchObject({ inscricao: INSCRICOES.fernanda, codigoPIN: PINS.fernanda });
    expect(empregado).not.toHaveProperty('configuracaoBatidaRemota');
    expect(recebidos(ROTAS.porPin)).toHaveLength(0);
  });

  // The device stays online in these cases, so the request has to fail before the table is read.
  // Each fault is a function because it must act inside the test: with the service already down,
  // the import in `beforeEach` would fail.
  it.each([
    ['the main service is down', () => servidor.controls.setServiceDown('main', true)],
    [
      'the lookup answers 500',
      () => servidor.controls.injectFault(ROTAS.porPin, { kind: 'status', status: 500 }),
    ],
    [
      'the lookup drops the connection',
      () => servidor.controls.injectFault(ROTAS.porPin, { kind: 'drop' }),
    ],
  ])('falls back to the local table when %s', async (_caso, falha) => {
    falha();
    expect(await getUsuario(PINS.ana)).toMatchObject({ inscricao: INSCRICOES.ana });
  });

  it('yields nothing offline for a PIN that only the server holds', async () => {
    // Undoes the import of `beforeEach`; an imported Carlos would be found offline.
    await prepararDispositivo(); // a device that never imported its employees
    ficarOffline();
    expect(await getUsuario(PINS.carlos)).toBeNull();
    // The same PIN works once the network is back, so the null came from being offline and not
    // from an unknown PIN.
    resetNetwork();
    expect(await getUsuario(PINS.carlos)).toMatchObject({ inscricao: INSCRICOES.carlos });
  });

  it('yields nothing for a PIN that neither holds', async () => {
    expect(await getUsuario('999999')).toBeNull();
  });

  it('keeps a leading zero: the five digits without it find nobody', async () => {
    ficarOffline();
    // PINs compare as text. As numbers, '000123' and '00123' would both be 123, and the second
    // lookup would find Fernanda too.
    expect(await getUsuario('000123')).toMatchObject({ inscricao: INSCRICOES.fernanda });
    expect(await getUsuario('00123')).toBeNull();
  });

  it('yields the data failure, not nothing, when the local table cannot be read', async () => {
    ficarOffline();
    // The connection is closed first so that the next access must open the file again, which needs
    // the key. Removing the key under an open connection would prove nothing.
    await closeAllDatabases();
    resetSecureStore(); // the key is gone: the file cannot be opened
    // A value of its own keeps "the table could not be read" apart from null, which means that
    // nobody has this PIN.
    expect(await getUsuario(PINS.ana)).toBe(FALHA_NO_BANCO);
  });

  it('still finds a PIN the server knows when the local table cannot be read', async () => {
    await closeAllDatabases();
    resetSecureStore();
    expect(await getUsuario(PINS.ana)).toMatchObject({ inscricao: INSCRICOES.ana });
  });
});

describe('registarPontoColetivo', () => {
  // Looks Beatriz up on the server, so the result names her time zone. This block imports no
  // employees beforehand, so it has to run while the server can still be reached.
  const beatriz = async () => (await getUsuario(PINS.beatriz)) as EmpregadoColetivo;

  it("posts one day record with the server's date and time of the employee's zone", async () => {
    servidor.controls.setClock('2024-03-05T12:15:59Z'); // 08:15:59 in Manaus
    const resultado = await registarPontoColetivo(await beatriz());
    expect(resultado).toEqual({
      tipo: 'online',
      dataHoraUTC: expect.objectContaining({
        dataComTimeZone: '20240305',
        horaComTimeZone: '08:15:59',
      }),
    });
    const [pedidoHora] = recebidos(ROTAS.horaServidor);
    // The zone America/Manaus goes out as its offset in hours, four behind UTC.
    expect(pedidoHora.query).toEqual({ timeZone: '-4' });
    const [post] = recebidos(ROTAS.frequencias);
    // Seconds are cut, not rounded: 08:15:59 is posted as 08:15:00. A punch posted directly
    // carries `tipoBatida` 1 and `internetConnection` true; one stored on the device carries 2 and
    // false.
    expect(post.body).toEqual([
      {
        inscricao: INSCRICOES.beatriz,
        data: '20240305',
        tipoDia: 1,
        registros: [
          {
            horario: '08:15:00',
            origem: 4,
            dadosBatida: { tipoBatida: 1, internetConnection: true },
          },
        ],
      },
    ]);
    // Nothing may stay in the table after a successful post, or the next upload would send the
    // same punch again.
    expect(await getTodosRegistros()).toBeNull();
  });

  it('asks the server time of Brasília for a local row, which names no zone', async () => {
    await importarEmpregados(servidor);
    // Being offline forces the lookup onto the imported row, which has no
    // `configuracaoBatidaRemota`. The network returns before the punch, so the server is asked for
    // the time with the default offset, '-3'.
    ficarOffline();
    const linha = (await getUsuario(PINS.ana)) as EmpregadoColetivo;
    resetNetwork();
    expect(await registarPontoColetivo(linha)).toMatchObject({ tipo: 'online' });
    expect(recebidos(ROTAS.horaServidor)[0].query).toEqual({ timeZone: '-3' });
  });

  it('stores the punch with the device clock when the post times out', async () => {
    const empregado = await beatriz();
    relogioFalso();
    // The answer is held for 60 seconds, twice the time the test lets pass before it expects the
    // action to have given up.
    servidor.controls.injectFault(ROTAS.frequencias, { kind: 'delay', ms: 60_000 });
    // The punch is kept on the device, with the time it was taken, before its post leaves.
    const agora = new Date();
    const pendente = registarPontoColetivo(empregado);
    // The post must have arrived before the clock moves; otherwise the 30 seconds could be used up
    // before its own time limit starts.
    await esperarAte(() => recebidos(ROTAS.frequencias).length === 1);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await pendente).toEqual({ tipo: 'offline' });
    // The stored date and time come from the device clock, although the server had already given
    // its own time for this punch.
    expect(await marcacoesGuardadas()).toEqual([
      {
        inscricao: INSCRICOES.beatriz,
        data: format(agora, 'yyyyMMdd'),
        tipoDia: 1,
        horario: format(agora, 'HH:mm:00'),
        origem: 4,
        tipoBatida: 2,
        internetConnection: false,
      },
    ]);
    expect((await getTodosRegistros())?.[0].codigoPIN).toBe(PINS.beatriz);
    await jest.advanceTimersByTimeAsync(30_000); // lets the back end finish its delayed answer
  });

  it('stores the punch when the server time does not come within 5 seconds', async () => {
    const empregado = await beatriz();
    relogioFalso();
    servidor.controls.injectFault(ROTAS.horaServidor, { kind: 'delay', ms: 10_000 });
    const pendente = registarPontoColetivo(empregado);
    await esperarAte(() => recebidos(ROTAS.horaServidor).length === 1);
    // Half of the 10-second delay. The wait for the server time is shorter than the wait for the
    // post, and without that time no post leaves at all.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await pendente).toEqual({ tipo: 'offline' });
    expect(recebidos(ROTAS.frequencias)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(5_000);
  });

  // The cases follow the path of a punch: network, service, server time, then the post and its
  // answer. Status 200 is not enough by itself: a time answer without its time and a post answer
  // that is not JSON both count as failures. Wherever the path breaks, exactly one row is left on
  // the device.
  it.each([
    ['the device is offline', () => ficarOffline()],
    ['the main service is down', () => servidor.controls.setServiceDown('main', true)],
    [
      'the server time answers 500',
      () => servidor.controls.injectFault(ROTAS.horaServidor, { kind: 'status', status: 500 }),
    ],
    [
      'the server time answers without a time',
      () =>
        servidor.controls.injectFault(ROTAS.horaServidor, {
          kind: 'status',
          status: 200,
          body: { dataComTimeZone: '20240305' },
        }),
    ],
    [
      'the post is refused',
      () => servidor.controls.injectFault(ROTAS.frequencias, { kind: 'status', status: 400 }),
    ],
    [
      'the post drops the connection',
      () => servidor.controls.injectFault(ROTAS.frequencias, { kind: 'drop' }),
    ],
    [
      'the post answers malformed JSON',
      () => servidor.controls.injectFault(ROTAS.frequencias, { kind: 'malformed' }),
    ],
  ])('stores the punch on the device when %s', async (_caso, falha) => {
    const empregado = await beatriz();
    falha();
    expect(await registarPontoColetivo(empregado)).toEqual({ tipo: 'offline' });
    expect(await marcacoesGuardadas()).toEqual([
      expect.objectContaining({
        inscricao: INSCRICOES.beatriz,
        tipoBatida: 2,
        internetConnection: false,
      }),
    ]);
  });

  // An `erros` list that is empty or absent means the punch was accepted. Taking its absence for a
  // failure would keep the row and send the punch twice.
  it.each([
    ['an empty error list', { erros: [] }],
    ['a body without an error list', { recebido: true }],
  ])('counts a successful answer with %s as sent', async (_caso, body) => {
    servidor.controls.injectFault(ROTAS.frequencias, { kind: 'status', status: 200, body });
    expect(await registarPontoColetivo(await beatriz())).toMatchObject({ tipo: 'online' });
    expect(await getTodosRegistros()).toBeNull();
  });

  it('stores the punch of a temporary user, which the service answers with errors', async () => {
    const temporario = { inscricao: '12312312399', codigoPIN: '987654' };
    expect(await registarPontoColetivo(temporario)).toEqual({ tipo: 'offline' });
    // The post did leave, so 'offline' here does not mean a missing network: it says that the
    // punch was kept on the device, in this case because the answer listed errors.
    const [post] = recebidos(ROTAS.frequencias);
    expect(post.body).toEqual([expect.objectContaining({ inscricao: '12312312399' })]);
    expect(await marcacoesGuardadas()).toEqual([
      expect.objectContaining({ inscricao: '12312312399', tipoBatida: 2 }),
    ]);
  });

  it('yields false when the punch can neither be sent nor written', async () => {
    const empregado = await beatriz();
    ficarOffline();
    // Blocks the second way out as well: the network is already off, and now the table cannot take
    // the row. The action then yields `false` instead of 'offline', so the caller can tell that
    // the punch was not kept.
    await quebrarTabelaDeRegistros();
    expect(await registarPontoColetivo(empregado)).toBe(false);
  });

  it('keeps a stored punch across a restart of the app', async () => {
    const empregado = await beatriz();
    ficarOffline();
    await registarPontoColetivo(empregado);
    await closeAllDatabases(); // the connection goes, as when the app is closed
    // Reading opens the file again, so the row comes from disk and not from the connection that
    // stored it.
    expect(await getTodosRegistros()).toEqual([
      expect.objectContaining({ codigoPIN: PINS.beatriz }),
    ]);
  });
});

describe('getRegistros', () => {
  let ana: EmpregadoColetivo;

  beforeEach(async () => {
    await importarEmpregados(servidor);
    ana = (await getUsuario(PINS.ana)) as EmpregadoColetivo;
  });

  it("lists the server's day records of today followed by the device's rows", async () => {
    expect(await registarPontoColetivo(ana)).toMatchObject({ tipo: 'online' });
    // The first punch was posted and left no row; this one stays on the device. With the network
    // back, the list holds one entry from each side, 1 + 1 = 2.
    ficarOffline();
    expect(await registarPontoColetivo(ana)).toEqual({ tipo: 'offline' });
    resetNetwork();
    const lista = await getRegistros(ana);
    expect(lista).toHaveLength(2);
    // The two sides differ in shape: the server gives day records with a `registros` list, the
    // device gives table rows whose punch is still JSON text in `registro`. The server's part
    // comes first.
    const [doServidor, local] = lista as [PontoDia, { registro: string; codigoPIN: string }];
    expect(doServidor).toMatchObject({
      inscricao: INSCRICOES.ana,
      data: format(new Date(), 'yyyyMMdd'),
    });
    expect(doServidor.registros).toEqual([expect.objectContaining({ origem: 4 })]);
    expect(local).toMatchObject({ codigoPIN: PINS.ana, registro: expect.any(String) });
  });

  it('lists only the server records when the device holds none', async () => {
    await registarPontoColetivo(ana);
    const lista = await getRegistros(ana);
    expect(lista).toEqual([expect.objectContaining({ registros: expect.any(Array) })]);
  });

  it.each([
    ['offline', () => ficarOffline()],
    ['the server has nothing today', () => undefined],
    [
      'the server query fails',
      () => servidor.controls.injectFault(ROTAS.pontosDeHoje, { kind: 'status', status: 500 }),
    ],
  ])("lists the device's rows alone when %s", async (_caso, preparar) => {
    ficarOffline();
    await registarPontoColetivo(ana);
    // The network returns before the case's own step, so the three cases start alike. "Nothing
    // today" needs no step, because the punch was never posted.
    resetNetwork();
    preparar();
    expect(await getRegistros(ana)).toEqual([expect.objectContaining({ codigoPIN: PINS.ana })]);
  });

  it('yields null when neither holds a punch', async () => {
    // The empty result is null and not an empty list, so a caller must check for it before going
    // through the entries.
    expect(await getRegistros(ana)).toBeNull();
  });
});

describe('enviarMarcacoesOffline', () => {
  // Leaves two rows of one employee on the device and the network up again. The import is needed
  // because Ana is looked up offline. She is returned so that a test can punch once more.
  async function duasMarcacoesDaAna() {
    await importarEmpregados(servidor);
    ficarOffline();
    const ana = (await getUsuario(PINS.ana)) as EmpregadoColetivo;
    await registarPontoColetivo(ana);
    await registarPontoColetivo(ana);
    resetNetwork();
    return ana;
  }

  it('uploads two punches of one employee on one day as two day records, then deletes them', async () => {
    await duasMarcacoesDaAna();
    // Read before the upload, because success deletes the rows from which the expected body is
    // built.
    const guardadas = await marcacoesGuardadas();
    expect(await enviarMarcacoesOffline()).toBe('ok');
    const [envio] = recebidos(ROTAS.temporarias);
    // The flat stored punch is nested for sending: `horario` and `origem` go into `registros`, the
    // rest into `dadosBatida`. Punches of the same employee and day are not merged, and they keep
    // `tipoBatida` 2 and `internetConnection` false although they now travel online.
    expect(envio.body).toEqual(
      guardadas.map((m) => ({
        inscricao: m.inscricao,
        data: m.data,
        tipoDia: 1,
        registros: [
          {
            horario: m.horario,
            origem: 4,
            dadosBatida: { tipoBatida: 2, internetConnection: false },
          },
        ],
      })),
    );
    expect(envio.body).toHaveLength(2);
    expect(await getTodosRegistros()).toBeNull();
    // This request may arrive after the action has answered 'ok'. Waiting for it keeps it from
    // running on into the next test.
    await esperarAte(() => recebidos(ROTAS.recuperar).length === 1);
  });

  it('keeps a punch stored while the upload was under way', async () => {
    const ana = await duasMarcacoesDaAna();
    // Holds the answer back long enough to store a third punch between the sending of the rows and
    // their deletion.
    servidor.controls.injectFault(ROTAS.temporarias, { kind: 'delay', ms: 300 });
    const envio = enviarMarcacoesOffline();
    await esperarAte(() => recebidos(ROTAS.temporarias).length === 1);
    ficarOffline();
    await registarPontoColetivo(ana);
    resetNetwork();
    expect(await envio).toBe('ok');
    expect(recebidos(ROTAS.temporarias)[0].body).toHaveLength(2);
    // Only the rows that were sent may be deleted: 3 stored less 2 sent leaves 1. Emptying the
    // whole table would lose the punch that came in between.
    expect(await getTodosRegistros()).toHaveLength(1);
    await esperarAte(() => recebidos(ROTAS.recuperar).length === 1);
  });

  // Status 200 alone does not count as success: `sucesso` must be there and not false. Deleting
  // rows on a doubtful answer would lose punches. A failed upload is not followed by the
  // `recuperar` request either.
  it.each([
    ['answers sucesso false', { kind: 'status', status: 200, body: { sucesso: false } }],
    ['answers without sucesso', { kind: 'status', status: 200, body: { quantidade: 2 } }],
    ['answers 500', { kind: 'status', status: 500 }],
    ['drops the connection', { kind: 'drop' }],
    ['answers malformed JSON', { kind: 'malformed' }],
  ] as const)('keeps every row when the upload %s', async (_caso, falha) => {
    await duasMarcacoesDaAna();
    servidor.controls.injectFault(ROTAS.temporarias, falha);
    expect(await enviarMarcacoesOffline()).toBe('erro');
    expect(await getTodosRegistros()).toHaveLength(2);
    expect(recebidos(ROTAS.recuperar)).toHaveLength(0);
  });

  it('yields "erro" at once when offline, with no request and every row kept', async () => {
    await duasMarcacoesDaAna();
    ficarOffline();
    expect(await enviarMarcacoesOffline()).toBe('erro');
    expect(recebidos(ROTAS.temporarias)).toHaveLength(0);
    expect(await getTodosRegistros()).toHaveLength(2);
  });

  it('yields "nao" with no request when nothing is stored', async () => {
    expect(await enviarMarcacoesOffline()).toBe('nao');
    expect(recebidos(ROTAS.temporarias)).toHaveLength(0);
  });
});

describe('gerarArquivoBackup', () => {
  // Holds the exact bytes expected, so a change of columns, order or line ends in the backup must
  // be made in this file too.
  const FIXTURE = join(__dirname, '..', '__testing__', 'backup-tres-marcacoes.csv');

  // Stores one punch at a chosen time of the device clock, then returns to real timers. The device
  // must already be offline, or the punch could be posted instead of stored.
  async function guardarEm(empregado: EmpregadoColetivo, agora: Date) {
    relogioFalso(agora);
    expect(await registarPontoColetivo(empregado)).toEqual({ tipo: 'offline' });
    jest.useRealTimers();
  }

  it('writes the header and the three stored punches, byte for byte', async () => {
    ficarOffline();
    // An object with these two fields is enough to punch offline, so this block needs neither an
    // import nor a lookup.
    const ana = { inscricao: INSCRICOES.ana, codigoPIN: PINS.ana };
    const fernanda = { inscricao: INSCRICOES.fernanda, codigoPIN: PINS.fernanda };
    // `Date` counts months from zero, so 2 is March.
    await guardarEm(ana, new Date(2024, 2, 5, 7, 58, 41));
    await guardarEm(fernanda, new Date(2024, 2, 5, 12, 1, 5));
    await guardarEm(ana, new Date(2024, 2, 5, 17, 2, 59));

    relogioFalso(new Date(2024, 2, 5, 17, 10, 32));
    expect(await gerarArquivoBackup()).toBe('backup');
    // The name carries day, month and year, then the time with its seconds: 5 March 2024 at
    // 17:10:32 gives 05032024_171032.
    expect(listExportedFiles()).toEqual(['file:///external/BackupPontos 05032024_171032.csv']);
    const texto = readExportedFile(listExportedFiles()[0]) as string;
    // Comparing bytes also pins down the encoding and the line ends.
    expect(Buffer.from(texto, 'utf8').equals(readFileSync(FIXTURE))).toBe(true);
    // The header and three punches make four parts, so the file has no closing line break: that
    // would add a fifth, empty part.
    expect(texto.split('\r\n')).toHaveLength(4);
    // A backup is a copy: the rows stay in the table for a later upload.
    expect(await getTodosRegistros()).toHaveLength(3);
  });

  it('writes the same punches again, under the new time, on a second backup', async () => {
    ficarOffline();
    await guardarEm(
      { inscricao: INSCRICOES.ana, codigoPIN: PINS.ana },
      new Date(2024, 2, 5, 8, 0, 0),
    );
    relogioFalso(new Date(2024, 2, 5, 9, 0, 0));
    expect(await gerarArquivoBackup()).toBe('backup');
    // One second more changes the name from 090000 to 090001; within the same second both backups
    // would get the same name.
    jest.setSystemTime(new Date(2024, 2, 5, 9, 0, 1));
    expect(await gerarArquivoBackup()).toBe('backup');
    const arquivos = listExportedFiles();
    expect(arquivos).toHaveLength(2);
    expect(readExportedFile(arquivos[0])).toBe(readExportedFile(arquivos[1]));
  });

  it('yields "nao" and writes no file when nothing is stored', async () => {
    expect(await gerarArquivoBackup()).toBe('nao');
    expect(listExportedFiles()).toEqual([]);
  });

  it('yields "erro" and keeps every row when the file cannot be written', async () => {
    ficarOffline();
    await registarPontoColetivo({ inscricao: INSCRICOES.ana, codigoPIN: PINS.ana });
    failNextExport();
    expect(await gerarArquivoBackup()).toBe('erro');
    expect(listExportedFiles()).toEqual([]);
    expect(await getTodosRegistros()).toHaveLength(1);
  });
});
