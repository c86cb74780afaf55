// Crash reporting on @sentry/react-native, used by the phone. Nothing is set up, sent or wrapped while
// the DSN is empty, so a build without one carries no reporting at run time.
import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { CrashReportingOptions } from './types';

export type { CrashReportingOptions };

let enabled = false;

/** Starts reporting once, at start-up; without a DSN it stays off. Never throws. */
export function initCrashReporting({
  dsn,
  environment,
  dist,
  release,
}: CrashReportingOptions): void {
  if (enabled || dsn.trim() === '') return;
  try {
    Sentry.init({ dsn, environment, dist, release });
    enabled = true;
  } catch (erro) {
    // A start without reporting is better than no start.
    noConsoleDoDesenvolvedor('crash reporting: início', erro);
  }
}

/** Names the release of the reports from now on (an over-the-air update renames it). */
export function setRelease(release: string): void {
  if (!enabled) return;
  const client = Sentry.getClient();
  // Read when each event is prepared, so every later report carries the new name.
  if (client) client.getOptions().release = release;
}

export function captureException(error: unknown): void {
  if (enabled) Sentry.captureException(error);
}

/** The root component, wrapped for the service's touch and error tracking when reporting is on. */
export function wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  if (!enabled) return Root;
  // The library types the props as a record; the wrapper passes them through unchanged.
  type Props = Record<string, unknown>;
  return Sentry.wrap(Root as unknown as ComponentType<Props>) as unknown as ComponentType<P>;
}

/** Output for the developer only: development builds outside the tests. */
function noConsoleDoDesenvolvedor(onde: string, erro: unknown): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.warn(`[${onde}]`, erro);
}

/**
 * An error the app recovers from but should not have met: kept as a breadcrumb and reported.
 * `onde` names the place in a few words.
 */
export function reportError(onde: string, erro: unknown): void {
  noConsoleDoDesenvolvedor(onde, erro);
  if (!enabled) return;
  Sentry.addBreadcrumb({ category: onde, message: String(erro), level: 'error' });
  Sentry.captureException(erro, { tags: { onde } });
}

/**
 * An expected failure the app works around (a device facility missing, storage refusing, the
 * network down): kept as a breadcrumb that later reports carry, not reported on its own.
 */
export function noteFailure(onde: string, erro: unknown): void {
  noConsoleDoDesenvolvedor(onde, erro);
  if (enabled) Sentry.addBreadcrumb({ category: onde, message: String(erro), level: 'warning' });
}
