// Punch reminders on the phone: one-off local notifications at an instant, through
// expo-notifications. On Android they go to a channel of their own with maximum importance and
// vibration.
//
// A reminder is planned only while the user allows notifications: the scheduler would take it
// and never show it, and the app would report reminders that never come. Android 14 and later
// fire reminders on time only with the leave for exact alarms, and the scheduler decides when a
// reminder is planned; reminders planned without it are planned again, the same, at the first
// return to the app after the user allowed it.
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { subscribeAppState } from '#/platform/appState';
import { noteFailure } from '#/platform/crashReporting';

import { podeAgendarAlarmesExatos } from '../../../modules/recursos-android';
import {
  NotificationsNotAllowedError,
  type ReminderRequest,
  RemindersUnavailableError,
  type ScheduledReminder,
} from './reminderTypes';

export {
  NotificationsNotAllowedError,
  RemindersUnavailableError,
  type ReminderRequest,
  type ScheduledReminder,
};

const CANAL_LEMBRETES = 'lembretes-ponto';
const VIBRACAO = [0, 250, 250, 250];

let canal: Promise<void> | null = null;

function garantirCanal(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  canal ??= Notifications.setNotificationChannelAsync(CANAL_LEMBRETES, {
    name: 'Lembretes de ponto',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: VIBRACAO,
    enableVibrate: true,
  }).then(
    () => undefined,
    (error: unknown) => {
      canal = null;
      throw error;
    },
  );
  return canal;
}

/** Whether this device can plan local notifications. */
export function remindersAvailable(): boolean {
  return true;
}

/** How many reminders may wait at once: iOS keeps at most 64 pending local notifications. */
export function maxPendingReminders(): number | null {
  return Platform.OS === 'ios' ? 64 : null;
}

/**
 * Whether reminders fire on time. From Android 14 exact alarms need the user's leave, and without
 * it the system delivers them late.
 */
export async function exactRemindersAllowed(): Promise<boolean> {
  return Platform.OS === 'android' ? podeAgendarAlarmesExatos() : true;
}

/** Opens the system page where the user allows exact alarms for the app. */
export async function openExactReminderSettings(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await IntentLauncher.startActivityAsync('android.settings.REQUEST_SCHEDULE_EXACT_ALARM', {
    data: `package:${Application.applicationId ?? ''}`,
  });
}

async function notificacoesPermitidas(): Promise<boolean> {
  const resposta = await Notifications.getPermissionsAsync();
  return (
    resposta.granted ||
    resposta.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL ||
    resposta.ios?.status === Notifications.IosAuthorizationStatus.EPHEMERAL
  );
}

function agendar(lembrete: ReminderRequest): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    content: {
      title: lembrete.title,
      body: lembrete.body,
      vibrate: VIBRACAO,
      priority: Notifications.AndroidNotificationPriority.MAX,
      sound: 'default',
    },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: lembrete.date,
      channelId: CANAL_LEMBRETES,
    },
  });
}

/** Stops watching for the exact-alarm leave; null while not watching. */
let pararVigia: (() => void) | null = null;
let replanejando = false;

/** Plans every pending reminder again, once exact alarms are allowed. */
async function replanejarSeExatos(): Promise<void> {
  if (replanejando) return;
  replanejando = true;
  try {
    if (!(await podeAgendarAlarmesExatos())) return;
    pararVigia?.();
    pararVigia = null;
    const pendentes = await listScheduledReminders();
    await cancelAllReminders();
    const agora = Date.now();
    for (const { title, body, date } of pendentes) {
      if (date.getTime() > agora) await agendar({ title, body, date });
    }
  } catch (erro) {
    noteFailure('lembretes: alarmes exatos', erro);
  } finally {
    replanejando = false;
  }
}

async function vigiarAlarmesExatos(): Promise<void> {
  if (Platform.OS !== 'android' || pararVigia) return;
  if (await podeAgendarAlarmesExatos()) return;
  pararVigia ??= subscribeAppState((estado) => {
    if (estado === 'active') void replanejarSeExatos();
  });
}

/**
 * Plans one reminder; resolves with its id. Rejects with `NotificationsNotAllowedError` while
 * the user does not allow notifications.
 */
export async function scheduleReminder(lembrete: ReminderRequest): Promise<string> {
  if (!(await notificacoesPermitidas())) throw new NotificationsNotAllowedError();
  await garantirCanal();
  const id = await agendar(lembrete);
  await vigiarAlarmesExatos();
  return id;
}

/** Cancels every reminder planned before. */
export function cancelAllReminders(): Promise<void> {
  return Notifications.cancelAllScheduledNotificationsAsync();
}

function instanteDoGatilho(gatilho: Notifications.NotificationTrigger | null): Date | null {
  if (gatilho && typeof gatilho === 'object' && 'value' in gatilho) {
    const valor = (gatilho as { value?: unknown }).value;
    if (typeof valor === 'number') return new Date(valor);
  }
  if (gatilho && typeof gatilho === 'object' && 'date' in gatilho) {
    const valor = (gatilho as { date?: unknown }).date;
    if (typeof valor === 'number' || valor instanceof Date) return new Date(valor);
  }
  return null;
}

/** The reminders planned and not yet fired. */
export async function listScheduledReminders(): Promise<ScheduledReminder[]> {
  const planejadas = await Notifications.getAllScheduledNotificationsAsync();
  return planejadas.map((pedido) => ({
    id: pedido.identifier,
    title: pedido.content.title ?? '',
    body: pedido.content.body ?? '',
    date: instanteDoGatilho(pedido.trigger) ?? new Date(Number.NaN),
  }));
}
