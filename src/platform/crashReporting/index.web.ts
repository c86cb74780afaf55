// The browser build sends no crash reports: the reporting library would add its whole weight to the
// bundle for a build that runs against the local back end. Same functions as the phone, doing
// nothing.
import type { ComponentType } from 'react';

import type { CrashReportingOptions } from './types';

export type { CrashReportingOptions };

export function initCrashReporting(_options: CrashReportingOptions): void {}

export function setRelease(_release: string): void {}

export function captureException(_error: unknown): void {}

export function wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}

/** Console output in development builds only; the browser build sends no reports. */
export function reportError(onde: string, erro: unknown): void {
  if (__DEV__) console.warn(`[${onde}]`, erro);
}

export function noteFailure(onde: string, erro: unknown): void {
  if (__DEV__) console.warn(`[${onde}]`, erro);
}
