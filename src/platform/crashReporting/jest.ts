// Crash reporting under Jest: records the set-up, the release and every exception the app
// reports, whether or not reporting was started (tests rarely start it).
import type { ComponentType } from 'react';

import type { CrashReportingOptions } from './types';

export type { CrashReportingOptions };

let options: CrashReportingOptions | null = null;
let release: string | null = null;
const captured: unknown[] = [];

export interface LoggedFailure {
  onde: string;
  erro: unknown;
  reported: boolean;
}
const logged: LoggedFailure[] = [];

export function initCrashReporting(given: CrashReportingOptions): void {
  if (options || given.dsn.trim() === '') return;
  options = { ...given };
  release = given.release;
}

export function setRelease(next: string): void {
  if (options) release = next;
}

export function captureException(error: unknown): void {
  captured.push(error);
}

/** Recorded, never printed: expected failures stay out of the test output. */
export function reportError(onde: string, erro: unknown): void {
  logged.push({ onde, erro, reported: true });
  captured.push(erro);
}

export function noteFailure(onde: string, erro: unknown): void {
  logged.push({ onde, erro, reported: false });
}

export function wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}

/** The options reporting was started with, or null while it is off. */
export function getCrashReportingOptions(): CrashReportingOptions | null {
  return options ? { ...options } : null;
}

/** The release name reports carry now, or null while reporting is off. */
export function getCrashReportingRelease(): string | null {
  return release;
}

/** Exceptions reported since the last reset, oldest first. */
export function getCapturedExceptions(): readonly unknown[] {
  return captured.slice();
}

/** Failures handed to the logger since the last reset, oldest first. */
export function getLoggedFailures(): readonly LoggedFailure[] {
  return logged.slice();
}

export function resetCrashReporting(): void {
  options = null;
  release = null;
  captured.length = 0;
  logged.length = 0;
}
