// The browser build offers no local notifications, so there is nothing to present.
import type { ForegroundPresentation } from './presentationTypes';

export type { ForegroundPresentation };

export function setForegroundPresentation(): void {}
