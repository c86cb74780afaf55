// Local notifications under Jest: shared in-memory fakes with test controls.

// Presentation of notifications that arrive while the app is in front.
export * from './__testing__/presentation';

// Punch reminders (planning, cancelling, listing).
export * from './__testing__/reminders';
