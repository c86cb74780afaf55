// The queue of dialogs waiting to be shown by the browser's alert host: the first one is on
// screen, the others follow in the order they were asked for.
import type { AlertButton, AlertRequest } from './types';

type Listener = () => void;

let queue: readonly AlertRequest[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly AlertRequest[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

export function enqueueAlert(request: AlertRequest): void {
  publish([...queue, request]);
}

/** The dialog on screen, or null. The same object until it is closed. */
export function currentAlert(): AlertRequest | null {
  return queue[0] ?? null;
}

export function pendingAlerts(): readonly AlertRequest[] {
  return queue;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the dialog on screen through one of its buttons, then runs the button's action. */
export function pressButton(request: AlertRequest, button: AlertButton): void {
  if (queue[0] !== request) return; // already closed (a double tap)
  publish(queue.slice(1));
  button.onPress?.();
}

/** Closes the dialog on screen without a button, when it may be closed that way. */
export function dismissAlert(request: AlertRequest): void {
  if (queue[0] !== request || !request.options.cancelable) return;
  publish(queue.slice(1));
  request.options.onDismiss?.();
}

export function clearAlerts(): void {
  publish([]);
}
