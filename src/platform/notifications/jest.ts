// Local notifications under Jest: shared in-memory fakes with test controls.

// Punch reminders (planning, cancelling, listing).
export * from './reminders.fake';
