/** One local notification planned for an instant. */
export interface ReminderRequest {
  title: string;
  body: string;
  /** When it fires. */
  date: Date;
}

export interface ScheduledReminder extends ReminderRequest {
  id: string;
}

/** Raised by the browser build, which cannot plan local notifications. */
export class RemindersUnavailableError extends Error {
  constructor() {
    super('Lembretes locais não estão disponíveis neste dispositivo.');
    this.name = 'RemindersUnavailableError';
  }
}

/** Raised when a reminder is planned while the user does not allow notifications. */
export class NotificationsNotAllowedError extends Error {
  constructor() {
    super('As notificações não estão permitidas.');
    this.name = 'NotificationsNotAllowedError';
  }
}
