// App-state events under Jest: the app is "active" until a test moves it with `emitAppState`.
import type { AppStateStatus } from 'react-native';

import { takeOutsideAppMark } from './foraDoApp';

export type AppStateName = AppStateStatus;
export type AppStateListener = (state: AppStateName) => void;

let current: AppStateName = 'active';
const listeners = new Set<AppStateListener>();

export function getAppState(): AppStateName {
  return current;
}

export function subscribeAppState(listener: AppStateListener): () => void {
  // A wrapper per call, so the same function subscribed twice counts (and is removed) twice.
  const entry: AppStateListener = (state) => listener(state);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** Moves the app to this state and tells every listener, as the platform would. */
export function emitAppState(state: AppStateName): void {
  current = state;
  for (const listener of [...listeners]) listener(state);
}

/** How many listeners are subscribed now. */
export function getAppStateListenerCount(): number {
  return listeners.size;
}

export function resetAppState(): void {
  current = 'active';
  listeners.clear();
  takeOutsideAppMark();
}

export { markLeavingApp, takeOutsideAppMark, whileOutsideApp } from './foraDoApp';
