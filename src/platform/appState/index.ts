// App-state events on React Native's AppState, which the browser build gets from
// react-native-web (page visibility): "active" in front, "background" (and on iOS "inactive")
// otherwise.
import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;
export type AppStateListener = (state: AppStateName) => void;

/** The state now. */
export function getAppState(): AppStateName {
  return AppState.currentState;
}

/** Calls the listener on every change of state; returns the unsubscribe. */
export function subscribeAppState(listener: AppStateListener): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

export { markLeavingApp, takeOutsideAppMark, whileOutsideApp } from './foraDoApp';
