// Toasts under Jest: nothing is drawn; every toast is recorded for the tests to inspect.
import { TOAST_DURATION_MS, type ToastDuration, type ToastRequest } from './types';

export { TOAST_DURATION_MS, type ToastDuration, type ToastRequest };

const shown: ToastRequest[] = [];

export function showToast(request: ToastRequest): void {
  shown.push({ ...request });
}

export function prepararToasts(): void {
  // Nothing to load under Jest.
}

export function ToastHost() {
  return null;
}

/** Toasts shown since the last reset, oldest first. */
export function getShownToasts(): readonly ToastRequest[] {
  return shown.slice();
}

export function resetToasts(): void {
  shown.length = 0;
}
