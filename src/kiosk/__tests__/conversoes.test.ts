// The kiosk's pure conversions: online punch, upload form, backup text and name, history merge.
import {
  gerarCsvBackup,
  horarioSemSegundos,
  type ItemHistoricoColetivo,
  marcacaoParaPontoDia,
  mesclarHistorico,
  montarPontoColetivoOnline,
  nomeArquivoBackup,
  pontoRecusado,
  registrosParaUpload,
  zonaDoEmpregado,
} from '#/kiosk/conversoes';
import { criarMarcacaoOffline, type MarcacaoOffline, type Registros } from '#/kiosk/database';
import type { PontoDia } from '#/punch/types';

/**
 * Written as yyyyMMdd, the day that new Date(2024, 2, 5) stands for, since JavaScript counts
 * months from zero.
 */
const HOJE = '20240305';

/**
 * Starts from a punch built by the kiosk's own code and replaces only the day and time, so the
 * other fields stay those a stored punch gets.
 */
function marcacao(horario: string, data = HOJE, inscricao = '01234567890'): MarcacaoOffline {
  return { ...criarMarcacaoOffline(inscricao, new Date(2024, 2, 5)), data, horario };
}

/**
 * The random id makes two rows of the same punch distinct, so a merge that folds them into one
 * must be comparing times and not ids.
 */
function linha(m: MarcacaoOffline, id = Math.random().toString(36).slice(2)): Registros {
  return { id, codigoPIN: '012345', registro: JSON.stringify(m) };
}

function doServidor(...horarios: string[]): PontoDia {
  return {
    inscricao: '01234567890',
    data: HOJE,
    tipoDia: 1,
    registros: horarios.map((horario) => ({
      horario,
      origem: 4,
      dadosBatida: { tipoBatida: 1, internetConnection: true },
    })),
  };
}

describe('horarioSemSegundos', () => {
  // Seconds are cut, not rounded: 08:15:59 stays in minute 08:15, and 23:59:01 cannot spill into
  // the next day.
  it.each([
    ['14:03:27', '14:03:00'],
    ['08:15:59', '08:15:00'],
    ['00:00:00', '00:00:00'],
    ['23:59:01', '23:59:00'],
  ])('%s becomes %s', (hora, esperado) => {
    expect(horarioSemSegundos(hora)).toBe(esperado);
  });
});

describe('montarPontoColetivoOnline', () => {
  it("carries the server's date, the time without seconds, origem 4 and no position", () => {
    // The inscricao goes in as a number and must come out as unpadded text: 1234567890 becomes
    // '1234567890'.
    const ponto = montarPontoColetivoOnline(
      { inscricao: 1234567890, codigoPIN: '012345' },
      { dataComTimeZone: '20240305', horaComTimeZone: '08:15:59' },
    );
    expect(ponto).toEqual({
      inscricao: '1234567890',
      data: '20240305',
      tipoDia: 1,
      registros: [
        {
          horario: '08:15:00',
          origem: 4,
          dadosBatida: { tipoBatida: 1, internetConnection: true },
        },
      ],
    });
  });
});

describe('pontoRecusado', () => {
  // Of these answers, only the object whose erros list has an entry is a refusal. postarOnline
  // relies on this to keep a punch on the device when the service answers with success but reports
  // errors.
  it.each([
    [{ erros: [{ mensagem: 'Empregado não encontrado nesta empresa.' }] }, true],
    [{ erros: [] }, false],
    [{}, false],
    [null, false],
    ['', false],
    [[{ erros: [1] }], false],
  ])('an answer of %j is refused: %s', (corpo, recusado) => {
    expect(pontoRecusado(corpo)).toBe(recusado);
  });
});

describe('zonaDoEmpregado', () => {
  // The fallback to America/Sao_Paulo has to hold at each level that can be absent: a null
  // fusoHorario, a null configuration and no configuration at all.
  it.each([
    [
      { inscricao: '1', configuracaoBatidaRemota: { fusoHorario: 'America/Manaus' } },
      'America/Manaus',
    ],
    [{ inscricao: '1', configuracaoBatidaRemota: { fusoHorario: null } }, 'America/Sao_Paulo'],
    [{ inscricao: '1', configuracaoBatidaRemota: null }, 'America/Sao_Paulo'],
    [{ inscricao: '1' }, 'America/Sao_Paulo'],
  ])('%j asks the time of %s', (empregado, zona) => {
    expect(zonaDoEmpregado(empregado)).toBe(zona);
  });
});

