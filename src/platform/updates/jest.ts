// Over-the-air updates under Jest: no update runs unless a test says so; the wrapper changes nothing.
import type { ComponentType } from 'react';

import { type RunningUpdateMetadata, UPDATE_SERVICE_MARKER } from './types';

export { UPDATE_SERVICE_MARKER, type RunningUpdateMetadata };

let running: RunningUpdateMetadata | null = null;
let failing = false;

export async function getRunningUpdateMetadata(): Promise<RunningUpdateMetadata | null> {
  if (failing) throw new Error('The update service failed');
  return running ? { ...running } : null;
}

export function withUpdatePolicy<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}

export function setRunningUpdateMetadata(metadata: RunningUpdateMetadata | null): void {
  running = metadata ? { ...metadata } : null;
}

/** While true, asking for the running update's metadata rejects. */
export function setUpdateServiceFailing(value: boolean): void {
  failing = value;
}

export function resetUpdates(): void {
  running = null;
  failing = false;
}
