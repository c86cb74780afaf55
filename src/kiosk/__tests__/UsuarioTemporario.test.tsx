// The temporary-user screen on the real SQLite: validation, the digits-only CPF, saving twice.
import { fireEvent, fireEventAsync, render, screen } from '@testing-library/react-native';

import { prepararDispositivo } from '#/kiosk/__testing__/dispositivo';
import { renderizarQuiosque } from '#/kiosk/__testing__/telas';
import { sortearPinLivre } from '#/kiosk/actions';
import { getEmpregadoPin, getTodosEmpregados, salvarNovoEmpregado } from '#/kiosk/database';
import { sortearPin } from '#/kiosk/regras';
import { ModalConfirmacao, TEXTOS_CADASTRO } from '#/kiosk/UsuarioTemporario';
import { closeAllDatabases } from '#/platform/database/jest';

// Checks the temporary-user form, its result dialog and the drawing of its PIN. The form tests
// open the screen, type, save, and compare the messages shown with the rows of the local table.
// The dialog tests render ModalConfirmacao alone with fixed props, and the PIN tests pass a
// scripted draw in place of chance. The device is prepared anew before each test, so an expected
// list of employees can name just the rows that the test itself saved.
beforeEach(async () => {
  await prepararDispositivo();
});

afterAll(async () => {
  await closeAllDatabases();
});

// The form checks its fields, and saves, after the event's own turn: typing, leaving a field and
// saving go through fireEventAsync, so that this work is done inside act.
const nome = () => screen.getByTestId('usuario-temporario-campo-nome');
/**
 * Both fields are looked up at each use, so an assertion reads the props of the current render and
 * not those of an element kept from before the typing.
 */
const cpf = () => screen.getByTestId('usuario-temporario-campo-cpf');

async function preencher(valorNome: string, valorCpf: string) {
  await fireEventAsync.changeText(nome(), valorNome);
  await fireEventAsync.changeText(cpf(), valorCpf);
}

/**
 * Does not wait for an outcome, since a save may end in a field message or in the dialog; callers
 * wait for the one they expect with findBy queries.
 */
async function salvar() {
  await fireEventAsync.press(screen.getByTestId('usuario-temporario-salvar'));
}

async function abrir() {
  await renderizarQuiosque('UsuarioTemporarioScreen');
  await screen.findByTestId('usuario-temporario-salvar');
}

describe('UsuarioTemporario', () => {
  it('keeps only the digits typed in the CPF field', async () => {
    await abrir();
    await fireEventAsync.changeText(cpf(), '123.456.789-01');
    // The 14 typed characters leave 11 digits: the dots and the dash are dropped from the field's
    // value itself, not only when saving.
    expect(cpf().props.value).toBe('12345678901');
  });

  it('shows a rule broken by a field only once the field has been left', async () => {
    await abrir();
    await fireEventAsync.changeText(cpf(), '123');
    // Three digits already break the minimum length, yet the message must wait for the blur.
    expect(screen.queryByText('CPF muito curto!')).toBeNull();
    await fireEventAsync(cpf(), 'blur');
    expect(await screen.findByText('CPF muito curto!')).toBeTruthy();
  });

  it('shows both required messages on saving an empty form, and saves nothing', async () => {
    await abrir();
    await salvar();
    // One message for each of the two fields.
    expect(await screen.findAllByText('Campo Obrigatório')).toHaveLength(2);
    expect(await getTodosEmpregados()).toEqual([]);
  });

  // 9 and 13 digits lie just outside the accepted lengths, which the saving test below covers as
  // 10, 11 and 12.
  it.each([
    ['123456789', 'CPF muito curto!'],
    ['1234567890123', 'CPF muito longo!'],
  ])('refuses the CPF %s with "%s"', async (valor, mensagem) => {
    await abrir();
    await preencher('Joana', valor);
    await salvar();
    expect(await screen.findByText(mensagem)).toBeTruthy();
    // A refused form must not open the dialog, so no PIN is shown for a user who was not saved.
    expect(screen.queryByTestId('modal-usuario-temporario')).toBeNull();
    expect(await getTodosEmpregados()).toEqual([]);
  });

  it('refuses a name of 51 characters with "Nome muito longo!"', async () => {
    await abrir();
    // The CPF is valid here, so the length of the name alone blocks the save.
    await preencher('J'.repeat(51), '12345678901');
    await salvar();
    expect(await screen.findByText('Nome muito longo!')).toBeTruthy();
    expect(await getTodosEmpregados()).toEqual([]);
  });

  it.each(['1234567890', '12345678901', '123456789012'])(
    'saves a CPF of %s and shows the drawn PIN once',
    async (valor) => {
      await abrir();
      await preencher('Joana Temporária', valor);
      await salvar();
      expect(await screen.findByText(TEXTOS_CADASTRO.ok)).toBeTruthy();
      expect(screen.getByText('Nome: Joana Temporária')).toBeTruthy();
      expect(screen.getByText(`Inscricao: ${valor}`)).toBeTruthy();
      // The PIN is random, so it is read back from the dialog. The pattern demands exactly six
      // digits; without a match pin is undefined, Number gives NaN and the next comparison fails.
      const pin = /^Senha: (\d{6})$/.exec(
        String(screen.getByTestId('usuario-temporario-pin').props.children),
      )?.[1];
      expect(Number(pin)).toBeGreaterThanOrEqual(100000);
      // Looking the row up by the displayed PIN proves that the number shown is the one stored.
      expect(await getEmpregadoPin(pin as string)).toMatchObject({
        nome: 'Joana Temporária',
        inscricao: valor,
        coletorColetivoHabilitado: true,
      });

      await fireEventAsync.press(screen.getByTestId('usuario-temporario-ok'));
      // Closing the dialog takes the PIN off the screen and empties the form for the next user.
      expect(screen.queryByText(`Senha: ${pin}`)).toBeNull();
      expect(nome().props.value).toBe('');
      expect(cpf().props.value).toBe('');
    },
  );

  it('refuses the same CPF on a second save, leaving the first row as it was', async () => {
    await abrir();
    await preencher('Primeira', '12345678901');
    await salvar();
    await screen.findByText(TEXTOS_CADASTRO.ok);
    // The dialog is closed first, which also clears the fields before the second user is typed.
    await fireEventAsync.press(screen.getByTestId('usuario-temporario-ok'));

    await preencher('Segunda', '12345678901');
    await salvar();
    expect(await screen.findByText(TEXTOS_CADASTRO.cadastrado)).toBeTruthy();
    // No PIN may appear for a refused user, since it would open nothing.
    expect(screen.queryByText(/^Senha:/)).toBeNull();
    // The name tells the two attempts apart: a single row still called Primeira means that the
    // second save neither added nor overwrote.
    expect(await getTodosEmpregados()).toEqual([
      expect.objectContaining({ nome: 'Primeira', inscricao: '12345678901' }),
    ]);
  });

  it('submits from the name field when the CPF is filled, and moves to the CPF otherwise', async () => {
    await abrir();
    await fireEventAsync.changeText(nome(), 'Joana');
    await fireEventAsync(nome(), 'submitEditing');
    // With the CPF still empty the key does not save, so no dialog opens; once it is filled, the
    // same key does.
    expect(screen.queryByTestId('modal-usuario-temporario')).toBeNull();
    await fireEventAsync.changeText(cpf(), '12345678901');
    await fireEventAsync(nome(), 'submitEditing');
    expect(await screen.findByText(TEXTOS_CADASTRO.ok)).toBeTruthy();
  });

  it('submits from the CPF field when the name is filled', async () => {
    await abrir();
    await fireEventAsync.changeText(cpf(), '12345678901');
    await fireEventAsync(cpf(), 'submitEditing');
    expect(screen.queryByTestId('modal-usuario-temporario')).toBeNull();
    await fireEventAsync.changeText(nome(), 'Joana');
    await fireEventAsync(cpf(), 'submitEditing');
    expect(await screen.findByText(TEXTOS_CADASTRO.ok)).toBeTruthy();
  });
});

