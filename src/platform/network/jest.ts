// Network status under Jest: one shared status that tests set; listeners hear every change.
import type { NetworkListener, NetworkState } from './types';

export type { NetworkListener, NetworkState };

const ONLINE: NetworkState = { type: 'wifi', isInternetReachable: true };

let state: NetworkState = { ...ONLINE };
const listeners = new Set<NetworkListener>();

export async function getNetworkState(): Promise<NetworkState> {
  return { ...state };
}

export function subscribeNetwork(listener: NetworkListener): () => void {
  listeners.add(listener);
  listener({ ...state });
  return () => {
    listeners.delete(listener);
  };
}

/** Replaces the status and tells every listener, as a change of connection would. */
export function setNetworkState(next: NetworkState): void {
  state = { ...next };
  for (const listener of [...listeners]) listener({ ...state });
}

/** Back online on wifi, with no listeners left over from earlier tests. */
export function resetNetwork(): void {
  state = { ...ONLINE };
  listeners.clear();
}
