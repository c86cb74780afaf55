// The browser build has no over-the-air updates: a new web build is simply a new page.
import type { ComponentType } from 'react';

import { UPDATE_SERVICE_MARKER, type RunningUpdateMetadata } from './types';

export { UPDATE_SERVICE_MARKER, type RunningUpdateMetadata };

export async function getRunningUpdateMetadata(): Promise<RunningUpdateMetadata | null> {
  return null;
}

export function withUpdatePolicy<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}
