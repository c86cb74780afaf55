/*
 * Checks the planning of punch reminders against a frozen clock, Monday 09:00, with the real store
 * and fakes for notifications, toasts and alerts. A test puts an employee record into the store,
 * dispatches the planning with a lead in minutes given as text, then compares the planned
 * instants, the messages and the two settings, which must change only when planning succeeds.
 * Further suites cover the reminder texts, switching off, devices with a limit on waiting
 * reminders, and the offer to allow exact alarms. That offer is made once per loaded module, so
 * the order of the tests in its suite matters.
 */
import { format } from 'date-fns/format';

import { getShownAlerts, pressAlertButton, resetAlerts } from '#/platform/alert/jest';
import {
  failReminderScheduling,
  getExactReminderSettingsOpened,
  getScheduledReminders,
  resetReminders,
  scheduleReminder,
  setExactRemindersAllowed,
  setMaxPendingReminders,
  setRemindersAvailable,
} from '#/platform/notifications/jest';
import { keyValueStorage } from '#/platform/storage';
import { getShownToasts, resetToasts } from '#/platform/toast/jest';
import {
  desabilitarNotificacoes,
  inicializarNotificacoes,
  scheduleLocalNotification,
} from '#/settings/actions';
import { CHAVE_NAO_AVISAR_ALARMES, MENSAGEM_ALARMES } from '#/settings/alarmesExatos';
import type { HorarioDiaSemana } from '#/settings/reminders';
import * as T from '#/state/actionTypes';
import { store } from '#/state/store';

const ERRO = 'Ooops! Houve um erro ao configurar suas notificações.';
const SEM_HORARIOS =
  'Ooops! Seus horários não estão configurados, entre em contato com o adiministrador.';

/** Monday, 4 March 2024, 09:00 on the device clock. */
const SEGUNDA_9H = new Date(2024, 2, 4, 9, 0, 0);
/**
 * Lies a month before the frozen clock, so a setting left alone cannot be mistaken for one written
 * during the test.
 */
const ATIVACAO_ANTERIOR = new Date(2024, 1, 1, 10, 0, 0);

/** 08:00-12:00 and 13:00-17:00 from Monday to Friday; no work on Saturday and Sunday. */
function semanaComercial(): HorarioDiaSemana[] {
  // Code '1' is Monday and '7' is Sunday. A working day yields four punch times: start, start of
  // break, end of break and finish. A day off keeps its entry with null times, which is not the
  // same as a missing entry.
  return ['1', '2', '3', '4', '5', '6', '7'].map((codigoDiaSemana) =>
    Number(codigoDiaSemana) <= 5
      ? {
          codigoDiaSemana,
          inicioHorarioTrabalho: '08:00:00',
          finalHorarioTrabalho: '17:00:00',
          intervalos: [{ inicioIntervalo: '12:00:00', finalIntervalo: '13:00:00' }],
        }
      : {
          codigoDiaSemana,
          inicioHorarioTrabalho: null,
          finalHorarioTrabalho: null,
          intervalos: [],
        },
  );
}

/**
 * The changes replace whole top-level keys and are not merged deeply: passing a new horario also
 * drops the schedule list inside it. With no changes the record is one that gets reminders.
 */
function empregado(mudancas: Record<string, unknown> = {}, horarios = semanaComercial()) {
  return {
    id: 101,
    contrato: { dispensadoPonto: false },
    horario: { escalaRevezamento: false, horarioTrabalho: { horarios } },
    configuracaoBatidaRemota: { aplicativoHabilitado: true },
    ...mudancas,
  };
}

/**
 * Takes any value, including null, so that tests can store a missing or incomplete record.
 */
function comEmpregado(registro: unknown): void {
  store.dispatch({ type: T.USUARIO_SET_EMPREGADO, payload: registro });
}

const configuracao = () => store.getState().ConfiguracaoReducer;
/**
 * The weekday is part of the text, as in 'Mon 04 11:55', so a reminder on the wrong day fails
 * visibly.
 */
const planejados = () => getScheduledReminders().map((l) => format(l.date, 'EEE dd HH:mm'));
const toasts = () => getShownToasts().map((t) => t.text);

