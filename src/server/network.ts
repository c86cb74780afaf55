// One-shot network check used before server calls: only `status` true counts as online.
import { noteFailure } from '#/platform/crashReporting';
import { getNetworkState } from '#/platform/network';

export interface ConnectionInfo {
  /** The platform's connection type, for example "wifi" or "cellular". */
  type: string;
  /** Whether the internet is reachable; null while the platform does not know yet. */
  status: boolean | null;
}

export async function getConnectionInfo(): Promise<ConnectionInfo> {
  try {
    const estado = await getNetworkState();
    return { type: estado.type, status: estado.isInternetReachable };
  } catch (erro) {
    // Treated as "not known yet": every caller then works offline.
    noteFailure('estado da rede', erro);
    return { type: 'unknown', status: null };
  }
}
