/*
 * Checks the pure functions behind the settings screen, without rendering, store or server. They
 * choose a working day from the employee record and turn it into text, filter what is typed as
 * lead time, and build the record of e-mail choices that goes to the server. The tables pair each
 * input with its exact result, blanks included.
 */
import {
  filtrarAntecedencia,
  horarioDeTrabalho,
  registroDeEscolhas,
  textoDoHorario,
} from '#/settings/configuracao';
import type { HorarioDiaSemana } from '#/settings/reminders';

const SEM_TRABALHO: HorarioDiaSemana = {
  codigoDiaSemana: '7',
  inicioHorarioTrabalho: null,
  finalHorarioTrabalho: null,
  intervalos: [],
};

/**
 * The list is typed unknown so that a test can pass any shape; only the path down to horarios
 * matters to the function.
 */
function empregadoCom(horarios: unknown) {
  return { id: 101, horario: { horarioTrabalho: { horarios } } };
}

describe('the working schedule and its text', () => {
  // Seconds are cut off, and the start, the breaks and the end are joined by " - ". Without breaks
  // the middle part is empty, which leaves two blanks side by side in "22:00 -  - 06:00 ".
  it.each<[string, HorarioDiaSemana, string]>([
    [
      'one break',
      {
        codigoDiaSemana: '1',
        inicioHorarioTrabalho: '08:00:00',
        finalHorarioTrabalho: '17:00:00',
        intervalos: [{ inicioIntervalo: '12:00:00', finalIntervalo: '13:00:00' }],
      },
      '08:00 - 12:00 - 13:00 - 17:00 ',
    ],
    [
      'two breaks, joined by a comma without blank',
      {
        codigoDiaSemana: '1',
        inicioHorarioTrabalho: '07:30',
        finalHorarioTrabalho: '18:15',
        intervalos: [
          { inicioIntervalo: '10:00:00', finalIntervalo: '10:15:00' },
          { inicioIntervalo: '12:30', finalIntervalo: '13:30' },
        ],
      },
      '07:30 - 10:00 - 10:15,12:30 - 13:30 - 18:15 ',
    ],
    [
      'no breaks',
      {
        codigoDiaSemana: '1',
        inicioHorarioTrabalho: '22:00:00',
        finalHorarioTrabalho: '06:00:00',
        intervalos: [],
      },
      '22:00 -  - 06:00 ',
    ],
  ])('%s', (_caso, dia, texto) => {
    // The day without work comes first, so taking simply the first entry would fail; toBe demands
    // the very same object, not a copy.
    const horario = horarioDeTrabalho(empregadoCom([SEM_TRABALHO, dia]));
    expect(horario).toBe(dia);
    expect(textoDoHorario(horario as HorarioDiaSemana)).toBe(texto);
  });

  // A missing record, a missing list and an empty start time all end in null rather than an error.
  it.each([
    ['no employee record', null],
    ['no schedule list', { id: 101, horario: { horarioTrabalho: {} } }],
    [
      'no day with a start time',
      empregadoCom([
        SEM_TRABALHO,
        { ...SEM_TRABALHO, codigoDiaSemana: '6', inicioHorarioTrabalho: '' },
      ]),
    ],
  ])('%s: no schedule', (_caso, empregado) => {
    expect(horarioDeTrabalho(empregado)).toBeNull();
  });
});

describe('the lead-time field', () => {
  // Letters and the hyphen go wherever they stand, so "1-2" closes up to "12"; a blank is kept.
  it.each([
    ['1a', '1'],
    ['a1', '1'],
    ['10', '10'],
    ['1 ', '1 '],
    ['1-2', '12'],
    ['', ''],
  ])('"%s" becomes "%s"', (digitado, aceito) => {
    expect(filtrarAntecedencia(digitado)).toBe(aceito);
  });
});

describe('the e-mail choices sent to the server', () => {
  const user = { id: 1, inscricao: '01234567890' };

  // esperado lists the new and update flags for payslips, then the same pair for income
  // statements. Setting recibo to false with both stored as true gives false, false, true, true. A
  // stored null is passed on as null, not turned into false.
  it.each([
    {
      tipo: 'recibo' as const,
      novo: false,
      guardados: { notificacaoRecibo: true, notificacaoRendimento: true },
      esperado: [false, false, true, true],
    },
    {
      tipo: 'rendimento' as const,
      novo: true,
      guardados: { notificacaoRecibo: false, notificacaoRendimento: false },
      esperado: [false, false, true, true],
    },
    {
      tipo: 'recibo' as const,
      novo: true,
      guardados: { notificacaoRecibo: null, notificacaoRendimento: null },
      esperado: [true, true, null, null],
    },
  ])(
    '$tipo set to $novo takes the stored value of the other kind',
    ({ tipo, novo, guardados, esperado }) => {
      expect(registroDeEscolhas(user, tipo, novo, guardados)).toEqual({
        id: 1,
        inscricao: '01234567890',
        notificacaoEmail: {
          notificarNovoReciboPagamento: esperado[0],
          notificarAtualizacaoReciboPagamento: esperado[1],
          notificarNovoInformeRendimentos: esperado[2],
          notificarAtualizacaoInformeRendimentos: esperado[3],
        },
      });
    },
  );
});
