import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetPassword } from '#/login/actions';
import { RecuperarSenha } from '#/login/RecuperarSenha';
import { renderTela } from '#/shell/__testing__/telas';

jest.mock('#/login/actions', () => {
  const actual = jest.requireActual('#/login/actions');
  return { ...actual, resetPassword: jest.fn() };
});

const resetMock = resetPassword as jest.Mock;

async function abrir() {
  await renderTela(RecuperarSenha, { nome: 'RecuperarSenhaScreen' });
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

async function enviar() {
  await fireEvent.press(screen.getByTestId('recuperar-enviar'));
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetMock.mockReset();
  resetMock.mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

describe('RecuperarSenha', () => {
  it('takes no input during the first 100 ms', async () => {
    await renderTela(RecuperarSenha);
    expect(screen.getByTestId('recuperar-email').props.editable).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('recuperar-email').props.editable).toBe(true);
  });

  it.each([
    ['empty', '', 'Email Obrigatório.'],
    ['not an address', 'maria@', 'Informe um e-mail válido.'],
  ])('an %s field shows its error and sends nothing', async (_caso, email, mensagem) => {
    await abrir();
    await fireEvent.changeText(screen.getByTestId('recuperar-email'), email);
    await enviar();

    expect(await screen.findByText(mensagem)).toBeTruthy();
    expect(resetMock).not.toHaveBeenCalled();
  });

  it('sends the e-mail as typed, busy until the request ends, and stays open', async () => {
    let terminar: () => void = () => undefined;
    resetMock.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          terminar = resolve;
        }),
    );
    await abrir();
    await fireEvent.changeText(screen.getByTestId('recuperar-email'), 'colaborador@zentra.dev');
    await enviar();

    expect(resetMock).toHaveBeenCalledWith('colaborador@zentra.dev');
    expect(screen.getByTestId('recuperar-enviando')).toBeTruthy();

    // A tap while the request is on its way sends nothing more.
    await enviar();
    expect(resetMock).toHaveBeenCalledTimes(1);

    await act(async () => terminar());
    expect(screen.queryByTestId('recuperar-enviando')).toBeNull();
    expect(screen.getByLabelText('Recuperar')).toHaveTextContent('Recuperar');
    expect(screen.getByTestId('recuperar-senha')).toBeTruthy();

    // Once it has ended, the next tap sends again.
    await enviar();
    expect(resetMock).toHaveBeenCalledTimes(2);
  });
});
