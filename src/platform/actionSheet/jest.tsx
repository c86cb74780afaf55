// Action sheets under Jest: nothing is drawn; each sheet is recorded and a test chooses an option.
import type { ReactNode } from 'react';

import type { ActionSheetCallback, ActionSheetRequest } from './types';

export type { ActionSheetCallback, ActionSheetRequest };

interface Recorded extends ActionSheetRequest {
  callback: ActionSheetCallback;
  open: boolean;
}

const shown: Recorded[] = [];

export function ActionSheetHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function showActionSheet(request: ActionSheetRequest, callback: ActionSheetCallback): void {
  shown.push({ ...request, options: request.options.slice(), callback, open: true });
}

/** Sheets shown since the last reset, oldest first. */
export function getShownActionSheets(): readonly ActionSheetRequest[] {
  return shown.map(({ title, options, cancelButtonIndex }) => ({
    title,
    options,
    cancelButtonIndex,
  }));
}

/** Chooses an option (by index) of the latest open sheet; throws when none is open. */
export function chooseActionSheetOption(index: number | undefined): void {
  const sheet = [...shown].reverse().find((entry) => entry.open);
  if (!sheet) throw new Error('No action sheet is open');
  sheet.open = false;
  sheet.callback(index);
}

export function resetActionSheets(): void {
  shown.length = 0;
}
