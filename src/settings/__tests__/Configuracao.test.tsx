import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getShownAlerts, resetAlerts } from '#/platform/alert/jest';
import { resetNetwork, setNetworkState } from '#/platform/network/jest';
import {
  getScheduledReminders,
  resetReminders,
  setRemindersAvailable,
} from '#/platform/notifications/jest';
import { getShownToasts, resetToasts } from '#/platform/toast/jest';
import { entrarComo, servidorDosTestes } from '#/punch/__testing__/sessao';
import {
  AVISO_LEMBRETES_NO_CELULAR,
  Configuracao,
  MENSAGEM_SEM_INTERNET,
  MENSAGEM_SEM_PONTO_REMOTO,
} from '#/settings/Configuracao';
import { renderTela } from '#/shell/__testing__/telas';
import * as T from '#/state/actionTypes';
import { store } from '#/state/store';

const ROTA_LER = 'GET /api/configuracoes-usuario';
const ROTA_GRAVAR = 'POST /api/configuracoes-usuario';
const ROTA_EMPREGADO = 'GET /api/empregados/:id';

const server = servidorDosTestes();

beforeEach(() => {
  resetAlerts();
  resetToasts();
  resetNetwork();
  resetReminders();
  entrarComo(server, 'colaborador@zentra.dev');
});

const config = () => store.getState().ConfiguracaoReducer;
const toasts = () => getShownToasts().map((t) => t.text);
const gravados = () => server.controls.received(ROTA_GRAVAR).map((r) => r.body);

