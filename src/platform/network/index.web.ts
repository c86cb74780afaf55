// Network status in the browser: the page's own online flag and its online/offline events.
// (netinfo's browser probe answers "unknown" until its first check ends and each new query
// restarts that check, so a login right after start would always count as offline.)
import type { NetworkListener, NetworkState } from './types';

export type { NetworkListener, NetworkState };

function currentState(): NetworkState {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  return { type: online ? 'other' : 'none', isInternetReachable: online };
}

/** The current status, asked once. */
export async function getNetworkState(): Promise<NetworkState> {
  return currentState();
}

/** Calls the listener with the current status and again on every change; returns the unsubscribe. */
export function subscribeNetwork(listener: NetworkListener): () => void {
  const notify = () => listener(currentState());
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
  notify();
  return () => {
    window.removeEventListener('online', notify);
    window.removeEventListener('offline', notify);
  };
}
