/*
 * Checks the month, year and label helpers of the calendar against a faked device clock. The
 * date-dependent cases first move that clock with `em` and then call the helper, so the expected
 * text depends on the chosen day and not on the day the suite runs. The remaining cases are plain
 * lookups, tried with known keys and with keys just outside the table.
 */
import {
  agora,
  anoPassado,
  anos,
  MES_INVALIDO,
  mesAtual,
  meses,
  mesPassado,
  stringData,
  stringMes,
  TIPO_FOLHA_DESCONHECIDO,
  tipoArquivo,
  tipoFolha,
} from '#/server/helpers/calendar';

describe('calendar', () => {
  // `jest.setSystemTime` needs fake timers, so they are installed before each test; the real ones
  // come back afterwards so the frozen date does not outlive a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Local noon of a day, away from any midnight or time-zone edge. */
  const em = (ano: number, mes: number, dia: number) =>
    jest.setSystemTime(new Date(ano, mes - 1, dia, 12, 0, 0));

  it('lists the twelve months in order', () => {
    expect(meses).toHaveLength(12);
    expect(meses[0]).toEqual({ value: '01', label: 'Janeiro' });
    expect(meses[2]).toEqual({ value: '03', label: 'Março' });
    expect(meses[11]).toEqual({ value: '12', label: 'Dezembro' });
  });

  it.each([
    [
      2026,
      1,
      1,
      [
        '2026',
        '2025',
        '2024',
        '2023',
        '2022',
        '2021',
        '2020',
        '2019',
        '2018',
        '2017',
        '2016',
        '2015',
      ],
    ],
    [2023, 12, 31, ['2023', '2022', '2021', '2020', '2019', '2018', '2017', '2016', '2015']],
    [2015, 6, 15, ['2015']],
  ])('in %i-%i-%i the years run from the current one back to 2015', (ano, mes, dia, esperados) => {
    em(ano, mes, dia);
    const lista = anos();
    expect(lista.map((a) => a.value)).toEqual(esperados);
    expect(lista.every((a) => a.label === a.value)).toBe(true);
  });

  // The clock moves within one test, so a list computed once at import would still start with 2026
  // on the second call.
  it('offers the new year as soon as it begins, without a restart', () => {
    em(2026, 12, 31);
    expect(anos()[0].value).toBe('2026');
    em(2027, 1, 1);
    expect(anos()[0].value).toBe('2027');
  });

  // Only two-digit keys count: '1' is refused though '01' is January, and '1a' is refused though
  // `parseInt` would read it as 1.
  it.each([
    ['01', 'Janeiro'],
    ['03', 'Março'],
    ['12', 'Dezembro'],
    ['00', MES_INVALIDO],
    ['13', MES_INVALIDO],
    ['1', MES_INVALIDO],
    ['', MES_INVALIDO],
    ['1a', MES_INVALIDO],
  ])('stringMes(%j) gives %j', (mes, nome) => {
    expect(stringMes(mes)).toBe(nome);
  });

  // Covers the century rule: 2100 divides by 100 but not by 400, so February ends on 28, while
  // 2000 divides by 400 and ends on 29.
  it.each([
    [2024, { inicio: '0201', fim: '0229' }],
    [2023, { inicio: '0201', fim: '0228' }],
    [2100, { inicio: '0201', fim: '0228' }],
    [2000, { inicio: '0201', fim: '0229' }],
  ])('stringData("02") in %i', (ano, periodo) => {
    em(ano, 6, 15);
    expect(stringData('02')).toEqual(periodo);
  });

  it.each([
    ['01', '0101', '0131'],
    ['04', '0401', '0430'],
    ['12', '1201', '1231'],
  ])('stringData(%j) spans %s to %s', (mes, inicio, fim) => {
    em(2024, 3, 1);
    expect(stringData(mes)).toEqual({ inicio, fim });
  });

  it.each(['13', '2', 'fev'])('stringData(%j) gives the format hint', (mes) => {
    expect(stringData(mes)).toBe(MES_INVALIDO);
  });

  it('reads the current day, month and year from the device clock', () => {
    em(2024, 3, 5);
    expect(agora()).toEqual({ mesId: '03', mes: 'Março', dia: '05', ano: '2024' });
    expect(mesAtual()).toEqual({ mesId: '03', mes: 'Março' });
    expect(mesPassado()).toEqual({ mesId: '02', mes: 'Fevereiro' });
    expect(anoPassado()).toBe('2023');
  });

  // Subtracting one from month 1 gives 0, which names no month, so the result has to wrap to '12'.
  it('mesPassado in January is December', () => {
    em(2025, 1, 10);
    expect(mesPassado()).toEqual({ mesId: '12', mes: 'Dezembro' });
  });

  it.each([
    [1, 'Adiantamento'],
    [2, 'Pagamento mensal'],
    [4, '13º Salário (1ª Parcela)'],
    [15, 'Aviso de Férias com Recibo'],
    [0, TIPO_FOLHA_DESCONHECIDO],
    [16, TIPO_FOLHA_DESCONHECIDO],
  ])('tipoFolha(%i) gives %j', (codigo, texto) => {
    expect(tipoFolha(codigo)).toBe(texto);
  });

  // An unknown type yields undefined here, whereas `tipoFolha` answers with a fallback text.
  it.each([
    [1, 'Folhas de ponto referente à'],
    [2, 'Informes de rendimentos referente à'],
    [3, undefined],
  ])('tipoArquivo(%i) gives %j', (tipo, texto) => {
    expect(tipoArquivo(tipo)).toBe(texto);
  });
});
