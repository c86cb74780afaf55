// Network status on @react-native-community/netinfo on the phone (the browser has its own file).
//
// Whether the internet can be reached: Android answers natively (the system's own validation of
// the network). iOS has no such answer, and netinfo would find out by asking a Google address:
// its first answer is null, it stays false on networks that block that address though the app's
// own servers answer, and it sends traffic the app never declares. So on iOS netinfo's probe is
// off and a connected network counts as reachable; the app's servers tell the rest.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import type { NetworkListener, NetworkState } from './types';

export type { NetworkListener, NetworkState };

const sondaDesligada = Platform.OS === 'ios';

if (sondaDesligada) NetInfo.configure({ reachabilityShouldRun: () => false });

function toNetworkState(state: NetInfoState): NetworkState {
  const alcancavel = sondaDesligada ? state.isConnected : state.isInternetReachable;
  return { type: String(state.type), isInternetReachable: alcancavel ?? null };
}

/** The current status, asked once. */
export async function getNetworkState(): Promise<NetworkState> {
  return toNetworkState(await NetInfo.fetch());
}

/** Calls the listener with the current status and again on every change; returns the unsubscribe. */
export function subscribeNetwork(listener: NetworkListener): () => void {
  return NetInfo.addEventListener((state) => listener(toNetworkState(state)));
}
