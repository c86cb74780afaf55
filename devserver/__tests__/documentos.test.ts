/*
 * Checks the seeded data and the PDF documents the storage serves from it. The first two groups
 * call buildSeed directly with chosen instants and inspect its lists, without a server, so that
 * month ends, leap years and year changes can be tried. The last group starts a server, sets the
 * date to March 2026 and only then resets, because the seed takes its months from the clock at
 * that moment. It then finds the stored name of each document in the server's data, downloads it
 * and compares the lines of text drawn in the PDF with the expected ones.
 */
import http from 'node:http';

import { startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';

import { buildSeed } from '../seed';

const ANA = '01234567890';

/** The seeded days of Ana in the month "yyyyMM". */
function diasDoMes(agora: string, mes: string) {
  // Dates are text in the form yyyyMMdd, so a month is selected by its first six digits: "202602"
  // keeps 20260201 to 20260228.
  return buildSeed({ demoPassword: 'x', now: new Date(agora) }).frequencias.filter(
    (f) => f.inscricao === ANA && f.data.startsWith(mes),
  );
}

describe('seeded frequency days', () => {
  // The months are chosen for their edges: the previous month and the one before it, a leap
  // February seen on the first day of March, and a December seen from the following year.
  it.each([
    ['2026-03-18T15:00:00Z', '202602'],
    ['2026-03-18T15:00:00Z', '202601'],
    ['2024-03-01T12:00:00Z', '202402'],
    ['2027-01-20T12:00:00Z', '202612'],
  ])('on %s the month %s has a day of every case of the frequency screen', (agora, mes) => {
    const dias = diasDoMes(agora, mes);
    // Turns a time into minutes and ignores the seconds, so "08:15:00" gives 8 * 60 + 15 = 495.
    // Differences can then be compared with a tolerance in minutes.
    const minutos = (h: string) => Number(h.slice(0, 2)) * 60 + Number(h.slice(3, 5));
    // Seven punches.
    expect(dias.some((d) => d.registros.length === 7)).toBe(true);
    // A punch registered late: neither the first nor the third, beyond the tolerance.
    expect(
      dias.some((d) =>
        d.registros.some(
          (r) =>
            r.ordem !== '1' &&
            r.ordem !== '3' &&
            minutos(r.horaCadastro) - minutos(r.horario) > d.toleranciaEntradaSaida,
        ),
      ),
    ).toBe(true);
    // Punches of the company's time clock, and punches the app can show a receipt for.
    expect(
      dias.some((d) => d.registros.length > 0 && d.registros.every((r) => r.origem === 1)),
    ).toBe(true);
    expect(dias.some((d) => d.registros.some((r) => r.origem === 3))).toBe(true);
    // Rest days, a compensated day with a workload and no balance, both signs of balance.
    expect(dias.some((d) => d.tipoDia === 2 && d.registros.length === 0)).toBe(true);
    // All four conditions must hold for one and the same day; a workload on one day and a missing
    // balance on another would not do.
    expect(
      dias.some(
        (d) => d.tipoDia === 4 && d.cargaHoraria && d.saldo === null && d.registros.length === 0,
      ),
    ).toBe(true);
    // The sign is kept in tipoSaldo and not in saldo, so both are checked; testing saldo as well
    // leaves out days that have a sign but no balance.
    expect(dias.some((d) => d.tipoSaldo === '+' && d.saldo)).toBe(true);
    expect(dias.some((d) => d.tipoSaldo === '-' && d.saldo)).toBe(true);
  });

  it('has a holiday in the previous month', () => {
    const dias = diasDoMes('2026-03-18T15:00:00Z', '202602');
    // Comparing with a list of one entry also proves that February 2026 has no second holiday.
    expect(dias.filter((d) => d.tipoDia === 3)).toEqual([
      expect.objectContaining({ data: '20260202', registros: [], saldo: null, cargaHoraria: null }),
    ]);
  });
});

describe('a coherent seed', () => {
  // The first row reaches two months back and across the turn of the year. The second has Good
  // Friday, 3 April 2026, whose date moves with Easter, beside the fixed 21 April.
  it.each([
    ['2027-01-20T12:00:00Z', ['20261120', '20261225', '20270101']],
    ['2026-04-25T12:00:00Z', ['20260403', '20260421']],
  ])('on %s the national holidays %j are holidays without punches', (agora, feriados) => {
    const dias = buildSeed({ demoPassword: 'x', now: new Date(agora) }).frequencias.filter(
      (f) => f.inscricao === ANA,
    );
    for (const data of feriados) {
      // If the day were missing, find would give undefined and fail here, so a holiday must be
      // present as a day of its own and not just left out.
      expect(dias.find((d) => d.data === data)).toEqual(
        expect.objectContaining({ tipoDia: 3, registros: [], saldo: null, cargaHoraria: null }),
      );
    }
  });

  // On 2 January both the month and the year have barely begun, which is the hardest moment for
  // documents of the current period to exist.
  it.each(['2026-03-18T15:00:00Z', '2027-01-02T12:00:00Z'])(
    'on %s the current month has a payslip and a timesheet, and the current year a statement',
    (agora) => {
      const banco = buildSeed({ demoPassword: 'x', now: new Date(agora) });
      // Gives the month as the data writes it: "2026-03" becomes "202603".
      const mes = agora.slice(0, 7).replace('-', '');
      const deAna = <T extends { inscricao: string }>(lista: T[]) =>
        lista.filter((d) => d.inscricao === ANA);
      expect(deAna(banco.recibos).some((r) => r.data.startsWith(mes))).toBe(true);
      expect(deAna(banco.folhasPonto).some((f) => f.dataInicial.startsWith(mes))).toBe(true);
      // The statement's year is text, so it is compared with the first four characters of the
      // instant and not with a number.
      expect(deAna(banco.informes).map((i) => i.ano)).toContain(agora.slice(0, 4));
    },
  );
});

describe('documents served by the storage', () => {
  let server: StartedDevServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());
  // The date has to be set before the reset, which builds the seed from it. The timers and queues
  // listed stay real because the HTTP requests in these tests depend on them and would otherwise
  // hang.
  beforeEach(() => {
    // Only the calendar is fixed: the seed is made on 18 March 2026.
    jest.useFakeTimers({
      now: new Date('2026-03-18T15:00:00Z'),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
    server.controls.reset();
  });
  // Gives the real date back so that the fixed one does not leak into whatever runs next.
  afterEach(() => jest.useRealTimers());

  // Reads the answer as raw bytes and decodes them as latin1, one character per byte. That keeps
  // the PDF's structure intact and lets accented text such as "Pão" be compared directly.
  function baixar(caminho: string): Promise<{ status: number; texto: string }> {
    return new Promise((resolve, reject) => {
      http
        .get(`${server.origin}/storage/zentra/${caminho}`, (res) => {
          const partes: Buffer[] = [];
          res.on('data', (c: Buffer) => partes.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              texto: Buffer.concat(partes).toString('latin1'),
            }),
          );
        })
        .on('error', reject);
    });
  }

  /** The stored name of a seeded PDF, its given start followed by a random part. */
  const guardado = (inicio: string) => {
    const [pasta, nome] = inicio.split('/');
    const dados = server.controls.data();
    // The rest of the name must be exactly a hyphen, sixteen hexadecimal digits and .pdf. Checking
    // it keeps a start such as recibo-01234567890-202603 from matching the longer name of payroll
    // type 2.
    const anexo = [...dados.recibos, ...dados.folhasPonto, ...dados.informes]
      .map((d) => d.anexo)
      .find((a) => a.startsWith(`${nome}-`) && /^-[0-9a-f]{16}\.pdf$/.test(a.slice(nome.length)));
    return `${pasta}/${anexo}`;
  };

  /** The lines of text drawn on the page, in order. */
  const linhas = (pdf: string) =>
    [...pdf.matchAll(/^\((.*)\) Tj$/gm)].map((m) => m[1].replace(/\\([()\\])/g, '$1'));

  it('lists payslips of the current month too', () => {
    // The seed is made on 18 March, before the month is over, yet both payroll types of March must
    // already be there, in this order.
    const recibos = server.controls.data().recibos.filter((r) => r.inscricao === ANA);
    expect(
      recibos.filter((r) => r.data.startsWith('202603')).map((r) => r.codigoTipoFolha),
    ).toEqual([1, 2]);
  });

  // The rows hold only the predictable start of each name. They are built before the server
  // exists, and the random part changes at each reset, so the full name is looked up inside the
  // test.
  it.each([
    [
      `recibos/recibo-${ANA}-202603-2`,
      [
        'Recibo de pagamento - Pagamento mensal',
        'Empresa: Padaria Pão Dourado',
        'Empregado: Ana Paula Souza',
        'CPF: 012.345.678-90',
        'Competência: Março de 2026',
        'Data do pagamento: 31/03/2026',
      ],
    ],
    [
      `folhasponto/folhaponto-${ANA}-202602`,
      [
        'Folha de ponto - Fevereiro de 2026',
        'Empregado: Ana Paula Souza',
        'Período: 01/02/2026 a 28/02/2026',
        '01/02/2026    Descanso semanal remunerado',
        '02/02/2026    Feriado',
      ],
    ],
    [
      `informesrendimentos/informe-${ANA}-2025`,
      [
        'Informe de rendimentos - Ano-calendário 2025',
        'Fonte pagadora: Padaria Pão Dourado',
        'Beneficiário: Ana Paula Souza',
        'Ano-calendário: 2025',
      ],
    ],
  ])('%s is a PDF naming the document, the person and the period', async (inicio, esperadas) => {
    const { status, texto } = await baixar(guardado(inicio));
    expect(status).toBe(200);
    expect(texto.startsWith('%PDF-1.4\n')).toBe(true);
    // A line of text is stored as (text) Tj, with parentheses and backslashes escaped, and linhas
    // undoes that. arrayContaining allows other lines and does not check the order.
    expect(linhas(texto)).toEqual(expect.arrayContaining(esperadas));
  });

  it('names each day without punches in the timesheet by the type the frequency screen shows', async () => {
    const { texto } = await baixar(guardado(`folhasponto/folhaponto-${ANA}-202602`));
    const tipos: Record<number, string> = { 1: 'Normal', 2: 'Descanso semanal remunerado' };
    Object.assign(tipos, { 3: 'Feriado', 4: 'Compensado' });
    const semBatidas = server.controls
      .data()
      .frequencias.filter(
        (f) => f.inscricao === ANA && f.data.startsWith('202602') && f.registros.length === 0,
      );
    // Makes sure that the loop meets an ordinary working day without punches; with rest days and
    // holidays alone the name "Normal" would go unchecked.
    expect(semBatidas.some((f) => f.tipoDia === 1)).toBe(true);
    for (const dia of semBatidas) {
      const data = `${dia.data.slice(6)}/02/2026`;
      const linha = linhas(texto).find((l) => l.startsWith(`${data} `));
      // Requires the date, at least one space and the type's name ending at a space or at the end
      // of the line: 20260202 must give "02/02/2026", spaces, then "Feriado".
      expect(linha).toMatch(new RegExp(`^${data} +${tipos[Number(dia.tipoDia)]}( |$)`));
    }
  });

  it('lists in the timesheet each day of its month with its punches', async () => {
    const { texto } = await baixar(guardado(`folhasponto/folhaponto-${ANA}-202602`));
    const dias = linhas(texto).filter((l) => /^\d\d\/02\/2026 /.test(l));
    // February 2026 has 28 days, so days without punches must have a line as well.
    expect(dias).toHaveLength(28);
    const dia3 = server.controls
      .data()
      .frequencias.find((f) => f.inscricao === ANA && f.data === '20260203');
    // Index 2 is 3 February, since the lines run from day 1. The punches appear as hours and
    // minutes, in order, with three spaces between them.
    expect(dias[2]).toContain(dia3?.registros.map((r) => r.horario.slice(0, 5)).join('   '));
  });
});
