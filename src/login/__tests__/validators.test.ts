/*
 * Runs sample values through the three form schemas and compares the messages they give. `erros`
 * turns each outcome into a list, with an empty list for valid input, so accepted and refused
 * values fit in the same tables.
 */
import {
  loginValidator,
  novaJustificativaValidator,
  recuperarSenhaValidator,
} from '#/login/validators';

async function erros(
  schema: { validate: (v: unknown, o: object) => Promise<unknown> },
  valores: object,
) {
  try {
    // With `abortEarly` off all failures are collected; an empty login then gives both messages,
    // not just the first.
    await schema.validate(valores, { abortEarly: false });
    return [];
  } catch (erro) {
    // An error without an `errors` list returns undefined, which does not equal `[]`, so it cannot
    // pass as valid input.
    return (erro as { errors: string[] }).errors;
  }
}

describe('validators', () => {
  // Blanks around a value are accepted, but a field of blanks alone counts as empty.
  it.each<[string, object, string[]]>([
    ['empty login', { email: '', senha: '' }, ['Email Obrigatório.', 'Senha Obrigatória.']],
    ['not an address', { email: 'ana', senha: 'x' }, ['Informe um e-mail válido.']],
    ['a valid login', { email: 'ana@zentra.dev', senha: 'x' }, []],
    ['blanks around both fields', { email: ' ana@zentra.dev ', senha: ' minha senha ' }, []],
    ['blanks only', { email: '  ', senha: '  ' }, ['Email Obrigatório.', 'Senha Obrigatória.']],
  ])('loginValidator: %s', async (_caso, valores, esperado) => {
    expect(await erros(loginValidator, valores)).toEqual(esperado);
  });

  it.each<[string, object, string[]]>([
    ['empty', { email: '' }, ['Email Obrigatório.']],
    ['not an address', { email: 'ana@' }, ['Informe um e-mail válido.']],
    ['valid', { email: 'ana@zentra.dev' }, []],
  ])('recuperarSenhaValidator: %s', async (_caso, valores, esperado) => {
    expect(await erros(recuperarSenhaValidator, valores)).toEqual(esperado);
  });

  // Months count from 0 in `new Date`, so `(2026, 11, 21)` is the same 21 December as the text
  // row.
  it.each<[string, object, string[]]>([
    [
      'no value',
      { dataJustificativa: undefined, observacoes: '' },
      ['Data Obrigatória.', 'Campo obrigatório.'],
    ],
    ['empty text', { dataJustificativa: '', observacoes: 'Consulta' }, ['Data Obrigatória.']],
    ['null', { dataJustificativa: null, observacoes: 'Consulta' }, ['Data Obrigatória.']],
    ['a day', { dataJustificativa: new Date(2026, 11, 21), observacoes: 'Consulta' }, []],
    ['a day as text', { dataJustificativa: '2026-12-21', observacoes: 'Consulta' }, []],
  ])('novaJustificativaValidator: %s', async (_caso, valores, esperado) => {
    expect(await erros(novaJustificativaValidator, valores)).toEqual(esperado);
  });
});
