// Network status on @react-native-community/netinfo on the phone (the browser has its own file).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkListener, NetworkState } from './types';

export type { NetworkListener, NetworkState };

function toNetworkState(state: NetInfoState): NetworkState {
  return { type: String(state.type), isInternetReachable: state.isInternetReachable ?? null };
}

/** The current status, asked once. */
export async function getNetworkState(): Promise<NetworkState> {
  return toNetworkState(await NetInfo.fetch());
}

/** Calls the listener with the current status and again on every change; returns the unsubscribe. */
export function subscribeNetwork(listener: NetworkListener): () => void {
  return NetInfo.addEventListener((state) => listener(toNetworkState(state)));
}
