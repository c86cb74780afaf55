// Punch reminders in the browser: a web page cannot plan local notifications that fire while it
// is closed, so none are offered. Planning reports that plainly instead of pretending.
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

export function remindersAvailable(): boolean {
  return false;
}

export async function scheduleReminder(_lembrete: ReminderRequest): Promise<string> {
  throw new RemindersUnavailableError();
}

/** Nothing is ever planned here, so there is nothing to cancel. */
export async function cancelAllReminders(): Promise<void> {}

export async function listScheduledReminders(): Promise<ScheduledReminder[]> {
  return [];
}

export function maxPendingReminders(): number | null {
  return null;
}

export async function exactRemindersAllowed(): Promise<boolean> {
  return true;
}

export async function openExactReminderSettings(): Promise<void> {}
