/*
 * Drives the rendered login screen through its test IDs, with the two actions it dispatches
 * replaced by mocks, so no login or device registration is really sent. A test opens the screen
 * with `abrir`, fills it with `preencher` and submits with `entrar`; the mock then holds the
 * arguments of the attempt. Since the mocked login does nothing, an attempt stays open until the
 * test runs the callback from `ultimoCallback`. Time is on Jest's fake clock, which lets the 100
 * ms opening delay and the 300 ms button delay be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loginAction, setUsuarioDispositivo } from '#/login/actions';
import { Login } from '#/login/Login';
import { limparEstado, renderTela } from '#/shell/__testing__/telas';
import { LOGIN_SET_EMAIL, LOGIN_SET_HAS_USUARIO_DISPOSITIVO } from '#/state/actionTypes';
import { store } from '#/state/store';

// Jest lifts this call above the imports, so the screen and this test both receive the mocked
// functions. The other exports of the module stay real.
jest.mock('#/login/actions', () => {
  const actual = jest.requireActual('#/login/actions');
  return {
    ...actual,
    // Records the call; the test calls back when the attempt "ends".
    loginAction: jest.fn(() => () => undefined),
    setUsuarioDispositivo: jest.fn(() => ({ type: 'TESTE_REGISTRO_DISPOSITIVO' })),
  };
});

const loginMock = loginAction as jest.Mock;
const registroMock = setUsuarioDispositivo as jest.Mock;

/**
 * The two extra route names are the targets of the links on the screen; the navigation test needs
 * them registered.
 */
