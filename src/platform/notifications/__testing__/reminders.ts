// Punch reminders under Jest: an in-memory scheduler shared by every test, recording what is
// planned, with controls to inspect it, to act as the browser build, or to make planning fail.
import {
  NotificationsNotAllowedError,
  type ReminderRequest,
  RemindersUnavailableError,
  type ScheduledReminder,
} from '../reminderTypes';

export {
  NotificationsNotAllowedError,
  RemindersUnavailableError,
  type ReminderRequest,
  type ScheduledReminder,
};

let planejados: ScheduledReminder[] = [];
let proximoId = 1;
let disponivel = true;
let falha: Error | null = null;
let limite: number | null = null;
let alarmesExatos = true;
let ajustesAbertos = 0;

export function remindersAvailable(): boolean {
  return disponivel;
}

export async function scheduleReminder(lembrete: ReminderRequest): Promise<string> {
  if (!disponivel) throw new RemindersUnavailableError();
  if (falha) throw falha;
  const id = `lembrete-${proximoId++}`;
  planejados.push({
    id,
    title: lembrete.title,
    body: lembrete.body,
    date: new Date(lembrete.date),
  });
  return id;
}

export function maxPendingReminders(): number | null {
  return limite;
}

export async function exactRemindersAllowed(): Promise<boolean> {
  return alarmesExatos;
}

export async function openExactReminderSettings(): Promise<void> {
  ajustesAbertos++;
}

export async function cancelAllReminders(): Promise<void> {
  planejados = [];
}

export async function listScheduledReminders(): Promise<ScheduledReminder[]> {
  return planejados.map((p) => ({ ...p, date: new Date(p.date) }));
}

/** What is planned now, in the order it was planned. */
export function getScheduledReminders(): readonly ScheduledReminder[] {
  return planejados.map((p) => ({ ...p, date: new Date(p.date) }));
}

/** false: behave as the browser build, which plans nothing. */
export function setRemindersAvailable(valor: boolean): void {
  disponivel = valor;
}

/** Makes every later planning fail with this error (null: succeed again). */
export function failReminderScheduling(erro: Error | null): void {
  falha = erro;
}

/** The most reminders that may wait at once, as on iOS (null: no limit). */
export function setMaxPendingReminders(valor: number | null): void {
  limite = valor;
}

/** false: exact alarms are not allowed, as on Android 14 by default. */
export function setExactRemindersAllowed(valor: boolean): void {
  alarmesExatos = valor;
}

/** How many times the system page for exact alarms was opened. */
export function getExactReminderSettingsOpened(): number {
  return ajustesAbertos;
}

export function resetReminders(): void {
  planejados = [];
  proximoId = 1;
  disponivel = true;
  falha = null;
  limite = null;
  alarmesExatos = true;
  ajustesAbertos = 0;
}