/** Lets the local back end answer and the screen redraw. */
async function esperarIO(vezes = 30): Promise<void> {
  for (let i = 0; i < vezes; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/** Shows the screen and waits until it has read the server's e-mail choices. */
async function abrir(): Promise<void> {
  await renderTela(Configuracao, { nome: 'ConfiguracaoScreen' });
  await waitFor(() => expect(server.controls.received(ROTA_LER)).toHaveLength(1));
  await esperarIO();
}

const valor = (testID: string): unknown => screen.getByTestId(testID).props.value;

function semHorarios(empregado: Record<string, unknown>): Record<string, unknown> {
  const horario = empregado.horario as { horarioTrabalho: { horarios: object[] } };
  return {
    ...empregado,
    horario: {
      ...horario,
      horarioTrabalho: {
        horarios: horario.horarioTrabalho.horarios.map((h) => ({
          ...h,
          inicioHorarioTrabalho: null,
        })),
      },
    },
  };
}

describe('the e-mail switches', () => {
  it("show the server's choices once the screen is shown", async () => {
    await abrir();
    expect(valor('configuracao-email-recibo')).toBe(true);
    expect(valor('configuracao-email-rendimento')).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it.each([
    {
      caso: 'payslip',
      testID: 'configuracao-email-recibo',
      email: {
        notificarNovoReciboPagamento: false,
        notificarAtualizacaoReciboPagamento: false,
        notificarNovoInformeRendimentos: false,
        notificarAtualizacaoInformeRendimentos: false,
      },
      depois: { notificacaoRecibo: false, notificacaoRendimento: false },
    },
    {
      caso: 'income statement',
      testID: 'configuracao-email-rendimento',
      email: {
        notificarNovoReciboPagamento: true,
        notificarAtualizacaoReciboPagamento: true,
        notificarNovoInformeRendimentos: true,
        notificarAtualizacaoInformeRendimentos: true,
      },
      depois: { notificacaoRecibo: true, notificacaoRendimento: true },
    },
  ])(
    'the $caso switch sends the opposite with the stored value of the other kind',
    async ({ testID, email, depois }) => {
      await abrir();
      await fireEvent(screen.getByTestId(testID), 'valueChange', !valor(testID));
      await waitFor(() => expect(gravados()).toHaveLength(1));
      await esperarIO();
      expect(gravados()[0]).toEqual({ id: 1, inscricao: '01234567890', notificacaoEmail: email });
      expect(config()).toMatchObject(depois);
      expect(valor(testID)).toBe(
        depois[testID.endsWith('recibo') ? 'notificacaoRecibo' : 'notificacaoRendimento'],
      );
    },
  );

  it('an income-statement choice never read from the server is sent without a value', async () => {
    server.controls.injectFault(ROTA_LER, { kind: 'status', status: 500 });
    await abrir();
    expect(valor('configuracao-email-recibo')).toBe(false);
    await fireEvent(screen.getByTestId('configuracao-email-recibo'), 'valueChange', true);
    await waitFor(() => expect(gravados()).toHaveLength(1));
    await esperarIO();
    expect(gravados()[0]).toMatchObject({
      notificacaoEmail: {
        notificarNovoReciboPagamento: true,
        notificarNovoInformeRendimentos: null,
        notificarAtualizacaoInformeRendimentos: null,
      },
    });
    expect(valor('configuracao-email-recibo')).toBe(true);
    expect(config().notificacaoRendimento).toBeNull();
  });

  it('offline: the connection toast and nothing sent', async () => {
    await abrir();
    setNetworkState({ type: 'none', isInternetReachable: false });
    await fireEvent(screen.getByTestId('configuracao-email-recibo'), 'valueChange', false);
    await esperarIO();
    expect(toasts()).toEqual([MENSAGEM_SEM_INTERNET]);
    expect(gravados()).toEqual([]);
    expect(valor('configuracao-email-recibo')).toBe(true);
  });

  it('a choice the server refuses leaves the switch as it was', async () => {
    await abrir();
    server.controls.injectFault(ROTA_GRAVAR, { kind: 'status', status: 500 });
    await fireEvent(screen.getByTestId('configuracao-email-recibo'), 'valueChange', false);
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(valor('configuracao-email-recibo')).toBe(true);
    expect(config().notificacaoRecibo).toBe(true);
  });
});

describe('the reminders and the schedule', () => {
  it('show the working schedule beside the reminder switch', async () => {
    await abrir();
    // The text ends with a blank.
    expect(screen.getByTestId('configuracao-horario').props.children).toBe(
      '08:00 - 12:00 - 13:00 - 17:00 ',
    );
    expect(screen.getByTestId('configuracao-lembretes')).toBeTruthy();
  });

  it('an employee without a day with a start time sees neither the switch nor the schedule', async () => {
    const empregado = store.getState().UsuarioReducer.empregado as Record<string, unknown>;
    store.dispatch({ type: T.USUARIO_SET_EMPREGADO, payload: semHorarios(empregado) });
    await abrir();
    expect(screen.queryByTestId('configuracao-lembretes')).toBeNull();
    expect(screen.queryByTestId('configuracao-horario')).toBeNull();
    expect(screen.queryByText('Alertas de marcações de ponto')).toBeNull();
    expect(screen.getByText('Alertas para novos recibos de pagamento')).toBeTruthy();
  });

  it('the switch plans the reminders and cancels them', async () => {
    await abrir();
    expect(valor('configuracao-lembretes')).toBe(false);
    await fireEvent(screen.getByTestId('configuracao-lembretes'), 'valueChange', true);
    await waitFor(() => expect(config().notificacoesHabilitadas).toBe(true));
    expect(getScheduledReminders().length).toBeGreaterThan(0);
    expect(valor('configuracao-lembretes')).toBe(true);

    await fireEvent(screen.getByTestId('configuracao-lembretes'), 'valueChange', false);
    await waitFor(() => expect(getScheduledReminders()).toEqual([]));
    expect(config().notificacoesHabilitadas).toBe(false);
    expect(valor('configuracao-lembretes')).toBe(false);
  });

  it('without remote punching the switch shows "Atenção" and changes nothing', async () => {
    store.dispatch({
      type: T.USUARIO_SET_CONFIGURACOES_BATIDA_REMOTA,
      payload: { aplicativoHabilitado: false, imagensReconhecimentoFacial: [] },
    });
    await abrir();
    await fireEvent(screen.getByTestId('configuracao-lembretes'), 'valueChange', true);
    await esperarIO();
    expect(getShownAlerts()).toEqual([
      expect.objectContaining({ title: 'Atenção', message: MENSAGEM_SEM_PONTO_REMOTO }),
    ]);
    expect(config().notificacoesHabilitadas).toBe(false);
    expect(getScheduledReminders()).toEqual([]);
    expect(valor('configuracao-lembretes')).toBe(false);
  });

  it('face images alone allow the switch', async () => {
    store.dispatch({
      type: T.USUARIO_SET_CONFIGURACOES_BATIDA_REMOTA,
      payload: { aplicativoHabilitado: false, imagensReconhecimentoFacial: ['face-1.png'] },
    });
    await abrir();
    await fireEvent(screen.getByTestId('configuracao-lembretes'), 'valueChange', true);
    await waitFor(() => expect(config().notificacoesHabilitadas).toBe(true));
    expect(getShownAlerts()).toEqual([]);
  });

  it('the refresh icon shows "Carregando...", stores the employee and re-plans with the stored lead', async () => {
    store.dispatch({ type: T.CONFIG_SET_TEMPO_AVISO_PONTO, payload: '15' });
    await abrir();
    server.controls.injectFault(ROTA_EMPREGADO, { kind: 'delay', ms: 200 });
    await fireEvent.press(screen.getByTestId('configuracao-atualizar-horario'));
    expect(screen.getByTestId('configuracao-horario')).toHaveTextContent('Carregando...');
    await waitFor(() => expect(config().notificacoesHabilitadas).toBe(true), { timeout: 3000 });
    expect(screen.getByTestId('configuracao-horario')).toHaveTextContent(
      '08:00 - 12:00 - 13:00 - 17:00',
    );
    expect(server.controls.received(ROTA_EMPREGADO)).toHaveLength(1);
    // 15 minutes before a schedule time: every reminder falls at :45 of its hour.
    const minutos = new Set(getScheduledReminders().map((r) => r.date.getMinutes()));
    expect([...minutos]).toEqual([45]);
  });
});

describe('the lead-time field', () => {
  it('drops a letter; clearing hides "SALVAR" but keeps the clear icon, which puts "5" back', async () => {
    await abrir();
    expect(valor('configuracao-antecedencia')).toBe('5');
    expect(screen.queryByTestId('configuracao-antecedencia-limpar')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('configuracao-antecedencia'), '1a');
    expect(valor('configuracao-antecedencia')).toBe('1');
    expect(screen.getByTestId('configuracao-salvar')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('configuracao-antecedencia'), '');
    expect(screen.queryByTestId('configuracao-salvar')).toBeNull();
    expect(screen.getByTestId('configuracao-antecedencia-limpar')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('configuracao-antecedencia-limpar'));
    expect(valor('configuracao-antecedencia')).toBe('5');
    expect(screen.queryByTestId('configuracao-antecedencia-limpar')).toBeNull();
    expect(screen.getByTestId('configuracao-antecedencia').props.maxLength).toBe(2);
  });

  it('"SALVAR" stores "10" and plans every reminder 10 minutes before its time', async () => {
    await abrir();
    await fireEvent.changeText(screen.getByTestId('configuracao-antecedencia'), '10');
    await fireEvent.press(screen.getByTestId('configuracao-salvar'));
    await waitFor(() => expect(config().notificacoesHabilitadas).toBe(true));
    expect(config().tempoParaAvisoPonto).toBe('10');
    expect(screen.queryByTestId('configuracao-salvar')).toBeNull();
    const minutos = new Set(getScheduledReminders().map((r) => r.date.getMinutes()));
    expect([...minutos]).toEqual([50]);
  });
});

describe('a lead time that is no whole number', () => {
  it.each([
    ['one blank', ' '],
    ['two blanks', '  '],
    ['a pasted "a."', 'a.'],
    ['two pasted dots', '..'],
  ])('%s shows no "SALVAR"', async (_caso, texto) => {
    await abrir();
    await fireEvent.changeText(screen.getByTestId('configuracao-antecedencia'), texto);
    expect(screen.queryByTestId('configuracao-salvar')).toBeNull();
    expect(screen.getByTestId('configuracao-antecedencia-limpar')).toBeTruthy();
  });

  it('a number with a blank beside it is saved as the number alone', async () => {
    await abrir();
    await fireEvent.changeText(screen.getByTestId('configuracao-antecedencia'), '7 ');
    await fireEvent.press(screen.getByTestId('configuracao-salvar'));
    await waitFor(() => expect(config().notificacoesHabilitadas).toBe(true));
    expect(config().tempoParaAvisoPonto).toBe('7');
    expect(valor('configuracao-antecedencia')).toBe('7');
    expect(screen.queryByTestId('configuracao-salvar')).toBeNull();
  });

  it.each([' ', '', 'a.'])(
    'stored as %j, never reports reminders on: the switch tells the failed planning',
    async (guardado) => {
      store.dispatch({ type: T.CONFIG_SET_TEMPO_AVISO_PONTO, payload: guardado });
      await abrir();
      await act(async () => {
        fireEvent(screen.getByTestId('configuracao-lembretes'), 'valueChange', true);
      });
      await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
      expect(toasts()).toEqual(['Ooops! Houve um erro ao configurar suas notificações.']);
      expect(config().notificacoesHabilitadas).toBe(false);
      expect(getScheduledReminders()).toEqual([]);
    },
  );
});

describe('where reminders cannot be planned (the browser)', () => {
  beforeEach(() => setRemindersAvailable(false));

  it('the switch is off and disabled, with one line about the phone app', async () => {
    store.dispatch({ type: T.CONFIG_SET_NOTIFICACOES_HABILITADAS, payload: true });
    await abrir();
    const lembretes = screen.getByTestId('configuracao-lembretes');
    expect(lembretes.props.value).toBe(false);
    // The native switch takes `disabled` as its own prop, not as an accessibility state.
    expect(lembretes.props.disabled).toBe(true);
    expect(screen.getByTestId('configuracao-lembretes-aviso')).toHaveTextContent(
      AVISO_LEMBRETES_NO_CELULAR,
    );
  });

  it('"SALVAR" stores the lead time and plans nothing, without a message', async () => {
    await abrir();
    await fireEvent.changeText(screen.getByTestId('configuracao-antecedencia'), '10');
    await fireEvent.press(screen.getByTestId('configuracao-salvar'));
    await esperarIO();
    expect(config().tempoParaAvisoPonto).toBe('10');
    expect(config().notificacoesHabilitadas).toBe(false);
    expect(toasts()).toEqual([]);
  });
});
