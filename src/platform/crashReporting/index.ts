// Crash reporting of the phone: on @sentry/react-native (sentry.ts).
export * from './sentry';
