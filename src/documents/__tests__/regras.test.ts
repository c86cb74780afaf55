/*
 * Checks the pure rules behind the document and attendance screens, with no rendering, store or
 * server. The period rule combines the stored choice, a newly confirmed value and today's date
 * into the month to fetch. The other rules turn a document into its label and file name, and an
 * attendance day into its date, lateness, type and balance. Most checks are tables that pair an
 * input with the exact result, including values that are missing or cannot be read.
 */
import { anoDoInforme, escolherPeriodo, SEM_ESCOLHA } from '#/documents/periodo';
import {
  COR_SALDO_NEGATIVO,
  COR_SALDO_POSITIVO,
  dataDoDia,
  type Documento,
  mostraDicaComprovante,
  nomeArquivoLocal,
  registroTardio,
  rotuloDocumento,
  SALDO_ILEGIVEL,
  saldoDoDia,
  tipoDoDia,
} from '#/documents/regras';
import { TIPO_FOLHA_DESCONHECIDO } from '#/server/helpers/calendar';
import type { ConfiguracaoBatidaRemota, Frequencia } from '#/server/types';

describe('period rule', () => {
  /** A day in May 2026. */
  const maio = new Date(2026, 4, 20, 12);

  // Each part is resolved separately: the confirmed value wins, then the stored one, then the
  // current date. With 07/2019 stored and month 01 confirmed, the month is replaced and the year
  // kept, giving 01/2019.
  it.each([
    ['first showing: the current month and year', SEM_ESCOLHA, undefined, '05/2026'],
    ['the year 2021 before any month', SEM_ESCOLHA, { tipo: 'ano', valor: '2021' }, '05/2021'],
    ['the month 02 before any year', SEM_ESCOLHA, { tipo: 'mes', valor: '02' }, '02/2026'],
    [
      'the month 12 with the year 2022 stored',
      { mes: null, ano: '2022' },
      { tipo: 'mes', valor: '12' },
      '12/2022',
    ],
    [
      'the year 2020 with the month 03 stored',
      { mes: '03', ano: null },
      { tipo: 'ano', valor: '2020' },
      '03/2020',
    ],
    ['a refresh with both stored', { mes: '07', ano: '2019' }, undefined, '07/2019'],
    ['a refresh with only the month stored', { mes: '07', ano: null }, undefined, '07/2026'],
    [
      'a new month replacing the stored one',
      { mes: '07', ano: '2019' },
      { tipo: 'mes', valor: '01' },
      '01/2019',
    ],
  ] as const)('%s fetches %s', (_caso, anterior, confirmado, periodo) => {
    const resultado = escolherPeriodo(anterior, confirmado, maio);
    expect(resultado.periodo).toBe(periodo);
    const [mes, ano] = periodo.split('/').map(Number);
    // The date must be the first of the month at local midnight; "05/2026" splits into 5 and 2026,
    // and the month is lowered by one for Date.
    expect(resultado.data).toEqual(new Date(ano, mes - 1, 1));
  });

  it('stores the confirmed value and keeps the other one', () => {
    const primeiro = escolherPeriodo(SEM_ESCOLHA, { tipo: 'ano', valor: '2021' }, maio);
    expect(primeiro.escolha).toEqual({ mes: null, ano: '2021' });
    // Feeds the first result back in, as successive picks would, so the year 2021 has to survive
    // the choice of month 09.
    const segundo = escolherPeriodo(primeiro.escolha, { tipo: 'mes', valor: '09' }, maio);
    expect(segundo.escolha).toEqual({ mes: '09', ano: '2021' });
    // The shared starting value must stay untouched, or later calls would begin with a choice
    // already made.
    expect(SEM_ESCOLHA).toEqual({ mes: null, ano: null });
  });

  it.each([
    ['2021', null, '2021'],
    ['2021', '2019', '2021'],
    [undefined, '2019', '2019'],
    [undefined, null, '2026'],
  ])(
    'the income statements of confirmed %p and stored %p are of %s',
    (confirmado, guardado, ano) => {
      expect(anoDoInforme(confirmado, guardado, maio)).toBe(ano);
    },
  );
});

