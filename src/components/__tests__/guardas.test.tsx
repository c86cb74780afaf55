// Sending controls on a quick thumb: two presses handled before React redraws send once, against
// the local back end; a press after the first send has ended sends again.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSobreALista } from '#/justifications/__testing__/telas';
import { NovaJustificativa } from '#/justifications/NovaJustificativa';
import { Login } from '#/login/Login';
import { RecuperarSenha } from '#/login/RecuperarSenha';
import { pickDate, resetDatePicker } from '#/platform/datePicker/jest';
import { getScheduledReminders, resetReminders } from '#/platform/notifications/jest';
import { resetToasts } from '#/platform/toast/jest';
import { entrarComo, servidorDosTestes } from '#/punch/__testing__/sessao';
import { Configuracao } from '#/settings/Configuracao';
import { limparEstado, renderTela } from '#/shell/__testing__/telas';

const server = servidorDosTestes();

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetToasts();
  resetReminders();
  resetDatePicker();
});

afterEach(() => {
  jest.useRealTimers();
});

async function esperarIO(vezes = 30): Promise<void> {
  for (let i = 0; i < vezes; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

async function escrever(testID: string, texto: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), texto);
  });
}

/** Two presses of the control, both handled before React commits anything. */
async function tocarDuasVezes(testID: string): Promise<void> {
  const botao = screen.getByTestId(testID);
  await act(async () => {
    fireEvent.press(botao);
    fireEvent.press(botao);
  });
}

/** The fields of the sign-in screens take input 100 ms after they are shown. */
async function abrirEntrada(Tela: () => React.JSX.Element, nome: string): Promise<void> {
  limparEstado();
  const outras = ['RecuperarSenhaScreen', 'AjudaScreen'].filter((r) => r !== nome);
  await renderTela(Tela, { nome, outras });
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

interface Caso {
  nome: string;
  /** Shows the screen with a form ready to send. */
  preparar: () => Promise<void>;
  botao: string;
  /** How many times it was sent. */
  enviados: () => number;
}

const casos: Caso[] = [
  {
    nome: 'Entrar',
    preparar: async () => {
      await abrirEntrada(Login, 'LoginScreem');
      await escrever('login-email', 'colaborador@zentra.dev');
      await escrever('login-senha', 'senha-errada');
    },
    botao: 'login-entrar',
    enviados: () => server.controls.received('POST /identity/api/autenticacao/login').length,
  },
  {
    nome: 'Recuperar (the password reset)',
    preparar: async () => {
      await abrirEntrada(RecuperarSenha, 'RecuperarSenhaScreen');
      await escrever('recuperar-email', 'colaborador@zentra.dev');
    },
    botao: 'recuperar-enviar',
    enviados: () => server.controls.received('POST /identity/api/usuarios/resetar-senha').length,
  },
  {
    nome: 'Enviar Justificativa',
    preparar: async () => {
      entrarComo(server, 'colaborador@zentra.dev');
      const dia = server.controls
        .data()
        .frequencias.find((f) => f.inscricao === '01234567890' && f.tipoDia === 1)?.data;
      if (!dia) throw new Error('sem dia normal');
      // Over the list, where the sent justification goes back to.
      await renderSobreALista(NovaJustificativa, 'NovaJustificativaScreen', {
        outras: ['CameraScreen'],
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('campo-data'));
      });
      await act(async () =>
        pickDate(
          new Date(Number(dia.slice(0, 4)), Number(dia.slice(4, 6)) - 1, Number(dia.slice(6))),
        ),
      );
      await esperarIO();
      await escrever('campo-observacoes', 'Consulta médica');
    },
    botao: 'enviar-justificativa',
    enviados: () => server.controls.received('POST /api/justificativas-frequencia').length,
  },
  {
    nome: 'SALVAR (the lead time)',
    preparar: async () => {
      entrarComo(server, 'colaborador@zentra.dev');
      await renderTela(Configuracao, { nome: 'ConfiguracaoScreen' });
      await esperarIO();
      await escrever('configuracao-antecedencia', '10');
    },
    botao: 'configuracao-salvar',
    // Each planning cancels the reminders before and plans one per schedule time: two plannings
    // at once leave each reminder twice.
    enviados: () => {
      const instantes = getScheduledReminders().map((r) => r.date.getTime());
      return instantes.length === 0 ? 0 : instantes.length / new Set(instantes).size;
    },
  },
];

describe.each(casos)('$nome', ({ preparar, botao, enviados }) => {
  it('sends once for two presses handled before React commits', async () => {
    await preparar();
    await tocarDuasVezes(botao);
    await esperarIO(60);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await esperarIO(60);
    expect(enviados()).toBe(1);
  });
});
