// The shared helper module: calendar texts, time zones, distance, messages and files.
export * from './calendar';
export * from './distance';
export * from './extensions';
export * from './files';
export * from './messages';
export * from './timeZones';