async function abrir() {
  await renderTela(Login, {
    nome: 'LoginScreem',
    outras: ['RecuperarSenhaScreen', 'AjudaScreen'],
  });
  // The fields take input 100 ms after the screen is shown.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

async function preencher(email: string, senha: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-senha'), senha);
}

/**
 * Formik validates asynchronously, so the submit handler has not necessarily run when the press
 * returns. The extra turn inside `act` lets those promise callbacks finish before the test
 * asserts.
 */
async function entrar() {
  await fireEvent.press(screen.getByTestId('login-entrar'));
  await act(async () => {
    await Promise.resolve();
  });
}

/** The completion callback given to the last login attempt. */
function ultimoCallback(): () => void {
  // The arguments are the stored-e-mail flag, the e-mail, the password and the callback, which is
  // why index 3 is read.
  const chamada = loginMock.mock.calls.at(-1) as unknown[];
  return chamada[3] as () => void;
}

beforeEach(() => {
  // The fake clock has to be in place before a screen is rendered, or the opening delay would be
  // started on the real one.
  jest.useFakeTimers();
  limparEstado();
  // `mockClear` forgets the calls but keeps the implementations given in `jest.mock`; `mockReset`
  // would drop them, and the dispatch would then receive undefined.
  loginMock.mockClear();
  registroMock.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Login', () => {
  it('shows both required messages for an empty form and does not log in', async () => {
    await abrir();
    await entrar();

    expect(await screen.findByText('Email Obrigatório.')).toBeTruthy();
    expect(screen.getByText('Senha Obrigatória.')).toBeTruthy();
    expect(loginMock).not.toHaveBeenCalled();
  });

  // Three blanks count as a missing address, not as an invalid one, so the second row expects the
  // required message.
  it.each([
    ['not an address', 'joao', 'Informe um e-mail válido.'],
    ['blank only', '   ', 'Email Obrigatório.'],
  ])('e-mail %s: "%s" shows "%s" once the field is left', async (_caso, email, mensagem) => {
    await abrir();
    await fireEvent.changeText(screen.getByTestId('login-email'), email);
    // The value is already invalid here, but the message has to wait until the field is left.
    expect(screen.queryByText(mensagem)).toBeNull();

    await fireEvent(screen.getByTestId('login-email'), 'blur');

    expect(await screen.findByText(mensagem)).toBeTruthy();
  });

  it('keeps what is typed, blanks inside the password included, and trims both ends once when sent', async () => {
    await abrir();
    await preencher('  colaborador@zentra.dev ', ' minha senha ');

    // The fields keep the raw text, so trimming must happen on submit and not while typing. The
    // outer blanks of ' minha senha ' go and the inner one stays.
    expect(screen.getByTestId('login-email').props.value).toBe('  colaborador@zentra.dev ');
    expect(screen.getByTestId('login-senha').props.value).toBe(' minha senha ');
    await entrar();

    expect(loginMock).toHaveBeenCalledTimes(1);
    expect(loginMock).toHaveBeenCalledWith(
      false,
      'colaborador@zentra.dev',
      'minha senha',
      expect.any(Function),
    );
  });

  it('refuses a password of blanks only', async () => {
    await abrir();
    await preencher('colaborador@zentra.dev', '   ');
    await entrar();

    expect(await screen.findByText('Senha Obrigatória.')).toBeTruthy();
    expect(loginMock).not.toHaveBeenCalled();
  });

  // The e-mail is put in the store before the screen opens, because the field takes its starting
  // value from there. The first argument of the attempt is then true, where a typed e-mail gives
  // false.
  it('after a session expiry shows the stored e-mail locked and logs in again with it', async () => {
    store.dispatch({ type: LOGIN_SET_EMAIL, payload: 'multiempresa@zentra.dev' });
    await abrir();

    const email = screen.getByTestId('login-email');
    expect(email.props.value).toBe('multiempresa@zentra.dev');
    expect(email.props.editable).toBe(false);
    // A change event on the locked field must leave the stored address in place, as the attempt
    // below is sent with it.
    await fireEvent.changeText(email, 'outro@zentra.dev');
    expect(screen.getByTestId('login-email').props.value).toBe('multiempresa@zentra.dev');

    await fireEvent.changeText(screen.getByTestId('login-senha'), 'zentra123');
    await entrar();

    expect(loginMock).toHaveBeenCalledWith(
      true,
      'multiempresa@zentra.dev',
      'zentra123',
      expect.any(Function),
    );
  });

  it('takes no input during the first 100 ms', async () => {
    await renderTela(Login, { nome: 'LoginScreem' });

    expect(screen.getByTestId('login-email').props.editable).toBe(false);
    expect(screen.getByTestId('login-senha').props.editable).toBe(false);
    await fireEvent.changeText(screen.getByTestId('login-email'), 'cedo@zentra.dev');
    expect(screen.getByTestId('login-email').props.value).toBe('');

    // 99 ms is the last moment at which the fields are still locked; the next single millisecond
    // completes the 100.
    await act(async () => {
      jest.advanceTimersByTime(99);
    });
    expect(screen.getByTestId('login-email').props.editable).toBe(false);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('login-email').props.editable).toBe(true);
    expect(screen.getByTestId('login-senha').props.editable).toBe(true);
  });

  // The flag in the store decides the number of registrations: false gives one call of
  // `setUsuarioDispositivo` and true gives none. The delay of the button is the same in both rows.
  it.each([
    ['not registered: one registration request', false, 1],
    ['already registered: no registration request', true, 0],
  ])(
    'device %s after the attempt; "Entrar" returns 300 ms later',
    async (_caso, registrado, registros) => {
      store.dispatch({ type: LOGIN_SET_HAS_USUARIO_DISPOSITIVO, payload: registrado });
      await abrir();
      await preencher('colaborador@zentra.dev', 'zentra123');
      await entrar();

      expect(screen.getByTestId('login-enviando')).toBeTruthy();
      expect(screen.queryByText('Entrar')).toBeNull();

      // Ends the attempt by hand. The registration is checked right after it, before the clock
      // moves, so it does not wait for the 300 ms.
      await act(async () => ultimoCallback()());
      expect(registroMock).toHaveBeenCalledTimes(registros);

      // 299 ms after the callback the button is still busy, and 1 ms more brings "Entrar" back.
      await act(async () => {
        jest.advanceTimersByTime(299);
      });
      expect(screen.queryByText('Entrar')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByText('Entrar')).toBeTruthy();
    },
  );

  // The accessibility label names what the next press will do, so it changes together with
  // `secureTextEntry`.
  it('toggles the password between dots and text with the eye', async () => {
    await abrir();
    expect(screen.getByTestId('login-senha').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Mostrar senha')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('login-olho'));

    expect(screen.getByTestId('login-senha').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Ocultar senha')).toBeTruthy();
  });

  it.each([
    ['login-esqueceu', 'RecuperarSenhaScreen'],
    ['login-ajuda', 'AjudaScreen'],
  ])('%s opens %s', async (botao, rota) => {
    await abrir();
    await fireEvent.press(screen.getByTestId(botao));
    expect(await screen.findByTestId(`tela-${rota}`)).toBeTruthy();
  });

  it('shows the version', async () => {
    await abrir();
    expect(screen.getByText('Versão 3.7.3')).toBeTruthy();
  });
});
