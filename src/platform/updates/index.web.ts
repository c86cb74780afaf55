// The browser build has no over-the-air updates: a new export is a new page, cached for offline
// starts by the export's service worker and taking over at the next load (serviceWorker.ts).
import type { ComponentType } from 'react';

import { iniciarAppOffline } from './serviceWorker';
import { type RunningUpdateMetadata, UPDATE_SERVICE_MARKER } from './types';

export { UPDATE_SERVICE_MARKER, type RunningUpdateMetadata };

export async function getRunningUpdateMetadata(): Promise<RunningUpdateMetadata | null> {
  return null;
}

export function withUpdatePolicy<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  iniciarAppOffline();
  return Root;
}