describe('the result dialog', () => {
  // Passed only as a prop and never stored, so these tests depend on no database row.
  const linha = {
    id: 'x',
    nome: 'Joana',
    inscricao: '12345678901',
    codigoPIN: '123456',
    coletorColetivoHabilitado: true,
  };

  it('shows the busy state, without a button, while the answer has not come', async () => {
    const fechar = jest.fn();
    // A null resultado stands for an answer still pending, and in that state the tap outside must
    // not reach onClose.
    await render(<ModalConfirmacao empregado={linha} resultado={null} onClose={fechar} />);
    expect(screen.getByText('Carregando...')).toBeTruthy();
    expect(screen.queryByTestId('usuario-temporario-ok')).toBeNull();
    await fireEvent.press(
      screen.getByTestId('modal-usuario-temporario-fora', { includeHiddenElements: true }),
    );
    expect(fechar).not.toHaveBeenCalled();
  });

  // The const assertion keeps the results as literal types instead of widening them to string.
  it.each([
    ['cadastrado', TEXTOS_CADASTRO.cadastrado],
    ['erro', TEXTOS_CADASTRO.erro],
  ] as const)('shows "%s" with its text, closed by a tap outside', async (resultado, texto) => {
    const fechar = jest.fn();
    await render(<ModalConfirmacao empregado={linha} resultado={resultado} onClose={fechar} />);
    expect(screen.getByText(texto)).toBeTruthy();
    await fireEvent.press(
      screen.getByTestId('modal-usuario-temporario-fora', { includeHiddenElements: true }),
    );
    expect(fechar).toHaveBeenCalledTimes(1);
  });
});

describe('the drawn PIN', () => {
  // The draw is spread over 100000 to 999999, so a PIN has six digits and no leading zero. For
  // example 0.5 gives 100000 + 0.5 × 900000 = 550000, and 0.9999999 gives 999999.91, whose
  // fraction is dropped instead of rounding up to seven digits.
  it.each([
    [0, '100000'],
    [0.5, '550000'],
    [0.9999999, '999999'],
  ])('a draw of %s gives %s', (valor, pin) => {
    expect(sortearPin(() => valor)).toBe(pin);
  });

  it('is drawn again while a row of the device already holds it', async () => {
    await salvarNovoEmpregado({
      id: '1',
      nome: 'Quem já tem',
      inscricao: '00000000001',
      codigoPIN: '111111',
      coletorColetivoHabilitado: false,
    });
    // The first two draws collide with the stored row and the third is free, so the result shows
    // that drawing repeats until a PIN is unused, not just once more.
    const sorteios = ['111111', '111111', '222222'];
    expect(await sortearPinLivre(() => sorteios.shift() as string)).toBe('222222');
  });
});