describe('upload form', () => {
  it('copies each stored punch into a day record of its own, in storage order', () => {
    const a = marcacao('07:58:00');
    const b = marcacao('12:01:00');
    expect(registrosParaUpload([linha(a), linha(b)])).toEqual([
      marcacaoParaPontoDia(a),
      marcacaoParaPontoDia(b),
    ]);
    // The comparison above uses the converter on both sides, so it shows order and one record per
    // row; this one fixes the record's actual content.
    expect(marcacaoParaPontoDia(a)).toEqual({
      inscricao: '01234567890',
      data: HOJE,
      tipoDia: 1,
      registros: [
        {
          horario: '07:58:00',
          origem: 4,
          dadosBatida: { tipoBatida: 2, internetConnection: false },
        },
      ],
    });
  });

  // The first two texts fail to parse, while '[1,2]' and 'null' are valid JSON that holds no
  // punch. Throwing matters because lerGuardados turns it into 'banco', and then nothing is
  // uploaded.
  it.each(['', 'não é JSON', '[1,2]', 'null'])('refuses a row holding %j', (registro) => {
    expect(() => registrosParaUpload([{ id: 'x', codigoPIN: '1', registro }])).toThrow();
  });
});

describe('backup text', () => {
  it('is written by code that comes with the kiosk: loading it loads the CSV writer', () => {
    // A backup is made when the network is gone: its writer cannot be fetched at that moment.
    const carregado = jest.fn();
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted above the code, so its factory can use carregado.
      // It runs when papaparse is first required in the isolated registry and hands back the real
      // library.
      jest.doMock('papaparse', () => {
        carregado();
        return jest.requireActual('papaparse');
      });
      // The count is read right after this synchronous load, so a writer imported lazily inside
      // gerarCsvBackup would leave it at 0.
      jest.requireActual('#/kiosk/conversoes');
      expect(carregado).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps the column order of the punch even when a row was stored with other key order', async () => {
    const fora = JSON.stringify({
      internetConnection: false,
      horario: '09:00:00',
      inscricao: '00011122233',
      data: HOJE,
      origem: 4,
      tipoDia: 1,
      tipoBatida: 2,
    });
    // Parsing keeps the key order of the text, so columns taken from the row's own keys would
    // start with internetConnection.
    const texto = await gerarCsvBackup([JSON.parse(fora) as MarcacaoOffline]);
    expect(texto).toBe(
      'inscricao,data,tipoDia,horario,origem,tipoBatida,internetConnection\r\n' +
        '00011122233,20240305,1,09:00:00,4,2,false',
    );
  });

  it('quotes a field only when it holds a comma, a quote or a line break', async () => {
    const estranha = { ...marcacao('10:00:00'), inscricao: 'a,"b"\nc' };
    // Rows are separated by CRLF while the break inside the field is a lone line feed, so the
    // split leaves the whole punch at index 1.
    expect((await gerarCsvBackup([estranha])).split('\r\n')[1]).toBe(
      '"a,""b""\nc",20240305,1,10:00:00,4,2,false',
    );
  });

  // The dates are built from local parts, so the names hold in whatever time zone the tests run;
  // month 2 is written 03.
  it.each([
    [new Date(2024, 2, 5, 14, 32, 10), 'BackupPontos 05032024_143210.csv'],
    [new Date(2024, 11, 31, 23, 59, 59), 'BackupPontos 31122024_235959.csv'],
    [new Date(2025, 0, 1, 0, 0, 0), 'BackupPontos 01012025_000000.csv'],
  ])('names the file of %s %s', (agora, nome) => {
    expect(nomeArquivoBackup(agora)).toBe(nome);
  });
});

describe('mesclarHistorico', () => {
  const casos: [string, ItemHistoricoColetivo[] | null, string[]][] = [
    ['nothing', null, []],
    ['an empty list', [], []],
    [
      'server punches alone, sorted',
      [doServidor('17:00:00', '08:00:00')],
      ['08:00:00', '17:00:00'],
    ],
    [
      'server punches first, then the device rows, in time order',
      [doServidor('08:00:00'), linha(marcacao('12:00:00')), linha(marcacao('07:30:00'))],
      ['07:30:00', '08:00:00', '12:00:00'],
    ],
    [
      'a device row of the same time as a server punch once',
      [doServidor('08:00:00'), linha(marcacao('08:00:00')), linha(marcacao('08:00:00'))],
      ['08:00:00'],
    ],
    [
      'device rows of other days left out',
      [linha(marcacao('09:00:00', '20240304')), linha(marcacao('10:00:00'))],
      ['10:00:00'],
    ],
    [
      'an unreadable device row skipped',
      [{ id: 'x', codigoPIN: '012345', registro: '{' }, linha(marcacao('10:00:00'))],
      ['10:00:00'],
    ],
    ['a server record without punches', [{ ...doServidor(), registros: [] }], []],
  ];

  it.each(casos)('%s', (_caso, lista, horarios) => {
    expect(mesclarHistorico(lista, HOJE).map((m) => m.horario)).toEqual(horarios);
  });

  it('keeps the server punch over the device row of the same time', () => {
    const [unica] = mesclarHistorico(
      [
        {
          ...doServidor('08:00:00'),
          registros: [
            {
              horario: '08:00:00',
              origem: 3,
              dadosBatida: { tipoBatida: 1, internetConnection: true },
            },
          ],
        },
        linha(marcacao('08:00:00')),
      ],
      HOJE,
    );
    // Device rows carry origem 4, so origem 3 here shows that the server's punch was the one kept.
    expect(unica).toEqual({ horario: '08:00:00', origem: 3 });
  });
});
