// The document picker under Jest: tests say what the next pick gives (a document, a cancellation
// or a failure); without that the user cancels.
import type { PickDocumentResult, PickedDocument } from './types';

export type { PickDocumentResult, PickedDocument };

type NextPick = PickedDocument | 'cancel' | Error;

const queue: NextPick[] = [];
let opened = 0;

export async function pickSingleDocument(): Promise<PickDocumentResult> {
  opened += 1;
  const next = queue.shift() ?? 'cancel';
  if (next instanceof Error) throw next;
  if (next === 'cancel') return { canceled: true, document: null };
  return { canceled: false, document: { ...next } };
}

/** What the next opening of the picker gives. Calls queue up, one per opening. */
export function setNextPickedDocument(next: NextPick): void {
  queue.push(next);
}

/** How many times the picker was opened since the last reset. */
export function getPickerOpenCount(): number {
  return opened;
}

export function resetDocumentPicker(): void {
  queue.length = 0;
  opened = 0;
}
