// Local notifications: the presentation of notifications in the foreground and the planning of
// punch reminders.

// Punch reminders (planning, cancelling, listing).
export * from './reminders';
