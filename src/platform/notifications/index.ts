// Local notifications: the presentation of notifications in the foreground and the planning of
// punch reminders.

// Presentation of notifications that arrive while the app is in front.
export * from './presentation';

// Punch reminders (planning, cancelling, listing).
export * from './reminders';
