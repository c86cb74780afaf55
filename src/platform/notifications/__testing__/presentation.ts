// Foreground presentation under Jest: records whether the rule was installed; nothing is shown.
import { FOREGROUND_PRESENTATION, type ForegroundPresentation } from '../presentationTypes';

export type { ForegroundPresentation };

let presentation: ForegroundPresentation | null = null;

export function setForegroundPresentation(): void {
  presentation = { ...FOREGROUND_PRESENTATION };
}

/** The presentation rule in force, or null before `setForegroundPresentation`. */
export function getForegroundPresentation(): ForegroundPresentation | null {
  return presentation ? { ...presentation } : null;
}

export function resetForegroundPresentation(): void {
  presentation = null;
}
