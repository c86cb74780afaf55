// The phone's punch reminders (reminders.ts) over a stand-in for expo-notifications and the app's
// Android module: nothing is planned while notifications are refused, and reminders planned
// before the exact-alarm leave are planned again, the same, at the first return after it.
import { Platform } from 'react-native';

type Lembretes = typeof import('../reminders');
type AppState = typeof import('#/platform/appState/jest');

interface Pedido {
  identifier: string;
  content: { title: string; body: string };
  trigger: { type: string; value: number };
}

const mockScheduler = {
  permitido: true,
  exatos: false,
  pendentes: [] as Pedido[],
  proximo: 1,
  agendamentos: 0,
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { MAX: 'max' },
  IosAuthorizationStatus: { PROVISIONAL: 3, EPHEMERAL: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: async () => ({ granted: mockScheduler.permitido }),
  setNotificationChannelAsync: async () => null,
  // Takes the instant as `trigger.date` but keeps it as milliseconds in `trigger.value`, so
  // `listScheduledReminders` has to read it back through the `value` branch of
  // `instanteDoGatilho`.
  scheduleNotificationAsync: async (pedido: {
    content: { title: string; body: string };
    trigger: { date: Date };
  }) => {
    const identifier = `n${mockScheduler.proximo++}`;
    mockScheduler.agendamentos += 1;
    mockScheduler.pendentes.push({
      identifier,
      content: { title: pedido.content.title, body: pedido.content.body },
      trigger: { type: 'date', value: pedido.trigger.date.getTime() },
    });
    return identifier;
  },
  cancelAllScheduledNotificationsAsync: async () => {
    mockScheduler.pendentes = [];
  },
  getAllScheduledNotificationsAsync: async () => mockScheduler.pendentes.slice(),
}));

jest.mock('../../../../modules/recursos-android', () => ({
  podeAgendarAlarmesExatos: async () => mockScheduler.exatos,
}));

let appState: AppState;

function phone(os: 'android' | 'ios'): Lembretes {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  let modulo: Lembretes | undefined;
  // A fresh registry gives each call its own copy of the module state in reminders.ts (`canal`,
  // `pararVigia`, `replanejando`). The app-state fake is loaded in the same registry, so
  // `emitAppState` reaches the listener which that copy registered.
  jest.isolateModules(() => {
    appState = jest.requireActual<AppState>('#/platform/appState/jest');
    modulo = jest.requireActual<Lembretes>('../reminders');
  });
  return modulo as Lembretes;
}

const originalOS = Platform.OS;
afterAll(() => Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true }));

/**
 * The app-state listener starts the replanning with `void`, so a test has no promise to await;
 * `setImmediate` runs once the promise callbacks already queued are done.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function voltarAoApp(): Promise<void> {
  appState.emitAppState('background');
  appState.emitAppState('active');
  await settle();
  await settle();
}

/**
 * Both instants must lie ahead: replanning drops any reminder whose date is not later than now,
 * and the before-and-after comparison would then fail.
 */
const EM_UMA_HORA = new Date(Date.now() + 3_600_000);
const AMANHA = new Date(Date.now() + 86_400_000);

beforeEach(() => {
  // `proximo` is left out, so identifiers keep rising from one test to the next; compare them only
  // within a test.
  Object.assign(mockScheduler, { permitido: true, exatos: false, pendentes: [], agendamentos: 0 });
});

it.each([['android'], ['ios']] as const)(
  'on %s plans nothing while notifications are refused',
  async (os) => {
    const { NotificationsNotAllowedError, scheduleReminder } = phone(os);
    mockScheduler.permitido = false;
    await expect(
      scheduleReminder({ title: 'Lembrete de Ponto! ⌚', body: 'às 08:00.', date: AMANHA }),
    ).rejects.toBeInstanceOf(NotificationsNotAllowedError);
    expect(mockScheduler.pendentes).toEqual([]);
  },
);

it('plans again, the same, at the first return after exact alarms were allowed', async () => {
  const { scheduleReminder, listScheduledReminders } = phone('android');
  await scheduleReminder({ title: 'A', body: 'às 08:00.', date: EM_UMA_HORA });
  await scheduleReminder({ title: 'B', body: 'às 12:00.', date: AMANHA });
  const antes = await listScheduledReminders();

  await voltarAoApp();
  // Coming back without the leave plans nothing and keeps the watch, so the count stays at the 2
  // original plans.
  expect(mockScheduler.agendamentos).toBe(2);

  mockScheduler.exatos = true;
  await voltarAoApp();
  const depois = await listScheduledReminders();
  // The 2 first plans plus 2 replanned make 4. Title, body and date must match, while the
  // identifiers must differ because the old requests were cancelled and new ones made.
  expect(mockScheduler.agendamentos).toBe(4);
  expect(depois.map(({ title, body, date }) => ({ title, body, date }))).toEqual(
    antes.map(({ title, body, date }) => ({ title, body, date })),
  );
  expect(depois.map((lembrete) => lembrete.id)).not.toEqual(antes.map((lembrete) => lembrete.id));

  // The watch ended at the previous return, so another one adds no plans and no listener remains.
  await voltarAoApp();
  expect(mockScheduler.agendamentos).toBe(4);
  expect(appState.getAppStateListenerCount()).toBe(0);
});

it('does not watch when exact alarms were allowed at planning, nor on iOS', async () => {
  mockScheduler.exatos = true;
  const android = phone('android');
  await android.scheduleReminder({ title: 'A', body: 'às 08:00.', date: AMANHA });
  expect(appState.getAppStateListenerCount()).toBe(0);

  // Without the leave Android would start watching here; iOS must stop at the platform check,
  // before the leave is even asked about.
  mockScheduler.exatos = false;
  const ios = phone('ios');
  await ios.scheduleReminder({ title: 'A', body: 'às 08:00.', date: AMANHA });
  expect(appState.getAppStateListenerCount()).toBe(0);
});