describe('document rows', () => {
  // Labels show month and year taken from a yyyymmdd date, so 20230531 reads 05/2023, while the
  // file name keeps the full date. An unknown payslip code still gets a usable label.
  it.each<[string, Documento, string, string]>([
    [
      'a monthly payslip',
      { codigoTipoFolha: 2, data: '20230531', anexo: 'a.pdf' },
      'Pagamento mensal 05/2023',
      '20230531',
    ],
    [
      'a second 13th-salary instalment',
      { codigoTipoFolha: 5, data: '20221220', anexo: 'a.pdf' },
      '13º Salário (2ª Parcela) 12/2022',
      '20221220',
    ],
    [
      'a payslip of a kind the app does not know',
      { codigoTipoFolha: 99, data: '20230131', anexo: 'a.pdf' },
      `${TIPO_FOLHA_DESCONHECIDO} 01/2023`,
      '20230131',
    ],
    [
      'a timesheet',
      { dataInicial: '20230401', anexo: 'f.pdf' },
      'Folhas de ponto referente à 04/2023',
      '20230401',
    ],
    [
      'an income statement',
      { ano: '2022', anexo: 'i.pdf' },
      'Informes de rendimentos referente à 2022',
      '2022',
    ],
  ])('%s is labelled %p and saved as %s.pdf', (_caso, documento, rotulo, nome) => {
    expect(rotuloDocumento(documento)).toBe(rotulo);
    expect(nomeArquivoLocal(documento)).toBe(nome);
  });

  it('names the file by the first present of dataInicial, ano and data', () => {
    const todos = { dataInicial: '20230401', ano: '2023', data: '20230430', anexo: 'x.pdf' };
    expect(nomeArquivoLocal(todos as Documento)).toBe('20230401');
    // An empty text counts as absent, so the name falls through to the year. With none of the
    // three fields the name is empty.
    expect(nomeArquivoLocal({ ...todos, dataInicial: '' } as Documento)).toBe('2023');
    expect(nomeArquivoLocal({ anexo: 'x.pdf' } as Documento)).toBe('');
  });
});

