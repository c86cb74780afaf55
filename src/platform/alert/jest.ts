// Alert dialogs under Jest: nothing is drawn; every dialog is recorded, and a test closes the open
// one by pressing one of its buttons by text.
import { type AlertButton, type AlertOptions, type AlertRequest, makeAlertRequest } from './types';

export type { AlertButton, AlertOptions, AlertRequest };

interface Recorded extends AlertRequest {
  open: boolean;
}

const shown: Recorded[] = [];

export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  shown.push({ ...makeAlertRequest(title, message, buttons, options), open: true });
}

export function AlertHost() {
  return null;
}

/** Nothing is drawn under Jest, so no dialog lies over another. */
export function useAlertShown(): boolean {
  return false;
}

/** Every dialog shown since the last reset, oldest first, with whether it is still open. */
export function getShownAlerts(): readonly Readonly<Recorded>[] {
  return shown.map((entry) => ({ ...entry }));
}

/**
 * Presses the button with this text on the latest dialog that is still open and has it, closing
 * that dialog and running the button's action. Throws when no open dialog has such a button.
 */
export function pressAlertButton(text: string): void {
  for (let index = shown.length - 1; index >= 0; index -= 1) {
    const entry = shown[index];
    const button = entry.open
      ? entry.buttons.find((candidate) => candidate.text === text)
      : undefined;
    if (button) {
      entry.open = false;
      button.onPress?.();
      return;
    }
  }
  const open = shown.filter((entry) => entry.open).map((entry) => entry.title);
  throw new Error(`No open alert has a button "${text}" (open alerts: ${JSON.stringify(open)})`);
}

export function resetAlerts(): void {
  shown.length = 0;
}
