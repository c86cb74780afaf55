// The kiosk screens' own rules: typing on the keypad, the PIN warnings and the date texts.
import { textoDataHora } from '#/kiosk/components/ModalPonto';
import {
  adicionarDigito,
  apagarDigito,
  avisoDoHistorico,
  avisoDoRegistro,
  dataDoServidor,
  dataPorExtenso,
  dataPorExtensoMaiuscula,
  horaMinuto,
  nomeDoDia,
  somenteDigitos,
} from '#/kiosk/regras';

describe('typing', () => {
  // Six digits is the ceiling, so a seventh key leaves the PIN as it was, and so does a key that
  // is not a digit.
  it.each([
    ['', '1', '1'],
    ['12345', '6', '123456'],
    ['123456', '7', '123456'],
    ['12', 'x', '12'],
  ])('adding to "%s" the key %s gives "%s"', (antes, digito, depois) => {
    expect(adicionarDigito(antes, digito)).toBe(depois);
  });

  it.each([
    ['123', '12'],
    ['1', ''],
    ['', ''],
  ])('backspace on "%s" gives "%s"', (antes, depois) => {
    expect(apagarDigito(antes)).toBe(depois);
  });

  // The last row uses Arabic-Indic digits, which are dropped: only 0 to 9 count, not every
  // character Unicode calls a digit.
  it.each([
    ['123.456.789-01', '12345678901'],
    ['abc', ''],
    [' 12 34 ', '1234'],
    ['١٢٣', ''],
  ])('the CPF field keeps the digits of %j: %j', (digitado, mantido) => {
    expect(somenteDigitos(digitado)).toBe(mantido);
  });
});

describe('PIN warnings', () => {
  // Three states are covered: empty, too short (1 and 5 digits) and complete. Null means there is
  // nothing to warn about. The two screens word their warnings differently, down to the capital in
  // "Nenhum", so the texts are not interchangeable.
  it.each([
    ['', 'Você não inseriu nenhum PIN!', 'Você não inseriu Nenhum PIN!'],
    [
      '1',
      'Seu código PIN precisa ter 6 dígitos.',
      'Para visualizar seu histórico, seu código PIN necessita ter 6 dígitos.',
    ],
    [
      '12345',
      'Seu código PIN precisa ter 6 dígitos.',
      'Para visualizar seu histórico, seu código PIN necessita ter 6 dígitos.',
    ],
    ['123456', null, null],
  ])('"%s": punch %j, history %j', (senha, registro, historico) => {
    expect(avisoDoRegistro(senha)).toBe(registro);
    expect(avisoDoHistorico(senha)).toBe(historico);
  });
});

describe('date texts', () => {
  // Months are zero-based, so index 1 with day 29 is the leap day of 2024. The day is not padded
  // ("1 de Junho"), and the clock and history texts differ only in the month's capital.
  it.each([
    [new Date(2024, 2, 5), 'Terça - Feira', '5 de Março de 2024', '5 de março de 2024'],
    [new Date(2024, 1, 29), 'Quinta - Feira', '29 de Fevereiro de 2024', '29 de fevereiro de 2024'],
    [new Date(2023, 11, 31), 'Domingo', '31 de Dezembro de 2023', '31 de dezembro de 2023'],
    [new Date(2024, 5, 1), 'Sábado', '1 de Junho de 2024', '1 de junho de 2024'],
  ])('%s is %s, %s (clock) and %s (history)', (data, dia, relogio, historico) => {
    expect(nomeDoDia(data)).toBe(dia);
    expect(dataPorExtensoMaiuscula(data)).toBe(relogio);
    expect(dataPorExtenso(data)).toBe(historico);
  });

  // Seconds are dropped without rounding, and a time that has none passes through unchanged.
  it.each([
    ['08:15:00', '08:15'],
    ['23:59:59', '23:59'],
    ['07:05', '07:05'],
  ])('%s is shown as %s', (horario, mostrado) => {
    expect(horaMinuto(horario)).toBe(mostrado);
  });

  it('shows a server date as dd/MM/yyyy', () => {
    expect(dataDoServidor('20240305')).toBe('05/03/2024');
  });

  // Only an object with the server's date and time is shown as such. A bare time such as "17:10",
  // or null, falls back to the date passed as second argument.
  it.each([
    [{ dataComTimeZone: '20240305', horaComTimeZone: '14:32:27' }, '05/03/2024 14:32'],
    ['17:10', '01/02/2025 09:08'],
    [null, '01/02/2025 09:08'],
  ])('the punch dialog shows %j as %s', (dataHora, texto) => {
    // The fixed date stands in for the device clock, so the fallback is predictable: month index 1
    // is February, giving 01/02/2025 09:08 with the 7 seconds left out.
    expect(textoDataHora(dataHora, new Date(2025, 1, 1, 9, 8, 7))).toBe(texto);
  });
});