describe('frequency day', () => {
  // Only a real calendar date in yyyymmdd form is rewritten: 29 February passes in 2024, a leap
  // year, but not in 2023. Other text comes back unchanged, and null becomes an empty text.
  it.each([
    ['20240105', '05/01/2024'],
    ['20240229', '29/02/2024'],
    ['20230229', '20230229'],
    ['20231301', '20231301'],
    ['2024-01-05', '2024-01-05'],
    [null, ''],
  ])('the date %p shows as %p', (data, mostrado) => {
    expect(dataDoDia(data)).toBe(mostrado);
  });

  // In these cases a punch is late when its order is even and the delay in whole minutes exceeds
  // the tolerance. 12:00:00 registered at 12:10:59 is 10 whole minutes, not more than 10, so it is
  // on time. A null tolerance acts as zero, so one minute is enough.
  it.each([
    [
      'registered 25 min late, second punch',
      { horario: '12:00:00', horaCadastro: '12:25:00', ordem: '2' },
      10,
      true,
    ],
    [
      'registered 25 min late, fourth punch',
      { horario: '17:00:00', horaCadastro: '17:25:00', ordem: '4' },
      10,
      true,
    ],
    [
      'registered late, first punch',
      { horario: '08:00:00', horaCadastro: '08:25:00', ordem: '1' },
      10,
      false,
    ],
    [
      'registered late, third punch',
      { horario: '13:00:00', horaCadastro: '13:25:00', ordem: '3' },
      10,
      false,
    ],
    [
      'exactly the tolerance',
      { horario: '12:00:00', horaCadastro: '12:10:00', ordem: '2' },
      10,
      false,
    ],
    [
      'a time later than its registration',
      { horario: '12:25:00', horaCadastro: '12:00:00', ordem: '2' },
      10,
      false,
    ],
    [
      'within 59 seconds of a whole minute over',
      { horario: '12:00:00', horaCadastro: '12:10:59', ordem: '2' },
      10,
      false,
    ],
    ['without a registration time', { horario: '12:00:00', ordem: '2' }, 10, false],
    [
      'without a tolerance',
      { horario: '12:00:00', horaCadastro: '12:01:00', ordem: '2' },
      null,
      true,
    ],
  ])('%s: drawn larger is %p', (_caso, registro, tolerancia, tardio) => {
    expect(registroTardio(registro, tolerancia)).toBe(tardio);
  });

  it('finds the day type whose id equals the day’s, a number and its text counting as equal', () => {
    // Ids 3 and "3" are both present to show that the first match in list order wins: looking up
    // the number 3 finds "Feriado", not the later entry.
    const tipos = [
      { id: 1, descricao: 'Normal' },
      { id: '3', descricao: 'Feriado' },
      { id: 3, descricao: 'Outro feriado' },
    ];
    expect(tipoDoDia(tipos, 3)?.descricao).toBe('Feriado');
    expect(tipoDoDia(tipos, '1')?.descricao).toBe('Normal');
    expect(tipoDoDia(tipos, 9)).toBeUndefined();
    expect(tipoDoDia(tipos, null)).toBeUndefined();
  });

  const dia = (campos: Partial<Frequencia>): Frequencia => ({
    data: '20240105',
    tipoDia: 1,
    ...campos,
  });

  // The sign picks the colour even when the time cannot be read. A balance without a sign is
  // treated as no balance, so 01:00:00 with a workload gives 00:00 and no colour; without a
  // workload either, the result is null.
  it.each([
    [
      'a positive balance',
      { tipoSaldo: '+', saldo: '01:15:00' },
      { texto: '01:15', cor: COR_SALDO_POSITIVO },
    ],
    [
      'a negative balance',
      { tipoSaldo: '-', saldo: '01:15:00' },
      { texto: '01:15', cor: COR_SALDO_NEGATIVO },
    ],
    [
      'a workload and no balance',
      { cargaHoraria: '08:00:00', saldo: null, tipoSaldo: null },
      { texto: '00:00' },
    ],
    [
      'a balance without its sign and a workload',
      { saldo: '01:00:00', cargaHoraria: '08:00:00' },
      { texto: '00:00' },
    ],
    ['neither balance nor workload', { saldo: null, tipoSaldo: null, cargaHoraria: null }, null],
    [
      'a balance of 24 hours or more',
      { tipoSaldo: '+', saldo: '25:00:00' },
      { texto: SALDO_ILEGIVEL, cor: COR_SALDO_POSITIVO },
    ],
    [
      'a balance that is no time',
      { tipoSaldo: '-', saldo: 'abc' },
      { texto: SALDO_ILEGIVEL, cor: COR_SALDO_NEGATIVO },
    ],
  ] as const)('%s shows %p', (_caso, campos, mostrado) => {
    expect(saldoDoDia(dia(campos))).toEqual(mostrado);
  });

  // One enabled channel is enough, but only the boolean true counts: the text "true" does not. A
  // null configuration hides the hint.
  it.each([
    [{ aplicativoHabilitado: true }, true],
    [{ portalHabilitado: true }, true],
    [{ coletorColetivoHabilitado: true }, true],
    [
      { aplicativoHabilitado: false, portalHabilitado: false, coletorColetivoHabilitado: false },
      false,
    ],
    [{ aplicativoHabilitado: 'true' }, false],
    [null, false],
  ])('with the configuration %p the receipt hint shows: %p', (config, mostra) => {
    expect(mostraDicaComprovante(config as ConfiguracaoBatidaRemota | null)).toBe(mostra);
  });
});