beforeEach(() => {
  // The clock stands still and these tests do not advance it. The three listed functions stay real
  // because work waiting on them would otherwise not finish and an awaited dispatch could hang.
  jest.useFakeTimers({
    now: SEGUNDA_9H,
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'],
  });
  // The store is shared by the tests of this file, so each one starts by resetting it. The reset
  // comes before the settings below, which have to survive it.
  store.dispatch({ type: T.GLOBAL_INITIAL_STATE });
  // Settings of an earlier planning, which a failed one must leave alone.
  store.dispatch([
    { type: T.CONFIG_SET_NOTIFICACOES_HABILITADAS, payload: false },
    { type: T.CONFIG_SET_DATA_ATIVACAO_NOTIFICACOES, payload: ATIVACAO_ANTERIOR },
  ]);
  resetReminders();
  resetToasts();
  resetAlerts();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('inicializarNotificacoes', () => {
  it('planned on a Monday at 09:00 with "5": the rest of Monday, then 11 working days', async () => {
    comEmpregado(empregado());
    await store.dispatch(inicializarNotificacoes('5'));

    // The plan covers 16 calendar days, 4 to 19 March, of which 12 are working days. On the first
    // day 07:55 is already past, so 3 reminders remain, and the other 11 days have 4 each: 47 in
    // all.
    const dias = ['04', '05', '06', '07', '08', '11', '12', '13', '14', '15', '18', '19'];
    const esperados = dias.flatMap((dia, i) =>
      (i === 0 ? ['11:55', '12:55', '16:55'] : ['07:55', '11:55', '12:55', '16:55']).map(
        (hora) => `${format(new Date(2024, 2, Number(dia)), 'EEE')} ${dia} ${hora}`,
      ),
    );
    expect(planejados()).toEqual(esperados);
    expect(configuracao().notificacoesHabilitadas).toBe(true);
    // The activation date is the moment of planning, not that of the first reminder.
    expect(configuracao().dataAtivacaoNotificacoes).toEqual(SEGUNDA_9H);
    expect(toasts()).toEqual([]);
  });

  // The lead is subtracted from the punch time: 15 minutes turn 12:00 into 11:45. A lead of '0' is
  // valid and reminds at the punch time itself.
  it.each([
    {
      aviso: '15',
      segunda: ['11:45', '12:45', '16:45'],
      terca: ['07:45', '11:45', '12:45', '16:45'],
    },
    {
      aviso: '0',
      segunda: ['12:00', '13:00', '17:00'],
      terca: ['08:00', '12:00', '13:00', '17:00'],
    },
  ])('a lead of "$aviso" moves every reminder by that much', async ({ aviso, segunda, terca }) => {
    comEmpregado(empregado());
    await store.dispatch(inicializarNotificacoes(aviso));
    // Seven entries are the 3 left on Monday and the 4 of Tuesday, enough to see the lead on a
    // partial and on a full day.
    expect(planejados().slice(0, 7)).toEqual([
      ...segunda.map((h) => `Mon 04 ${h}`),
      ...terca.map((h) => `Tue 05 ${h}`),
    ]);
  });

  it('replaces what was planned before', async () => {
    // 30 March lies beyond the 16 planned days, so the old reminder has to be cancelled and does
    // not just drop out by date.
    await scheduleReminder({ title: 'velho', body: 'velho', date: new Date(2024, 2, 30) });
    comEmpregado(empregado());
    await store.dispatch(inicializarNotificacoes('5'));
    expect(getScheduledReminders().some((l) => l.title === 'velho')).toBe(false);
  });

  // Planning goes day by day and does not roll back. It fails on reaching Saturday the 9th, when 3
  // reminders for Monday and 4 for each of the next four days, 19 in all, are already with the
  // scheduler.
  it('a missing Saturday: Monday to Friday stay planned, then the planning fails', async () => {
    comEmpregado(
      empregado(
        {},
        semanaComercial().filter((h) => h.codigoDiaSemana !== '6'),
      ),
    );
    await store.dispatch(inicializarNotificacoes('5'));
    expect(planejados()).toHaveLength(3 + 4 * 4);
    expect(planejados().at(-1)).toBe('Fri 08 16:55');
    expect(toasts()).toEqual([ERRO]);
    // A failure part of the way through leaves both settings as they were, even though some
    // reminders are now waiting.
    expect(configuracao().notificacoesHabilitadas).toBe(false);
    expect(configuracao().dataAtivacaoNotificacoes).toEqual(ATIVACAO_ANTERIOR);
  });

  it.each([
    { caso: 'a rotating schedule', registro: empregado({ horario: { escalaRevezamento: true } }) },
    {
      caso: 'an employee exempt from punching',
      registro: empregado({ contrato: { dispensadoPonto: true } }),
    },
    { caso: 'no contract', registro: empregado({ contrato: null }) },
    {
      caso: 'remote punch off',
      registro: empregado({ configuracaoBatidaRemota: { aplicativoHabilitado: false } }),
    },
  ])('$caso: earlier reminders cancelled, nothing planned, no message', async ({ registro }) => {
    await scheduleReminder({ title: 'velho', body: 'velho', date: new Date(2024, 2, 30) });
    // Set to true first, because the value from the common setup is false and would hide an
    // unwanted write of false.
    store.dispatch({ type: T.CONFIG_SET_NOTIFICACOES_HABILITADAS, payload: true });
    comEmpregado(registro);
    await store.dispatch(inicializarNotificacoes('5'));
    expect(getScheduledReminders()).toEqual([]);
    expect(toasts()).toEqual([]);
    // These employees get no reminders by rule, which is not an error: the old plan goes, but the
    // settings are not touched.
    expect(configuracao().notificacoesHabilitadas).toBe(true);
    expect(configuracao().dataAtivacaoNotificacoes).toEqual(ATIVACAO_ANTERIOR);
  });

  // A record without a schedule list has its own message, while a missing record ends in the
  // general one.
  it.each([
    {
      caso: 'no schedule list',
      registro: empregado({ horario: { horarioTrabalho: {} } }),
      mensagem: SEM_HORARIOS,
    },
    { caso: 'no employee record', registro: null, mensagem: ERRO },
  ])('$caso shows its message', async ({ registro, mensagem }) => {
    comEmpregado(registro);
    await store.dispatch(inicializarNotificacoes('5'));
    expect(toasts()).toEqual([mensagem]);
    expect(getScheduledReminders()).toEqual([]);
    expect(configuracao().notificacoesHabilitadas).toBe(false);
  });

  // The last two records would produce a message on a device. Here they must stay silent, so the
  // check for availability has to win over the checks of the record.
  it.each([
    { caso: 'a full schedule', registro: empregado() },
    { caso: 'no schedule list', registro: empregado({ horario: { horarioTrabalho: {} } }) },
    { caso: 'no employee record', registro: null },
  ])(
    'the browser, which offers no reminders, with $caso: nothing planned, nothing reported',
    async ({ registro }) => {
      setRemindersAvailable(false);
      comEmpregado(registro);
      await store.dispatch(inicializarNotificacoes('5'));
      expect(toasts()).toEqual([]);
      expect(getScheduledReminders()).toEqual([]);
      expect(configuracao().notificacoesHabilitadas).toBe(false);
      expect(configuracao().dataAtivacaoNotificacoes).toEqual(ATIVACAO_ANTERIOR);
    },
  );

  // An error from the scheduler is caught and turned into the general message; the dispatch itself
  // still resolves.
  it('a scheduler that refuses: reported as a failure, the settings unchanged', async () => {
    failReminderScheduling(new Error('sem permissão'));
    comEmpregado(empregado());
    await store.dispatch(inicializarNotificacoes('5'));
    expect(toasts()).toEqual([ERRO]);
    expect(configuracao().notificacoesHabilitadas).toBe(false);
    expect(configuracao().dataAtivacaoNotificacoes).toEqual(ATIVACAO_ANTERIOR);
  });
});

describe('scheduleLocalNotification', () => {
  // The day after the frozen Monday, so that reminders on it are in the future and are not dropped
  // as past.
  const terca = new Date(2024, 2, 5);

  // Text 3 has two titles: the rows differ in the time alone, 08:00 against 08:30. The last row
  // passes a time without seconds, which must work as well.
  it.each([
    {
      escolha: 0,
      hora: '08:30:00',
      title: 'Lembrete de Ponto! ⌚',
      body: 'Não se esqueça, seu registro de ponto é as 08:30.',
    },
    {
      escolha: 1,
      hora: '08:30:00',
      title: 'Marcar Ponto. 🕒',
      body: 'Opa! Seu registro é agora às 08:30, não vá se esquecer! 😎',
    },
    {
      escolha: 2,
      hora: '08:30:00',
      title: 'Eu de novo! 😂👆',
      body: 'Passando pra lembrar do seu registro de ponto às 08:30.',
    },
    {
      escolha: 3,
      hora: '08:00:00',
      title: 'Vamos a luta! 💪',
      body: 'Seu ponto deve ser registrado em instantes, às 08:00',
    },
    {
      escolha: 3,
      hora: '08:30:00',
      title: 'Registre seu ponto. 👆',
      body: 'Seu ponto deve ser registrado em instantes, às 08:30',
    },
    {
      escolha: 4,
      hora: '08:30',
      title: 'Lembre-se do Ponto! 💭',
      body: 'Registre seu ponto às 08:30.',
    },
  ])('text $escolha for $hora', async ({ escolha, hora, title, body }) => {
    // Places the random value just inside the fifth that belongs to the choice: 3 gives 0.61,
    // between 0.6 and 0.8. The added 0.01 keeps rounding errors away from the lower edge.
    jest.spyOn(Math, 'random').mockReturnValue(escolha / 5 + 0.01);
    await scheduleLocalNotification(hora, terca, '10');
    const [lembrete] = getScheduledReminders();
    expect(lembrete).toMatchObject({ title, body });
    // With a lead of 10 minutes, 08:00 becomes 07:50 and 08:30 becomes 08:20, both on the 5th.
    expect(format(lembrete.date, 'dd HH:mm:ss')).toBe(
      hora.startsWith('08:00') ? '05 07:50:00' : '05 08:20:00',
    );
  });

  // With a lead of 5, 08:55 gives 08:50 and 09:05 gives exactly 09:00, the frozen now; a reminder
  // must lie strictly later. The other two rows use Tuesday, so being past cannot be the reason
  // that nothing is planned.
  it.each([
    { caso: 'an instant already past', hora: '08:55:00', dia: SEGUNDA_9H, aviso: '5' },
    { caso: 'an instant equal to now', hora: '09:05:00', dia: SEGUNDA_9H, aviso: '5' },
    { caso: 'a lead that is not a number', hora: '10:00:00', dia: terca, aviso: 'cinco' },
    { caso: 'a time that is not a time', hora: 'meio-dia', dia: terca, aviso: '5' },
  ])('$caso plans nothing', async ({ hora, dia, aviso }) => {
    await scheduleLocalNotification(hora, dia, aviso);
    expect(getScheduledReminders()).toEqual([]);
  });
});

describe('desabilitarNotificacoes', () => {
  it('cancels every reminder and clears the setting', async () => {
    comEmpregado(empregado());
    await store.dispatch(inicializarNotificacoes('5'));
    // Not awaited: the setting is cleared by the time dispatch returns, while the cancelling needs
    // one more turn of the promise queue before it can be checked.
    store.dispatch(desabilitarNotificacoes());
    expect(configuracao().notificacoesHabilitadas).toBe(false);
    await Promise.resolve();
    expect(getScheduledReminders()).toEqual([]);
  });
});

describe('a device that keeps few reminders waiting', () => {
  /** Six punch times a day, every day: 96 in the 16 days, more than iOS keeps. */
  function seisPorDia(): HorarioDiaSemana[] {
    // Each day gives 08:00, 10:00, 10:15, 12:00, 13:00 and 18:00, weekends included, so the counts
    // below need no allowance for days off.
    return ['1', '2', '3', '4', '5', '6', '7'].map((codigoDiaSemana) => ({
      codigoDiaSemana,
      inicioHorarioTrabalho: '08:00:00',
      finalHorarioTrabalho: '18:00:00',
      intervalos: [
        { inicioIntervalo: '10:00:00', finalIntervalo: '10:15:00' },
        { inicioIntervalo: '12:00:00', finalIntervalo: '13:00:00' },
      ],
    }));
  }

  it('plans the nearest 64 in time order', async () => {
    setMaxPendingReminders(64);
    comEmpregado(empregado({}, seisPorDia()));
    await store.dispatch(inicializarNotificacoes('5'));

    const datas = getScheduledReminders().map((l) => l.date.getTime());
    expect(datas).toHaveLength(64);
    // Compared with a sorted copy, as sort changes its array in place and would make the check
    // compare the list with itself.
    expect(datas).toEqual([...datas].sort((a, b) => a - b));
    // Monday from 09:55 on (07:55 is past), then six a day: the 64th is Thursday's fifth.
    expect(planejados()[0]).toBe('Mon 04 09:55');
    // Monday gives 5, the nine full days from the 5th to the 13th give 54, and the remaining 5
    // fall on Thursday the 14th: 07:55, 09:55, 10:10, 11:55 and 12:55.
    expect(planejados()[63]).toBe('Thu 14 12:55');
    expect(configuracao().notificacoesHabilitadas).toBe(true);
  });

  it('plans every reminder where there is no limit', async () => {
    comEmpregado(empregado({}, seisPorDia()));
    await store.dispatch(inicializarNotificacoes('5'));
    // The one left out is Monday 07:55, which is already past at 09:00.
    expect(getScheduledReminders()).toHaveLength(96 - 1);
  });
});

describe('exact alarms not allowed', () => {
  beforeEach(async () => {
    // A stored refusal would silence the offer, so it is removed before each test of this suite.
    await keyValueStorage.removeItem(CHAVE_NAO_AVISAR_ALARMES);
  });

  // Before any offer of this run, which later tests make.
  it('says nothing when the alarms are allowed or planning failed', async () => {
    // Two separate reasons for silence are run in turn: first planning succeeds with exact alarms
    // allowed, then they are disallowed but the missing record makes planning fail.
    comEmpregado(empregado());
    await store.dispatch(inicializarNotificacoes('5'));
    setExactRemindersAllowed(false);
    comEmpregado(null);
    await store.dispatch(inicializarNotificacoes('5'));
    expect(getShownAlerts()).toEqual([]);
  });

  it('offers the system page once after planning, and opens it on request', async () => {
    setExactRemindersAllowed(false);
    comEmpregado(empregado());
    await store.dispatch(inicializarNotificacoes('5'));

    expect(getShownAlerts().map((a) => a.message)).toEqual([MENSAGEM_ALARMES]);
    pressAlertButton('Abrir configurações');
    expect(getExactReminderSettingsOpened()).toBe(1);

    // Exact alarms are still disallowed at this point, so the unchanged count shows that the offer
    // is limited to one per run and not that the reason for it went away.
    await store.dispatch(inicializarNotificacoes('5'));
    expect(getShownAlerts()).toHaveLength(1);
  });

  it('"Não avisar novamente" is kept, and a later run with it does not ask', async () => {
    /** A fresh run of the app: the offer module, its dialogs and storage loaded anew. */
    async function novaExecucao(
      passos: (modulos: {
        oferecer: () => Promise<void>;
        alertas: typeof import('#/platform/alert/jest');
        armazenamento: typeof keyValueStorage;
      }) => Promise<void>,
    ) {
      // Modules imported inside this callback come from a registry of their own, so the mark that
      // the offer was already made starts afresh. The fakes are imported here too: those from the
      // top of the file are other instances and would not see these calls.
      await jest.isolateModulesAsync(async () => {
        const { oferecerAlarmesExatos } = await import('#/settings/alarmesExatos');
        const alertas = await import('#/platform/alert/jest');
        const { keyValueStorage: armazenamento } = await import('#/platform/storage');
        // Has to be set on the instance loaded here, since the setting made on the outer fake does
        // not carry over.
        (await import('#/platform/notifications/jest')).setExactRemindersAllowed(false);
        await passos({ oferecer: oferecerAlarmesExatos, alertas, armazenamento });
      });
    }

    await novaExecucao(async ({ oferecer, alertas, armazenamento }) => {
      await oferecer();
      alertas.pressAlertButton('Não avisar novamente');
      // The button handler stores the answer without the test being able to await it, so one turn
      // of the promise queue passes before the read.
      await Promise.resolve();
      expect(await armazenamento.getItem(CHAVE_NAO_AVISAR_ALARMES)).toBe('true');
    });
    await novaExecucao(async ({ oferecer, alertas, armazenamento }) => {
      // The storage is loaded anew as well and does not hold the answer of the first run, so the
      // value checked there, the text 'true', is written by hand before the offer.
      await armazenamento.setItem(CHAVE_NAO_AVISAR_ALARMES, 'true');
      await oferecer();
      expect(alertas.getShownAlerts()).toEqual([]);
    });
  });
});
