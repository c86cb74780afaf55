export interface NetworkState {
  /** The connection type the platform reports: "wifi", "cellular", "ethernet", "none", "unknown"... */
  type: string;
  /** Whether the internet can be reached; null while the platform does not know yet. */
  isInternetReachable: boolean | null;
}

export type NetworkListener = (state: NetworkState) => void;
