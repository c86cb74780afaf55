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
